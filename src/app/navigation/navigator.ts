import { signal, type ReadonlySignal } from '@preact/signals';
import type { VNode } from 'preact';
import type { OpenRequest } from '../../project/model/navigation';
import { Route } from '../../ui/route';

// Routes are shared with the screens, so they live below the app; the navigator's importers may
// keep taking them from here.
export { Route, type BackDecision, type BackHandler, type RouteKind } from '../../ui/route';

/** Told of pushes and pops, with the route below (pushes) or the route that becomes visible (pops). */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(
      `Could not find a generator for route RouteSettings("${routeName}", null) in the navigator.`,
    );
    this.name = 'RouteNotFoundError';
  }
}

/** The route table: path → screen builder. */
export type RouteTable = ReadonlyMap<string, () => VNode>;

/**
 * The single stack of screens. Plain TypeScript; the view renders `stack`. Popping the last route
 * calls `onExit` (the app leaves).
 */
export class Navigator {
  private readonly stackSignal = signal<readonly Route[]>([]);
  private readonly observers: NavigatorObserver[];

  constructor(
    private readonly routes: RouteTable,
    observers: readonly NavigatorObserver[] = [],
    private readonly onExit: () => void = () => {},
  ) {
    this.observers = [...observers];
  }

  get stack(): ReadonlySignal<readonly Route[]> {
    return this.stackSignal;
  }

  get top(): Route | undefined {
    return this.stackSignal.value.at(-1);
  }

  /** Builds a full-screen page route for a named path of the route table. */
  namedRoute(name: string, request?: OpenRequest): Route {
    const build = this.routes.get(name);
    if (!build) throw new RouteNotFoundError(name);
    return new Route(name, 'page', build, request);
  }

  /** Pushes the route named `name`; its screen finds `request` on its route. */
  pushNamed(name: string, request?: OpenRequest): Route {
    return this.push(this.namedRoute(name, request));
  }

  push(route: Route): Route {
    const previous = this.top;
    this.stackSignal.value = [...this.stackSignal.value, route];
    for (const o of this.observers) o.didPush?.(route, previous);
    return route;
  }

  /** Pushes `name`, then removes every route below it for which `keep` is false, top down until one is kept. */
  pushNamedAndRemoveUntil(name: string, keep: (route: Route) => boolean): Route {
    const route = this.namedRoute(name);
    const previous = this.top;
    const below = [...this.stackSignal.value];
    while (below.length > 0 && !keep(below.at(-1)!)) below.pop();
    this.stackSignal.value = [...below, route];
    for (const o of this.observers) o.didPush?.(route, previous);
    return route;
  }

  /** Pops the top route at once (no questions). Popping the last route leaves the app. */
  pop(): void {
    const stack = this.stackSignal.value;
    const route = stack.at(-1);
    if (!route) return;
    const rest = stack.slice(0, -1);
    this.stackSignal.value = rest;
    for (const o of this.observers) o.didPop?.(route, rest.at(-1));
    if (rest.length === 0) this.onExit();
  }

  /** Pops `route` if it is the top (a screen closing itself); does nothing otherwise. */
  popRoute(route: Route): void {
    if (this.top === route) this.pop();
  }

  /**
   * Removes `route` wherever it is in the stack (a dialog closing under a page pushed over it);
   * the top route is popped as by `pop`. Does nothing for a route not in the stack.
   */
  remove(route: Route): void {
    if (this.top === route) return this.pop();
    const stack = this.stackSignal.value;
    if (stack.includes(route)) this.stackSignal.value = stack.filter((r) => r !== route);
  }

  /** The back action: asks the top screen; pops unless it stays. Answers whether it popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if ((await route.askBack()) === 'stay') return false;
    // The stack may have changed while the screen was asked.
    if (this.top !== route) return false;
    this.pop();
    return true;
  }
}

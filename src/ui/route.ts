import type { VNode } from 'preact';
import type { Subscription } from '../platform/subscription';

export type RouteKind = 'page' | 'dialog';

/** What a back handler answers: the screen handled the back (`stay`) or may be popped (`close`). */
export type BackDecision = 'stay' | 'close';
export type BackHandler = () => BackDecision | Promise<BackDecision>;

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route {
  readonly id = nextRouteId++;
  private readonly backHandlers: BackHandler[] = [];

  constructor(
    readonly name: string | undefined,
    readonly kind: RouteKind,
    readonly build: () => VNode,
  ) {}

  /** Registers a handler asked before this route is popped by a back action; in registration order. */
  addBackHandler(handler: BackHandler): Subscription {
    this.backHandlers.push(handler);
    return {
      remove: () => {
        const i = this.backHandlers.indexOf(handler);
        if (i >= 0) this.backHandlers.splice(i, 1);
      },
    };
  }

  /** Asks the handlers in order; the first `stay` keeps the route. */
  async askBack(): Promise<BackDecision> {
    for (const handler of [...this.backHandlers]) {
      if ((await handler()) === 'stay') return 'stay';
    }
    return 'close';
  }
}

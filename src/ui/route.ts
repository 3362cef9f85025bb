import type { VNode } from 'preact';
import type { Subscription } from '../platform/core/subscription';
import type { OpenRequest } from '../project/model/navigation';

export type RouteKind = 'page' | 'dialog';

/** What a back handler answers: the screen handled the back (`stay`) or may be popped (`close`). */
export type BackDecision = 'stay' | 'close';
export type BackHandler = () => BackDecision | Promise<BackDecision>;
/** `early`: the screen's own rules; `late`: asked after all of them (the search bar). */
export type BackOrder = 'early' | 'late';

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route {
  readonly id = nextRouteId++;
  private readonly backHandlers: BackHandler[] = [];
  private readonly lateBackHandlers: BackHandler[] = [];

  constructor(
    readonly name: string | undefined,
    readonly kind: RouteKind,
    readonly build: () => VNode,
    /** What the open that pushed it asked of its screen. */
    readonly request?: OpenRequest,
  ) {}

  /**
   * Registers a handler asked before this route is popped by a back action: the `early` ones in
   * registration order, then the `late` ones in registration order.
   */
  addBackHandler(handler: BackHandler, order: BackOrder = 'early'): Subscription {
    const handlers = order === 'late' ? this.lateBackHandlers : this.backHandlers;
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  }

  /** Asks the handlers in order; the first `stay` keeps the route. */
  async askBack(): Promise<BackDecision> {
    for (const handler of [...this.backHandlers, ...this.lateBackHandlers]) {
      if ((await handler()) === 'stay') return 'stay';
    }
    return 'close';
  }
}

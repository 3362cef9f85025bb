import type { AnyActivity } from './activity';
import type { ResolvedCard } from './cardRef';

/** One activity of the project with the cards that open it (or, for the dashboard, its own cards). */
export class RouteEntry {
  constructor(
    readonly activity: AnyActivity,
    readonly cards: ReadonlyMap<string, ResolvedCard>,
  ) {
    Object.freeze(this);
  }
}

/** The activity of the first entry whose path equals `path` exactly (case-sensitive). */
export function findActivity(routes: readonly RouteEntry[], path: string): AnyActivity | undefined {
  for (const entry of routes) if (entry.activity.path === path) return entry.activity;
  return undefined;
}

export function findEntry(routes: readonly RouteEntry[], path: string): RouteEntry | undefined {
  for (const entry of routes) if (entry.activity.path === path) return entry;
  return undefined;
}

/** Resolves card references in order: the first entry for `ownerPath`, then its `cardKey`. */
export function resolveCards(
  routes: readonly RouteEntry[],
  refs: readonly { ownerPath: string; cardKey: string }[],
): ResolvedCard[] {
  const out: ResolvedCard[] = [];
  for (const ref of refs) {
    const card = findEntry(routes, ref.ownerPath)?.cards.get(ref.cardKey);
    // The validator refuses descriptions with dangling references; should one slip through, the
    // card is left out rather than breaking the dashboard.
    if (card) out.push(card);
  }
  return out;
}

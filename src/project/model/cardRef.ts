/** Names the card stored under `cardKey` in the cards of the entry whose activity path is `ownerPath`. */
export interface CardRef {
  readonly ownerPath: string;
  readonly cardKey: string;
}

/**
 * The card records a reference resolves to, by their `kind`; `cards.ts` fills it in (declaration
 * merging). The dashboard record keeps its resolved cards and an activity card points at a page
 * record, so the activity records name the card records through this file instead of importing
 * the module that imports them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by cards.ts
export interface ResolvedCardKinds {}

/** What a route entry's card map holds and what the dashboard shows. */
export type ResolvedCard = ResolvedCardKinds[keyof ResolvedCardKinds];

/** The tag that names the activity an error was captured in. */
export const ACTIVITY_TAG = 'activity';

/** What a crash event's tags may hold (the crash service takes plain values only). */
export type TagValue = string | number | bigint | boolean | symbol | null | undefined;

/**
 * The before-send rule. When the hint given with an event is a text, the event gets the tag
 * "activity" with that text, beside the tags it already has (or as its only tag). Any other hint
 * leaves the tags as they are. The event is always sent on: the rule never drops one.
 * The given event is not changed; a tagged copy is returned.
 */
export function withActivityTag<E extends { tags?: { [key: string]: TagValue } }>(
  event: E,
  hint: unknown,
): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, [ACTIVITY_TAG]: hint } };
}

/*
 * Checks the tagging rule on its own, as a plain function with no crash SDK involved. A table
 * pairs starting tags and a hint with the tags expected afterwards, and one body runs each row; a
 * separate test guards the input against mutation.
 */
import { describe, expect, it } from 'vitest';
import { withActivityTag } from './activityTag';

interface TestEvent {
  message: string;
  tags?: { [key: string]: string };
}

describe('withActivityTag', () => {
  it.each<{
    name: string;
    tags: Record<string, string> | undefined;
    hint: unknown;
    expected: Record<string, string> | undefined;
  }>([
    {
      name: 'a text hint becomes the only tag',
      tags: undefined,
      hint: 'Error when navigating to About',
      expected: { activity: 'Error when navigating to About' },
    },
    {
      name: 'a text hint joins the existing tags',
      tags: { screen: 'dashboard' },
      hint: 'Error when navigating to X',
      expected: { screen: 'dashboard', activity: 'Error when navigating to X' },
    },
    {
      name: 'a text hint replaces an earlier activity tag',
      tags: { activity: 'old' },
      hint: 'new',
      expected: { activity: 'new' },
    },
    {
      name: 'an empty text is still a text',
      tags: undefined,
      hint: '',
      expected: { activity: '' },
    },
    { name: 'no hint adds nothing', tags: undefined, hint: undefined, expected: undefined },
    {
      name: 'no hint keeps existing tags',
      tags: { screen: 'dashboard' },
      hint: undefined,
      expected: { screen: 'dashboard' },
    },
    { name: 'a number is not a text', tags: undefined, hint: 42, expected: undefined },
    { name: 'null is not a text', tags: undefined, hint: null, expected: undefined },
    {
      name: 'an object holding text is not a text',
      tags: undefined,
      hint: { data: 'Error when navigating to X' },
      expected: undefined,
    },
  ])('$name', ({ tags, hint, expected }) => {
    // A row without tags builds an event that lacks the `tags` key altogether, so the rule is also
    // run where there is nothing to spread.
    const event: TestEvent = tags === undefined ? { message: 'm' } : { message: 'm', tags };
    const result = withActivityTag(event, hint);
    // In a Sentry before-send hook a null result discards the event, so even a hint that is not a
    // text must give the event back.
    expect(result).not.toBeNull();
    expect(result.message).toBe('m');
    expect(result.tags).toEqual(expected);
  });

  it('leaves the given event unchanged', () => {
    const event: TestEvent = { message: 'm', tags: { screen: 'dashboard' } };
    // Writing the tag into `event.tags` in place would still pass the table above, but fail here.
    withActivityTag(event, 'hint');
    expect(event).toEqual({ message: 'm', tags: { screen: 'dashboard' } });
  });
});

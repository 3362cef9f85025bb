/*
 * Checks the app bar's three rules, each on its own: which leading control appears, how actions
 * split between icons and the overflow menu, and when the bar is raised.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../project/model/activity';
import { appBarElevation, layoutActions, leadingControl } from './appBarRules';

describe('leadingControl', () => {
  // A button value other than `none` and `drawer`, even an unknown string, is expected to behave
  // like `backButton`.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything else', true, 'back'],
  ] as const)('"%s" with a screen below: %s → %s', (button, canPop, expected) => {
    expect(leadingControl(button, canPop)).toBe(expected);
  });
});

describe('layoutActions', () => {
  const actions = (n: number): AppBarAction[] =>
    Array.from({ length: n }, (_, i) => ({ id: `a${i}`, label: `Action ${i}` }));
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i icons, %i in the overflow menu', (n, icons, overflow) => {
    const layout = layoutActions(actions(n));
    expect(layout.icons).toHaveLength(icons);
    expect(layout.overflow).toHaveLength(overflow);
    // Joining the two lists must give back the input, so no action is lost, repeated or reordered.
    expect([...layout.icons, ...layout.overflow].map((a) => a.id)).toEqual(
      actions(n).map((a) => a.id),
    );
  });
});

describe('appBarElevation', () => {
  // Even an alpha of 0xfe, one step below opaque, makes the bar flat.
  it.each([
    [0xff206150, 4],
    [0xfe206150, 0],
    [0x00206150, 0],
  ])('primary %s → %i', (primary, elevation) => {
    expect(appBarElevation(primary)).toBe(elevation);
  });
});

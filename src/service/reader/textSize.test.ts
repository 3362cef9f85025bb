/*
 * Checks that the chosen text size survives a restart, that a stored percentage counts only when
 * it matches a size on offer, and that a choice made during loading wins over the stored one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/preferences/sim';
import { TypedPreferences } from '../../platform/preferences/web';
import { DEFAULT_TEXT_SIZE, TEXT_SIZE_KEY, TextSize } from './textSize';

function sizeOver(stored?: number) {
  const preferences = new TypedPreferences(new MemoryStore());
  if (stored !== undefined) void preferences.setInt(TEXT_SIZE_KEY, stored);
  const logs: string[] = [];
  return { size: new TextSize(preferences, (m) => logs.push(m)), preferences, logs };
}

describe('TextSize', () => {
  it('keeps the size chosen across a restart', async () => {
    const { size, preferences } = sizeOver();
    await size.choose(1.4);
    expect(size.scale.value).toBe(1.4);
    const again = new TextSize(preferences, () => {});
    await again.load();
    expect(again.scale.value).toBe(1.4);
  });

  // 150 lies between two offered sizes and is refused like 10000, since there is no rounding to
  // the nearest. With nothing stored the default applies without a log line.
  it.each([
    { stored: 160, expected: 1.6, logged: 0 },
    { stored: 85, expected: 0.85, logged: 0 },
    { stored: 150, expected: DEFAULT_TEXT_SIZE, logged: 1 },
    { stored: 10000, expected: DEFAULT_TEXT_SIZE, logged: 1 },
    { stored: undefined, expected: DEFAULT_TEXT_SIZE, logged: 0 },
  ])('reads a stored $stored % as $expected', async ({ stored, expected, logged }) => {
    const { size, logs } = sizeOver(stored);
    await size.load();
    expect(size.scale.value).toBe(expected);
    expect(logs).toHaveLength(logged);
  });

  it('keeps a size chosen while the stored one was being read', async () => {
    const { size } = sizeOver(160);
    // `load` is still waiting for the stored 160 when `choose` marks a size as chosen, so the late
    // value is ignored.
    const loading = size.load();
    await size.choose(0.85);
    await loading;
    expect(size.scale.value).toBe(0.85);
  });
});

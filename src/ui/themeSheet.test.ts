/*
 * Checks that a sheet matches themes by their declarations, so separately built equal themes share
 * a rule, and that a value containing braces stays out of the sheet's text.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildAppTheme } from '../project/theme/build';
import type { Theme } from '../project/theme/types';
import { ThemeSheet } from './themeSheet';
import { VELMORA_SCHEME as SCHEME } from '../testing/theme';

const appTheme = buildAppTheme(SCHEME, () => '"Roboto", sans-serif', 'web');
/**
 * A function, so each lookup builds its theme anew instead of reusing one constant.
 */
const pageTheme = (): Theme => buildActivityTheme(appTheme, SCHEME);
const otherTheme = buildActivityTheme(appTheme, {
  ...SCHEME,
  primary: 0xff112233,
});

describe('ThemeSheet', () => {
  it('gives equal themes one class and one rule, another theme a rule of its own', () => {
    const sheet = new ThemeSheet();
    const first = sheet.classFor(pageTheme());
    expect(sheet.classFor(pageTheme())).toBe(first);
    const other = sheet.classFor(otherTheme);
    expect(other).not.toBe(first);
    const rules = sheet.css.value.split('\n');
    expect(rules.map((r) => r.slice(0, r.indexOf('{')))).toEqual([`.${first}`, `.${other}`]);
    expect(rules[0]).toContain('--color-primary:rgba(32, 97, 80, 1);');
    // The override 0xff112233 reads as alpha, red, green, blue: 0x11, 0x22, 0x33 become 17, 34,
    // 51.
    expect(rules[1]).toContain('--color-primary:rgba(17, 34, 51, 1);');
  });

  it('leaves out a value that would end the rule', () => {
    const sheet = new ThemeSheet();
    const broken = buildAppTheme(SCHEME, () => 'x}body{display:none', 'web');
    sheet.classFor(broken);
    expect(sheet.css.value).not.toContain('display:none');
    // Numbering restarts with each sheet, and the pattern admits no second brace pair.
    expect(sheet.css.value).toMatch(/^\.theme-1\{[^{}]*\}$/);
  });
});

/*
 * Checks the two ways a theme reaches CSS: as custom properties for a whole theme, and as a style
 * object for a single text style. Both start from one app theme built with a stub resolver that
 * returns the same family list for any name.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildAppTheme } from './build';
import { textStyleCss, themeProperties } from './css';
import { VELMORA_SCHEME as SCHEME } from '../../testing/theme';

const ROBOTO = '"Roboto", system-ui, sans-serif';
const appTheme = buildAppTheme(SCHEME, () => ROBOTO, 'web');

describe('themeProperties', () => {
  // The wider type lets the table's plain string names index the result, whose own keys are typed
  // as starting with two dashes.
  const props: Record<string, string> = themeProperties(buildActivityTheme(appTheme, SCHEME));

  // Role names turn from camel case to kebab case, so titleMedium yields title-medium under the
  // text prefix. Sizes gain px and weights become strings, while the resolved family list passes
  // through unchanged.
  it.each([
    ['--color-primary', 'rgba(32, 97, 80, 1)'],
    ['--color-on-primary', 'rgba(255, 255, 255, 1)'],
    ['--color-secondary', 'rgba(38, 87, 149, 1)'],
    ['--color-error', 'rgba(176, 0, 32, 1)'],
    ['--color-background', 'rgba(241, 247, 245, 1)'],
    ['--color-scaffold', 'rgba(241, 247, 245, 1)'],
    ['--color-surface', 'rgba(181, 218, 234, 1)'],
    ['--color-on-surface', 'rgba(0, 0, 0, 1)'],
    ['--color-card', 'rgba(181, 218, 234, 1)'],
    ['--color-divider', 'rgba(0, 0, 0, 0.1216)'],
    ['--color-indicator', 'rgba(255, 255, 255, 1)'],
    ['--icon-color', 'rgba(0, 0, 0, 1)'],
    ['--icon-size', '20px'],
    ['--primary-icon-color', 'rgba(255, 255, 255, 1)'],
    ['--card-radius', '7px'],
    ['--card-border-width', '1px'],
    ['--card-border-color', 'rgba(202, 95, 149, 1)'],
    ['--text-title-medium-family', ROBOTO],
    ['--text-title-medium-size', '16px'],
    ['--text-title-medium-weight', '300'],
    ['--text-title-medium-style', 'normal'],
    ['--text-title-medium-color', 'rgba(0, 0, 0, 1)'],
    ['--text-display-large-size', '96px'],
    ['--text-label-small-size', '10px'],
    ['--primary-text-title-large-color', 'rgba(255, 255, 255, 1)'],
  ])('%s = %s', (name, value) => {
    // A name that was never written reads as undefined and fails here, so each row also proves
    // that its property exists.
    expect(props[name]).toBe(value);
  });

  it('names only the roles the theme sets, every name a custom property', () => {
    expect(Object.keys(props).every((k) => k.startsWith('--'))).toBe(true);
    // The match is on part of the name, so it covers the text and the primary-text properties
    // together.
    expect(Object.keys(props).some((k) => k.includes('headline-large'))).toBe(false);
    expect(Object.keys(props).some((k) => k.includes('label-medium'))).toBe(false);
  });
});

describe('textStyleCss', () => {
  // A resolved family list wins over the family name, which is quoted only when used alone. Weight
  // stays a number here, unlike in the custom properties, and inherit itself never reaches the
  // output.
  it.each([
    {
      name: 'a theme style',
      style: appTheme.textTheme.titleMedium,
      expected: {
        fontFamily: ROBOTO,
        fontSize: '16px',
        fontWeight: 300,
        fontStyle: 'normal',
        color: 'rgba(0, 0, 0, 1)',
      },
    },
    {
      name: 'an unresolved family, quoted',
      style: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700 as const },
      expected: { fontFamily: '"Lato"', fontSize: '20px', fontWeight: 700 },
    },
    { name: 'an empty inheriting style', style: { inherit: true }, expected: {} },
    { name: 'no style', style: undefined, expected: {} },
  ])('$name', ({ style, expected }) => {
    expect(textStyleCss(style)).toEqual(expected);
  });
});

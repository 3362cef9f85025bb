/*
 * Checks how a colour scheme and a font resolver become a complete theme, how an activity's theme
 * is derived from the app theme, and which of the two is drawn with. Most cases start from
 * appTheme, which runs buildAppTheme on the light scheme unless given another, and the activity
 * cases feed that result to buildActivityTheme. Light and dark schemes take different branches for
 * the primary, indicator and primary text colours, so the tables with a row for each scheme cover
 * both.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildAppTheme, CARD_THEME, type FontResolver } from './build';
import { themeFor } from './themeFor';
import { TEXT_ROLES, type ColorScheme, type TextRole, type Theme } from './types';
import { VELMORA_SCHEME as SCHEME } from '../../testing/theme';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const ROBOTO_CSS = '"Roboto", sans-serif';

/** A dark scheme whose every role differs from the light one, so swapped roles show. */
const DARK: ColorScheme = {
  ...SCHEME,
  brightness: 'dark',
  primary: 0xff111111,
  onPrimary: 0xff222222,
  background: 0xff333333,
  onBackground: 0xff444444,
  surface: 0xff555555,
  onSurface: 0xff666666,
  error: 0xff777777,
};

/**
 * The call list is attached to the function itself, so one value serves both as the resolver
 * passed to the builder and as the record read afterwards. Any family but Roboto throws, which
 * makes a wrong family name fail every test that builds a theme.
 */
function fonts(): FontResolver & { calls: string[] } {
  const calls: string[] = [];
  const resolve = (family: string) => {
    calls.push(family);
    if (family !== 'Roboto') throw new Error(`unexpected family ${family}`);
    return ROBOTO_CSS;
  };
  return Object.assign(resolve, { calls });
}

/**
 * Each call gets a fresh resolver, so no recorded calls leak from one test to another.
 */
const appTheme = (scheme = SCHEME) => buildAppTheme(scheme, fonts(), 'android');

/**
 * Restates the sizes by hand because build.ts keeps its own table private; a size changed there
 * must be changed here too.
 */
const GENERATED_SIZES: ReadonlyArray<readonly [TextRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

describe('app theme', () => {
  it('draws titleMedium black (not the generated cyan), 16 px, light Roboto', () => {
    expect(appTheme().textTheme.titleMedium).toEqual({
      inherit: true,
      fontFamily: 'Roboto',
      resolvedFamily: ROBOTO_CSS,
      fontSize: 16,
      fontWeight: 300,
      fontStyle: 'normal',
      color: BLACK,
    });
  });

  it.each(GENERATED_SIZES)(
    '%s: size %d, on background in the text theme, on primary in the primary text theme',
    (role, size) => {
      const theme = appTheme();
      expect(theme.textTheme[role]).toMatchObject({
        fontSize: size,
        fontWeight: 300,
        color: BLACK,
      });
      // The same 13 roles are built twice and differ only in colour: onBackground for the text
      // theme, and for this light scheme onPrimary here.
      expect(theme.primaryTextTheme[role]).toMatchObject({ fontSize: size, color: WHITE });
    },
  );

  it('leaves headlineLarge and labelMedium unset', () => {
    const theme = appTheme();
    // Filtering TEXT_ROLES keeps its order, so the expected names must be listed in that order.
    const unset = TEXT_ROLES.filter((r) => theme.textTheme[r] === undefined);
    expect(unset).toEqual(['headlineLarge', 'labelMedium']);
    // Counting keys shows that the two roles are absent rather than present with an undefined
    // value: 15 roles less 2 gives 13.
    expect(Object.keys(theme.primaryTextTheme)).toHaveLength(13);
  });

  it('resolves its family through the font loader and fails with it', () => {
    const resolver = fonts();
    buildAppTheme(SCHEME, resolver, 'web');
    // A set is compared because buildAppTheme resolves the family twice, once for each text theme,
    // so the list holds Roboto two times.
    expect(new Set(resolver.calls)).toEqual(new Set(['Roboto']));
    const failing: FontResolver = () => {
      throw new Error('Unknown font family: Roboto');
    };
    expect(() => buildAppTheme(SCHEME, failing, 'web')).toThrow('Unknown font family: Roboto');
  });

  it.each([
    { scheme: SCHEME, primaryText: WHITE, primaryIcon: WHITE },
    { scheme: DARK, primaryText: DARK.onSurface, primaryIcon: DARK.onSurface },
  ])('$scheme.brightness: primary text and primary icons in the right colour', (row) => {
    const theme = appTheme(row.scheme);
    // The set collapses the colours of all styles into one member; a single style that kept its
    // generated colour would add a second.
    expect(new Set(Object.values(theme.primaryTextTheme).map((s) => s.color))).toEqual(
      new Set([row.primaryText]),
    );
    expect(theme.iconTheme).toEqual({ color: row.scheme.onBackground, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: row.primaryIcon, size: 20, opacity: 1 });
  });

  it('carries the card style and the platform, and is frozen through its text styles', () => {
    const theme = appTheme();
    expect(theme.cardTheme).toEqual({
      color: 0xffb5daea,
      cornerRadius: 7,
      borderWidth: 1,
      borderColor: 0xffca5f95,
    });
    expect(theme.platform).toBe('android');
    expect(Object.isFrozen(theme)).toBe(true);
    // Object.freeze is shallow, so the frozen theme alone would not protect a nested style;
    // recolor freezes each one separately.
    expect(Object.isFrozen(theme.textTheme.titleMedium)).toBe(true);
  });
});

describe('activity theme', () => {
  const colorsOf = (t: Theme) => ({
    primaryColor: t.primaryColor,
    canvasColor: t.canvasColor,
    scaffoldBackgroundColor: t.scaffoldBackgroundColor,
    backgroundColor: t.backgroundColor,
    dialogBackgroundColor: t.dialogBackgroundColor,
    bottomAppBarColor: t.bottomAppBarColor,
    cardColor: t.cardColor,
    dividerColor: t.dividerColor,
    indicatorColor: t.indicatorColor,
    errorColor: t.errorColor,
    applyElevationOverlayColor: t.applyElevationOverlayColor,
    brightness: t.brightness,
  });

  // The dark row shows the branches: primaryColor comes from surface instead of primary, and
  // indicatorColor from onSurface instead of onPrimary. The divider is onSurface with its alpha
  // replaced by 0x1f, so 0xff666666 becomes 0x1f666666.
  it.each([
    {
      scheme: SCHEME,
      expected: {
        primaryColor: 0xff206150,
        canvasColor: 0xfff1f7f5,
        scaffoldBackgroundColor: 0xfff1f7f5,
        backgroundColor: 0xfff1f7f5,
        dialogBackgroundColor: 0xfff1f7f5,
        bottomAppBarColor: 0xffb5daea,
        cardColor: 0xffb5daea,
        dividerColor: 0x1f000000,
        indicatorColor: WHITE,
        errorColor: 0xffb00020,
        applyElevationOverlayColor: false,
        brightness: 'light',
      },
    },
    {
      scheme: DARK,
      expected: {
        primaryColor: DARK.surface,
        canvasColor: DARK.background,
        scaffoldBackgroundColor: DARK.background,
        backgroundColor: DARK.background,
        dialogBackgroundColor: DARK.background,
        bottomAppBarColor: DARK.surface,
        cardColor: DARK.surface,
        dividerColor: 0x1f666666,
        indicatorColor: DARK.onSurface,
        errorColor: DARK.error,
        applyElevationOverlayColor: true,
        brightness: 'dark',
      },
    },
  ])('$scheme.brightness scheme colours', ({ scheme, expected }) => {
    // The base theme is light in both rows, so a colour that the dark scheme failed to override
    // would show up as a light value.
    expect(colorsOf(buildActivityTheme(appTheme(), scheme))).toEqual(expected);
  });

  it('recolours the app text theme and icons from the scheme it is given', () => {
    const theme = buildActivityTheme(appTheme(), DARK);
    expect(theme.colorScheme).toBe(DARK);
    for (const role of TEXT_ROLES) {
      const base = appTheme().textTheme[role];
      // For a role the app theme leaves unset, base is undefined and so is the expected value:
      // recolouring must not create styles.
      expect(theme.textTheme[role]).toEqual(base && { ...base, color: DARK.onBackground });
      expect(theme.primaryTextTheme[role]).toEqual(base && { ...base, color: DARK.onSurface });
    }
    expect(theme.iconTheme).toEqual({ color: DARK.onBackground, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: DARK.onSurface, size: 20, opacity: 1 });
    // The card style is carried over by reference and does not follow the scheme, unlike
    // cardColor, which takes the scheme's surface.
    expect(theme.cardTheme).toBe(CARD_THEME);
    expect(theme.platform).toBe('android');
  });

  it("matches the app theme's colours when built from the same scheme", () => {
    const app = appTheme();
    expect(buildActivityTheme(app, SCHEME)).toEqual(app);
  });
});

describe('themeFor', () => {
  const app = appTheme();
  const own = buildActivityTheme(app, DARK);

  it.each([
    { name: 'without a theme of its own', activity: { theme: undefined }, expected: app },
    { name: 'with its own theme', activity: { theme: own }, expected: own },
  ])('an activity $name draws with the right theme', ({ activity, expected }) => {
    // Identity is compared, so themeFor must hand back the very object it was given and not an
    // equal copy.
    expect(themeFor(activity, app)).toBe(expected);
  });
});

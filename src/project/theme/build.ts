import { withAlpha } from './colors';
import type { ColorScheme, IconStyle, TextRole, TextStyle, TextTheme, Theme, Color } from './types';

/** Resolves a font family name to the CSS family list to draw with; fails for unknown names. */
export type FontResolver = (family: string) => string;

/** The generated type scale: size and the colour the generator writes (recoloured afterwards). */
const GENERATED_STYLES: ReadonlyArray<readonly [TextRole, number, Color]> = [
  ['displayLarge', 96, 0xffffffff],
  ['displayMedium', 60, 0xffffffff],
  ['displaySmall', 48, 0xffffffff],
  ['headlineMedium', 34, 0xffffffff],
  ['headlineSmall', 24, 0xff000000],
  ['titleLarge', 20, 0xffffffff],
  ['titleMedium', 16, 0xff00ffff],
  ['titleSmall', 14, 0xffffffff],
  ['bodyLarge', 16, 0xffffffff],
  ['bodyMedium', 14, 0xffffffff],
  ['bodySmall', 12, 0xffffffff],
  ['labelLarge', 14, 0xffffffff],
  ['labelSmall', 10, 0xffffffff],
];

const THEME_FONT = 'Roboto';
const ICON_SIZE = 20;
const DIVIDER_ALPHA = 0x1f;

export const CARD_THEME = Object.freeze({
  color: 0xffb5daea,
  cornerRadius: 7,
  borderWidth: 1,
  borderColor: 0xffca5f95,
});

function generatedTextTheme(fonts: FontResolver): TextTheme {
  const resolvedFamily = fonts(THEME_FONT);
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, fontSize, color] of GENERATED_STYLES) {
    theme[role] = {
      inherit: true,
      fontFamily: THEME_FONT,
      resolvedFamily,
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
      color,
    };
  }
  return theme;
}

/** Every style of the theme in `color` (the generated per-role colours do not survive). */
export function recolor(theme: TextTheme, color: Color): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, style] of Object.entries(theme) as [TextRole, TextStyle][]) {
    out[role] = Object.freeze({ ...style, color });
  }
  return Object.freeze(out);
}

function iconStyle(color: Color): IconStyle {
  return Object.freeze({ color, size: ICON_SIZE, opacity: 1.0 });
}

/** The colours the toolkit derives from a colour scheme alone. */
function schemeColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  const indicatorColor = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withAlpha(scheme.onSurface, DIVIDER_ALPHA),
    indicatorColor,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
  };
}

/** The app theme: scheme colours, the Roboto type scale recoloured, icon and card styles. */
export function buildAppTheme(
  scheme: ColorScheme,
  fonts: FontResolver,
  platform: Theme['platform'],
): Theme {
  const dark = scheme.brightness === 'dark';
  const onPrimaryText = dark ? scheme.onSurface : scheme.onPrimary;
  return Object.freeze({
    ...schemeColors(scheme),
    textTheme: recolor(generatedTextTheme(fonts), scheme.onBackground),
    primaryTextTheme: recolor(generatedTextTheme(fonts), onPrimaryText),
    iconTheme: iconStyle(scheme.onBackground),
    primaryIconTheme: iconStyle(onPrimaryText),
    cardTheme: CARD_THEME,
    platform,
  });
}

/** An activity's own theme: a copy of the app theme with the scheme's colours applied. */
export function buildActivityTheme(appTheme: Theme, scheme: ColorScheme): Theme {
  const colors = schemeColors(scheme);
  return Object.freeze({
    ...appTheme,
    ...colors,
    textTheme: recolor(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(appTheme.textTheme, colors.indicatorColor),
    iconTheme: Object.freeze({ ...appTheme.iconTheme, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ ...appTheme.iconTheme, color: colors.indicatorColor }),
  });
}

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style; absent fields inherit from the style it is merged onto. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly fontFamily?: string;
  /** CSS family list the font loader resolved `fontFamily` to. */
  readonly resolvedFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
}

export interface IconStyle {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

export type Brightness = 'light' | 'dark';

/**
 * The Material colour-scheme roles of the project, in the order the description lists them. The
 * description's checks, the loader and the theme's CSS properties all read them from here.
 */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** The project's colour scheme: its brightness and one colour per role. */
export type ColorScheme = { readonly brightness: Brightness } & {
  readonly [Role in ColorRole]: Color;
};

/** Material 2018 type-scale roles. */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface CardTheme {
  readonly color: Color;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

/** An immutable theme record: the app theme or an activity's own theme. */
export interface Theme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly errorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardTheme;
  /** The platform whose Material 2018 typography and scroll physics apply. */
  readonly platform: 'android' | 'ios' | 'web';
}

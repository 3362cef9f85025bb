import { cssColor } from './colors';
import {
  COLOR_ROLES,
  TEXT_ROLES,
  type FontWeight,
  type TextStyle,
  type TextTheme,
  type Theme,
} from './types';

/** CSS custom properties, by name ("--color-primary"), to set on a screen's root element. */
export type ThemeProperties = Readonly<Record<`--${string}`, string>>;

const px = (n: number) => `${n}px`;

/** "titleLarge" → "title-large", "onPrimary" → "on-primary". */
function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** The CSS family list of a style: the loader's when resolved, else the bare family name. */
function cssFamily(style: TextStyle): string | undefined {
  if (style.resolvedFamily !== undefined) return style.resolvedFamily;
  return style.fontFamily === undefined ? undefined : `"${style.fontFamily}"`;
}

function textProperties(prefix: string, theme: TextTheme): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (!style) continue;
    const name = `--${prefix}-${kebab(role)}`;
    const family = cssFamily(style);
    if (family !== undefined) out[`${name}-family`] = family;
    if (style.fontSize !== undefined) out[`${name}-size`] = px(style.fontSize);
    if (style.fontWeight !== undefined) out[`${name}-weight`] = String(style.fontWeight);
    if (style.fontStyle !== undefined) out[`${name}-style`] = style.fontStyle;
    if (style.color !== undefined) out[`${name}-color`] = cssColor(style.color);
  }
  return out;
}

/** The theme as CSS custom properties: colours, text roles, icon and card styles. */
export function themeProperties(theme: Theme): ThemeProperties {
  const colors: Record<string, number> = {};
  for (const role of COLOR_ROLES) colors[kebab(role)] = theme.colorScheme[role];
  // Three roles are drawn with the theme's derived colour rather than the scheme's own.
  Object.assign(colors, {
    primary: theme.primaryColor,
    error: theme.errorColor,
    background: theme.backgroundColor,
    scaffold: theme.scaffoldBackgroundColor,
    canvas: theme.canvasColor,
    dialog: theme.dialogBackgroundColor,
    'bottom-bar': theme.bottomAppBarColor,
    card: theme.cardColor,
    divider: theme.dividerColor,
    indicator: theme.indicatorColor,
  });
  const out: Record<string, string> = {};
  for (const [name, color] of Object.entries(colors)) out[`--color-${name}`] = cssColor(color);
  Object.assign(out, {
    '--icon-color': cssColor(theme.iconTheme.color),
    '--icon-size': px(theme.iconTheme.size),
    '--icon-opacity': String(theme.iconTheme.opacity),
    '--primary-icon-color': cssColor(theme.primaryIconTheme.color),
    '--primary-icon-size': px(theme.primaryIconTheme.size),
    '--primary-icon-opacity': String(theme.primaryIconTheme.opacity),
    '--card-color': cssColor(theme.cardTheme.color),
    '--card-radius': px(theme.cardTheme.cornerRadius),
    '--card-border-width': px(theme.cardTheme.borderWidth),
    '--card-border-color': cssColor(theme.cardTheme.borderColor),
  });
  Object.assign(out, textProperties('text', theme.textTheme));
  Object.assign(out, textProperties('primary-text', theme.primaryTextTheme));
  return Object.freeze(out);
}

/** What would let a value end its declaration or rule early; such a value is left out. */
const UNSAFE_VALUE = /[{};<>]/;

/**
 * The theme's properties as the body of one CSS rule ("--color-primary:rgba(...);..."), in a
 * stable order, so that equal themes give equal text.
 */
export function themeDeclarations(theme: Theme): string {
  return Object.entries(themeProperties(theme))
    .filter(([, value]) => !UNSAFE_VALUE.test(value))
    .map(([name, value]) => `${name}:${value};`)
    .join('');
}

/**
 * A text style's declarations, by camel-case property name: the form of an element's `style`
 * (a type alias, not an interface, so it fits style types with an index signature).
 */
export type TextStyleCss = {
  fontFamily?: string;
  fontSize?: string;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  color?: string;
};

/** A text style as a `style` object; fields the style leaves unset are inherited. */
export function textStyleCss(style: TextStyle | undefined): TextStyleCss {
  if (!style) return {};
  const css: TextStyleCss = {};
  const family = cssFamily(style);
  if (family !== undefined) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = px(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

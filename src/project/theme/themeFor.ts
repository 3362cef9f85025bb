import type { Theme } from './types';

/** The theme an activity draws everything with: its own when it has one, else the app theme. */
export function themeFor(activity: { readonly theme: Theme | undefined }, appTheme: Theme): Theme {
  return activity.theme ?? appTheme;
}

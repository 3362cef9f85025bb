import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { themeDeclarations } from '../project/theme/css';
import type { Theme } from '../project/theme/types';

/**
 * The themes of the app's screens as one style sheet: one rule per distinct theme, each on a class
 * of its own, so that a screen's root carries a class instead of every property inline (set inline,
 * they are parsed again and the whole screen's style recalculated each time a screen is built).
 * Themes are immutable, so a theme's class is worked out once and rules are only ever added.
 */
export class ThemeSheet {
  private readonly classes = new WeakMap<Theme, string>();
  private readonly byDeclarations = new Map<string, string>();
  private readonly rules = signal<readonly string[]>([]);

  /** The sheet's text, one rule per line. */
  readonly css: ReadonlySignal<string> = computed(() => this.rules.value.join('\n'));

  /** The class that gives an element `theme`'s properties; equal themes share one. */
  classFor(theme: Theme): string {
    const known = this.classes.get(theme);
    if (known !== undefined) return known;
    const declarations = themeDeclarations(theme);
    let name = this.byDeclarations.get(declarations);
    if (name === undefined) {
      name = `theme-${this.byDeclarations.size + 1}`;
      this.byDeclarations.set(declarations, name);
      this.rules.value = [...this.rules.peek(), `.${name}{${declarations}}`];
    }
    this.classes.set(theme, name);
    return name;
  }
}

export const ThemeSheetContext = createContext<ThemeSheet | undefined>(undefined);

/** The class of `theme` in the app's sheet; fails outside the app root (a programming error). */
export function useThemeClass(theme: Theme): string {
  const sheet = useContext(ThemeSheetContext);
  if (!sheet) throw new Error('useThemeClass() used outside the app root');
  return sheet.classFor(theme);
}

/** The sheet as a `<style>` element; rendered once, by the app root. */
export function ThemeStyles({ sheet }: { sheet: ThemeSheet }) {
  return <style data-theme-sheet="">{sheet.css.value}</style>;
}

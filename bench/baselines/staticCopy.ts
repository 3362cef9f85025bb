import { APP_DOM } from '../appDom';
import type { RunTab } from '../tab';

/** The dashboard as the built app drew it, to be served again as plain HTML. */
export interface DashboardCopy {
  /** The outer HTML of the screen's root, URLs made root-relative. */
  readonly screenHtml: string;
  /**
   * Root-relative URLs of the style sheets the app linked that style the dashboard: a sheet with
   * no rule for any of its elements (a screen's that the app loaded ahead) is left out.
   */
  readonly stylesheets: readonly string[];
  /** The text of the `<style>` elements the app had, and `@font-face` rules for its text fonts. */
  readonly css: string;
  /** Root-relative URL of the splash picture. */
  readonly splashPicture: string;
}

/**
 * Copies the dashboard from the app's live DOM (call it once the dashboard has settled). Fonts the
 * app added by script are written as `@font-face` rules for the font files it loaded, matched by
 * file name (`<family>-<subset>-<weight>-<style>-<hash>.woff2`) to the families in the document's
 * font set; fonts declared by its style sheets come with those. `splashPicture` is the launch
 * screen's, as `index.html` names it.
 */
export async function copyDashboard(tab: RunTab, splashPicture: string): Promise<DashboardCopy> {
  const copy = await tab.evaluate((screenSelector) => {
    const origin = location.origin;
    const rootRelative = (url: string) => {
      const absolute = new URL(url, document.baseURI);
      return absolute.origin === origin ? absolute.pathname + absolute.search : absolute.href;
    };
    const screen = document.querySelector(screenSelector)!;
    const screenHtml = screen.outerHTML.replaceAll(`${origin}/`, '/');

    // Whether a rule of the sheet selects the screen, anything in it, or the page's root (a
    // selector that this check cannot read counts as one that applies).
    const selects = (selector: string) => {
      const plain = selector.replace(/::?(before|after|placeholder|selection|marker)\b/g, '');
      try {
        return (
          screen.matches(plain) ||
          screen.querySelector(plain) !== null ||
          document.documentElement.matches(plain) ||
          document.body.matches(plain)
        );
      } catch {
        return true;
      }
    };
    const styles = (rules: CSSRuleList): boolean =>
      [...rules].some((rule) =>
        rule instanceof CSSStyleRule
          ? selects(rule.selectorText)
          : rule instanceof CSSGroupingRule && styles(rule.cssRules),
      );
    const stylesheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
      .filter((link) => link.sheet !== null && styles(link.sheet.cssRules))
      .map((link) => rootRelative(link.getAttribute('href')!));
    const inline = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '');

    const families = new Map<string, string>();
    document.fonts.forEach((face) => {
      const name = face.family.replace(/^["']|["']$/g, '');
      families.set(name.toLowerCase(), name);
    });
    const faces: string[] = [];
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      const file = /\/([a-z]+)-[a-z-]+?-(\d{3})-(normal|italic)-[^/]*\.woff2$/.exec(path);
      const family = file && families.get(file[1]!);
      if (!file || !family) continue;
      faces.push(
        `@font-face{font-family:"${family}";font-weight:${file[2]};font-style:${file[3]};` +
          `font-display:swap;src:url("${path}") format("woff2")}`,
      );
    }
    return { screenHtml, stylesheets, css: [...inline, ...faces].join('\n') };
  }, APP_DOM.screen);
  return { ...copy, splashPicture };
}

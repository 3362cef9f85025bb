import type { CheckedProject } from '../../src/project/description/schema';
import { parseColor } from '../../src/project/theme/colors';

/** Where the generated icons are written in the build, and the sizes browsers ask for. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  // A maskable icon keeps the logo inside the middle 80 %, the circle every mask leaves whole.
  { file: 'icons/icon-512-maskable.png', size: 512, purpose: 'maskable' },
] as const;

/** Share of each side a maskable icon leaves free: 10 %, so the logo fills the safe 80 %. */
export const MASKABLE_PADDING = 0.1;

/** The longest name launchers show under an icon without cutting it. */
const SHORT_NAME_LENGTH = 12;

/** "#rrggbb" of a colour text of the description ("0xFF206150"); the alpha is left out. */
export function cssHex(text: string): string {
  const color = parseColor(text);
  if (color === undefined) throw new Error(`Not a colour: "${text}"`);
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The project's language: the one its pages declare on `<html lang>`, by majority (the first
 * page's on a tie); undefined when no page declares one.
 */
export function projectLanguage(pageSources: Iterable<string>): string | undefined {
  const counts = new Map<string, number>();
  for (const html of pageSources) {
    const lang = /<html\b[^>]*?\slang\s*=\s*["']?([A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8})*)/i.exec(
      html,
    )?.[1];
    if (lang) counts.set(lang, (counts.get(lang) ?? 0) + 1);
  }
  let best: string | undefined;
  for (const [lang, count] of counts)
    if (best === undefined || count > counts.get(best)!) best = lang;
  return best;
}

export interface WebAppManifest {
  readonly name: string;
  readonly short_name: string;
  readonly lang?: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: string; purpose: string }[];
}

/** The installed app as the project describes it: its name, language, colours and logo. */
export function webAppManifest(
  checked: Pick<CheckedProject, 'project'>,
  lang: string | undefined,
): WebAppManifest {
  const { project } = checked;
  const name = project.appName;
  return {
    name,
    short_name: name.length <= SHORT_NAME_LENGTH ? name : name.slice(0, SHORT_NAME_LENGTH).trim(),
    ...(lang !== undefined && { lang }),
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssHex(project.colorScheme.primary),
    background_color: cssHex(project.colorScheme.background),
    icons:
      project.splash === undefined
        ? []
        : ICONS.map((icon) => ({
            src: icon.file,
            sizes: `${icon.size}x${icon.size}`,
            type: 'image/png',
            purpose: icon.purpose,
          })),
  };
}

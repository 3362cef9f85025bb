import { AGENT_MARKER } from '../../build/pageAgent';
import type { DashboardCopy } from './staticCopy';

/** How long the plain splash shows before it puts the dashboard in place (the app's shortest). */
export const PLAIN_SPLASH_MS = 1000;

/** The ids of the links on the first plain page: to its second copy, and to the other page. */
export const NEXT_LINK_ID = 'bench-next';
export const OTHER_LINK_ID = 'bench-other';

const escapeAttr = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

const META =
  '<meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">';

/** The static copy of the dashboard on a page of its own: its markup and style sheets, no script. */
export function staticDashboardPage(copy: DashboardCopy): string {
  const links = copy.stylesheets
    .map((href) => `<link rel="stylesheet" href="${escapeAttr(href)}">`)
    .join('');
  return (
    `<!doctype html><html lang="es"><head>${META}<title>Velmora (static dashboard)</title>` +
    `${links}<style>${copy.css}</style></head><body>${copy.screenHtml}</body></html>`
  );
}

/** The static copy's markup with its own styles, as the plain splash fetches it for its dashboard. */
export function dashboardFragment(copy: DashboardCopy): string {
  return `<style>${copy.css}</style>${copy.screenHtml}`;
}

/** The font files that the copy's `@font-face` rules name. */
const fontFiles = (css: string) => [...css.matchAll(/url\("([^"]+\.woff2)"\)/g)].map((m) => m[1]!);

/**
 * A plain page with the app's splash picture covering the screen, and only what a page written by
 * hand needs for it before its first paint: the picture (preloaded, as the app's page preloads
 * it) and a few rules of inline style. Once the picture is painted it fetches what its dashboard
 * needs (the static copy, its style sheets kept unapplied and its fonts), as the app fetches its
 * own during its splash, and after `PLAIN_SPLASH_MS` one timer puts the copy in place of the
 * picture.
 */
export function plainSplashPage(copy: DashboardCopy, fragmentUrl: string): string {
  const picture = copy.splashPicture;
  const parts = JSON.stringify({
    fragment: fragmentUrl,
    sheets: copy.stylesheets,
    fonts: fontFiles(copy.css),
  }).replaceAll('<', '\\u003c');
  // Its own script, as written by hand: the dashboard's parts fetched once (the style sheets
  // load for print only, so that they apply from the moment the copy is shown), then the timer.
  const script = `
const parts = ${parts};
let ready;
const fetchDashboard = () => {
  if (ready) return ready;
  for (const href of parts.fonts)
    document.head.append(Object.assign(document.createElement('link'),
      { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href }));
  ready = Promise.all([
    fetch(parts.fragment).then((response) => response.text()),
    ...parts.sheets.map((href) => new Promise((loaded, failed) => {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', media: 'print', href });
      link.onload = () => loaded(link);
      link.onerror = failed;
      document.head.append(link);
    })),
  ]);
  return ready;
};
// Once the picture is in and painted (the frame after the load), so that nothing delays it.
addEventListener('load', () => requestAnimationFrame(() => setTimeout(fetchDashboard)), { once: true });
setTimeout(() => fetchDashboard().then(([html, ...sheets]) => {
  for (const sheet of sheets) sheet.media = 'all';
  const copy = document.createElement('template');
  copy.innerHTML = html;
  document.getElementById('plain-splash').replaceWith(copy.content);
}), ${PLAIN_SPLASH_MS});`;
  return (
    `<!doctype html><html lang="es"><head>${META}<title>Velmora (plain splash)</title>` +
    `<link rel="preload" as="image" href="${escapeAttr(picture)}" fetchpriority="high">` +
    '<style>html,body{margin:0;height:100%;background:#000}' +
    `#plain-splash{position:fixed;inset:0;background:#000 center/cover no-repeat url('${picture.replaceAll("'", '%27')}')}</style>` +
    `</head><body><div id="plain-splash"></div><script>${script}</script></body></html>`
  );
}

const AGENT_ELEMENT = new RegExp(
  `<(style|script)\\b[^>]*\\b${AGENT_MARKER}\\b[^>]*>[\\s\\S]*?</\\1\\s*>|<link\\b[^>]*\\b${AGENT_MARKER}\\b[^>]*>`,
  'gi',
);

/** A content page of the package as its author wrote it: the web view's agent taken out. */
export function withoutAgent(html: string): string {
  return html.replace(AGENT_ELEMENT, '');
}

/** A page as written, served elsewhere but reading its pictures and style sheet from its own folder. */
function rebased(page: string, folderUrl: string): string {
  const base = `<base href="${escapeAttr(folderUrl)}">`;
  const withBase = page.replace(/<head(\s[^>]*)?>/i, (tag) => tag + base);
  if (withBase === page) throw new Error('The content page has no <head>');
  return withBase;
}

/** A content page: as written (without the agent) and the folder its files are read from. */
export interface PlainPage {
  readonly html: string;
  readonly folderUrl: string;
}

/**
 * The pages of the plain link navigation: two copies of the first card's page (as written, without
 * the agent), the first starting with a link to the second and one to a copy of the other page.
 */
export function plainLinkPages(
  first: PlainPage,
  other: PlainPage,
  urls: { readonly second: string; readonly other: string },
): { first: string; second: string; other: string } {
  const second = rebased(first.html, first.folderUrl);
  const links =
    `<p><a id="${NEXT_LINK_ID}" href="${escapeAttr(urls.second)}">Siguiente página</a></p>` +
    `<p><a id="${OTHER_LINK_ID}" href="${escapeAttr(urls.other)}">Otra página</a></p>`;
  const withLinks = second.replace(/<body(\s[^>]*)?>/i, (tag) => tag + links);
  if (withLinks === second) throw new Error('The content page has no <body>');
  return { first: withLinks, second, other: rebased(other.html, other.folderUrl) };
}

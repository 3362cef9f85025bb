import { AGENT_MARKER } from '../../build/pageAgent';
import type { DashboardCopy } from './staticCopy';

/** How long the plain splash shows before it puts the dashboard in place (the app's shortest). */
export const PLAIN_SPLASH_MS = 1000;

/** The id of the link on the first plain page that leads to the second. */
export const NEXT_LINK_ID = 'bench-next';

const escapeAttr = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

function head(title: string, copy: DashboardCopy): string {
  const links = copy.stylesheets
    .map((href) => `<link rel="stylesheet" href="${escapeAttr(href)}">`)
    .join('');
  return (
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
    `<title>${title}</title>${links}<style>${copy.css}</style>`
  );
}

/** The static copy of the dashboard on a page of its own: its markup and style sheets, no script. */
export function staticDashboardPage(copy: DashboardCopy): string {
  return `<!doctype html><html lang="en-US"><head>${head('Velmora (static dashboard)', copy)}</head><body>${copy.screenHtml}</body></html>`;
}

/** Preloads of the font files that the copy's `@font-face` rules name. */
const fontPreloads = (css: string) =>
  [...css.matchAll(/url\("([^"]+\.woff2)"\)/g)]
    .map(
      (m) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeAttr(m[1]!)}">`,
    )
    .join('');

/**
 * A plain page with the app's splash picture covering the screen; after `PLAIN_SPLASH_MS` one timer
 * puts the static copy of the dashboard in place of it. The dashboard's style sheet is linked in the
 * head as any page would, so both sides wait for the same style sheet before their first paint, and
 * its fonts are preloaded, as the app loads them during its splash.
 */
export function plainSplashPage(copy: DashboardCopy): string {
  const picture = `url('${copy.splashPicture.replaceAll("'", '%27')}')`;
  return (
    `<!doctype html><html lang="en-US"><head>${head('Velmora (plain splash)', copy)}` +
    fontPreloads(copy.css) +
    '<style>html,body{margin:0;height:100%;background:#000}' +
    `#plain-splash{position:fixed;inset:0;background:#000 center/cover no-repeat ${picture}}</style>` +
    '</head><body>' +
    '<div id="plain-splash" elementtiming="splash"></div>' +
    `<template id="dashboard">${copy.screenHtml}</template>` +
    '<script>setTimeout(function () {' +
    "var copy = document.getElementById('dashboard');" +
    "document.getElementById('plain-splash').replaceWith(copy.content.cloneNode(true));" +
    `copy.remove();}, ${PLAIN_SPLASH_MS});</script>` +
    '</body></html>'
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

/**
 * The two pages of the plain link navigation: copies of a content page (as written, without the
 * agent), served elsewhere but reading their pictures and style sheet from the page's own folder.
 * The first one starts with a link to the second.
 */
export function plainLinkPages(
  page: string,
  folderUrl: string,
  secondUrl: string,
): { first: string; second: string } {
  const base = `<base href="${escapeAttr(folderUrl)}">`;
  const withBase = page.replace(/<head(\s[^>]*)?>/i, (tag) => tag + base);
  if (withBase === page) throw new Error('The content page has no <head>');
  const link = `<p><a id="${NEXT_LINK_ID}" href="${escapeAttr(secondUrl)}">Siguiente página</a></p>`;
  const first = withBase.replace(/<body(\s[^>]*)?>/i, (tag) => tag + link);
  if (first === withBase) throw new Error('The content page has no <body>');
  return { first, second: withBase };
}

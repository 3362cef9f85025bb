// HTML building blocks for Velmora's content pages.

export const esc = (s) =>
  String(s)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/**
 * Only `title` is escaped here; `body` and `css` go in as they are, so callers must run their text
 * through `esc` before joining it into `body`. The default `css` fits pages that sit one folder
 * below the stylesheet, as `downloaded_assets/<page id>/index.html` does; a page at another depth
 * has to pass its own path.
 */
export function pageShell({ title, body, css = '../style.css' }) {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="${css}">
</head>
<body>
<main class="page">
${body}
</main>
</body>
</html>
`;
}

/**
 * Takes raw text for `href` and `label` and escapes both, so `x?a=1&b=2` comes out as
 * `x?a=1&amp;b=2`; passing text that is already escaped would turn `&amp;` into `&amp;amp;`.
 * Percent-encoding stays with the caller. `cls` is written unescaped, and the attribute is left
 * out when it is empty.
 */
export const a = (href, label, cls = '') =>
  `<a${cls ? ` class="${cls}"` : ''} href="${esc(href)}">${esc(label)}</a>`;

/**
 * Each item is `[href, label, note]` in raw text, kept in the given order. The note is optional: a
 * two-element item leaves it undefined and gets no span. An empty list still yields an empty
 * `<ul>`.
 */
export const linkList = (items, cls = 'links') =>
  `<ul class="${cls}">\n${items.map(([href, label, note]) => `<li>${a(href, label)}${note ? ` <span class="note">${esc(note)}</span>` : ''}</li>`).join('\n')}\n</ul>`;

/**
 * The class names here are a contract with the markup built in `generate.mjs`, so renaming one
 * means changing both. Chapter numbers come from the `cap` counter, because `list-style: none`
 * takes away the numbers of the `<ol>`. The text is a template literal: a backtick, a backslash or
 * a dollar sign before a brace would need escaping.
 */
export const STYLE_CSS = `/* Velmora — shared reading style for the content pages */
:root {
  --primary: #206150;
  --primary-dark: #15473a;
  --bg: #f1f7f5;
  --surface: #ffffff;
  --tint: #e2efea;
  --line: #cfe2db;
  --text: #1d2b27;
  --muted: #56706a;
}

* { box-sizing: border-box; }

html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }

body {
  margin: 0;
  background: var(--bg);
  color: var(--text);
  font-family: Georgia, "Noto Serif", "Droid Serif", "Times New Roman", serif;
  font-size: 17px;
  line-height: 1.65;
}

.page {
  max-width: 40rem;
  margin: 0 auto;
  padding: 18px 18px 40px;
}

.hero {
  display: block;
  width: 100%;
  height: auto;
  border-radius: 10px;
  margin: 0 0 14px;
}

.kicker {
  margin: 4px 0 0;
  color: var(--primary);
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  font-size: 13px;
  font-weight: 700;
  letter-spacing: 0.06em;
  text-transform: uppercase;
}

h1, h2 {
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  color: var(--primary-dark);
  line-height: 1.25;
}

h1 { font-size: 26px; margin: 6px 0 6px; }

h2 { font-size: 19px; margin: 26px 0 6px; }

p { margin: 0 0 14px; }

.meta {
  color: var(--muted);
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  font-size: 14px;
  margin-bottom: 18px;
}

a { color: var(--primary); text-decoration-thickness: 1px; text-underline-offset: 2px; }

a:active { color: var(--primary-dark); }

.tip {
  margin: 18px 0;
  padding: 12px 14px;
  background: var(--tint);
  border-left: 4px solid var(--primary);
  border-radius: 0 8px 8px 0;
}


ol.steps { padding-left: 1.3em; }

ol.steps li { margin-bottom: 8px; }

.links, .chapters {
  list-style: none;
  margin: 8px 0 18px;
  padding: 0;
}

.links li, .chapters li {
  border-bottom: 1px solid var(--line);
}

.links a, .chapters a {
  display: block;
  padding: 11px 2px;
  text-decoration: none;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  font-size: 16px;
}

.chapters { counter-reset: cap; }

.chapters li { counter-increment: cap; display: flex; align-items: baseline; }

.chapters li::before {
  content: counter(cap);
  min-width: 2em;
  color: var(--muted);
  font-size: 14px;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}

.chapters li a { flex: 1; }

.note { color: var(--muted); font-size: 14px; }

.soon { color: var(--muted); font-size: 15px; margin: 0 0 14px; }

.more { margin: 4px 0 16px; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }

.search {
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
  margin: 14px 0 20px;
  padding: 12px;
  background: var(--surface);
  border: 1px solid var(--line);
  border-radius: 10px;
}

.search label { width: 100%; font-size: 15px; color: var(--muted); }

.search input {
  flex: 1;
  min-width: 0;
  padding: 9px 10px;
  font: inherit;
  font-size: 16px;
  border: 1px solid var(--line);
  border-radius: 8px;
  background: var(--bg);
  color: var(--text);
}

.search button {
  padding: 9px 16px;
  font: inherit;
  font-size: 16px;
  color: #fff;
  background: var(--primary);
  border: 0;
  border-radius: 8px;
}

.page-foot {
  margin-top: 28px;
  padding-top: 12px;
  border-top: 1px solid var(--line);
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  font-size: 15px;
}

.page-foot a { display: inline-block; margin: 4px 14px 4px 0; }
`;

/**
 * Inlined into both error pages, which therefore show correctly without loading a stylesheet. The
 * variables of `STYLE_CSS` do not reach them, so the palette is repeated as literals: `#206150` is
 * `--primary` there and `#15473a` is `--primary-dark`. A change of colour has to be made in both,
 * and in the icons below.
 */
const ERROR_CSS = `
  * { box-sizing: border-box; }
  html, body { height: 100%; }
  body {
    margin: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    background: #f1f7f5;
    color: #1d2b27;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    font-size: 17px;
    line-height: 1.55;
    text-align: center;
  }
  .box { max-width: 22rem; padding: 28px 22px; }
  svg { width: 96px; height: 96px; margin-bottom: 10px; }
  h1 { font-size: 22px; color: #15473a; margin: 0 0 10px; line-height: 1.3; }
  p { margin: 0 0 12px; color: #3d524c; }
  ul { text-align: left; margin: 6px 0 18px; padding-left: 1.2em; color: #3d524c; font-size: 15px; }
  li { margin-bottom: 4px; }
  a.btn {
    display: inline-block;
    margin-top: 6px;
    padding: 10px 22px;
    color: #fff;
    background: #206150;
    border-radius: 22px;
    text-decoration: none;
    font-weight: 600;
  }
  .small { font-size: 14px; color: #56706a; }
`;

/**
 * The strike-through line comes last because SVG paints in document order; placed earlier, the
 * cloud would cover it. The drawn size comes from the `svg` rule in `ERROR_CSS`, not from the
 * `viewBox`.
 */
const ICON_OFFLINE = `<svg viewBox="0 0 96 96" aria-hidden="true">
  <circle cx="48" cy="48" r="46" fill="#e2efea"/>
  <path d="M30 60h36a12 12 0 0 0 0-24 17 17 0 0 0-32-3 11 11 0 0 0-4 27z" fill="#fff" stroke="#206150" stroke-width="3" stroke-linejoin="round"/>
  <path d="M26 24l44 48" stroke="#206150" stroke-width="4" stroke-linecap="round"/>
</svg>`;

/**
 * An exclamation mark: the bar runs from y 34 to 51, and its round caps add half the stroke width,
 * 2.5, at each end. It thus stops at 53.5, just short of the dot, whose top is at 56.8.
 */
const ICON_GENERIC = `<svg viewBox="0 0 96 96" aria-hidden="true">
  <circle cx="48" cy="48" r="46" fill="#e2efea"/>
  <circle cx="48" cy="48" r="26" fill="#fff" stroke="#206150" stroke-width="3"/>
  <path d="M48 34v17" stroke="#206150" stroke-width="5" stroke-linecap="round"/>
  <circle cx="48" cy="60" r="3.2" fill="#206150"/>
</svg>`;

/**
 * `dashboardLink` is a raw URL, escaped here for the attribute. The generator passes a deep link
 * with the app's own scheme, so the button relies on whatever shows the page to handle that
 * scheme.
 */
export function appErrorPage(dashboardLink) {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>No se ha podido cargar la página</title>
<style>${ERROR_CSS}</style>
</head>
<body>
<div class="box">
${ICON_OFFLINE}
<h1>No se ha podido cargar la página</h1>
<p>Parece que ahora mismo no hay conexión o que la página no responde.</p>
<ul>
<li>Comprueba que el wifi o los datos móviles estén activados.</li>
<li>Si estás en un lugar con poca cobertura, prueba de nuevo en unos minutos.</li>
<li>Desactiva el modo avión si lo tienes puesto.</li>
</ul>
<p class="small">Pulsa el botón Atrás de tu dispositivo para volver a la pantalla anterior.</p>
<a class="btn" href="${esc(dashboardLink)}">Ir al inicio</a>
</div>
</body>
</html>
`;
}

/**
 * Takes no link, so the text can only point the reader to the device's Back button. The output is
 * constant, and the generator puts its own comment line before the doctype when writing it.
 */
export function genericErrorPage() {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Algo no ha ido bien</title>
<style>${ERROR_CSS}</style>
</head>
<body>
<div class="box">
${ICON_GENERIC}
<h1>Algo no ha ido bien</h1>
<p>No hemos podido mostrar este contenido.</p>
<p>Revisa tu conexión a internet y vuelve a intentarlo dentro de un momento.</p>
<p class="small">Pulsa el botón Atrás de tu dispositivo para volver.</p>
</div>
</body>
</html>
`;
}

#!/usr/bin/env node
// Generates Velmora's content package: the custom pages, their pictures, the
// app images, the error pages and pages.json. Fully deterministic — running
// it again rewrites byte-identical files.
//
//   node scripts/content/generate.mjs

import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { mulberry32 } from './raster.mjs';
import * as img from './images.mjs';
import {
  SECTIONS,
  OPENINGS,
  GENERAL,
  CLOSINGS,
  SUBHEADINGS,
  HANDWRITTEN,
  EXTRA_FILES,
} from './texts.mjs';
import { esc, a, linkList, pageShell, STYLE_CSS, appErrorPage, genericErrorPage } from './html.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PROJECT = join(ROOT, 'projects/velmora');
const ASSETS = join(PROJECT, 'downloaded_assets');

const DASHBOARD = 'dashboard_1622218024_1d6025c61b';
const SCHEMES = ['corvexaV3', 'corvexav3'];
const deep = (target, variant = 0, sub = '') =>
  `${SCHEMES[variant % 2]}://${target}${sub ? `/${sub}` : ''}`;

// ------------------------------------------------------------------ pages

const INDEX_PAGES = [
  {
    path: '/custompage_1622218447_287e8b5b55',
    title: 'Velmora 1',
    cardFile: 'file_1622218461234.jpg',
    draw: img.cardDawnMountains,
  },
  {
    path: '/custompage_1622218682_aa179f9119',
    title: 'Velmora 2',
    cardFile: 'file_1622218695871.jpg',
    draw: img.cardTwoTrees,
  },
  {
    path: '/custompage_1622218703_6a0f4d5e43',
    title: 'Velmora 3',
    cardFile: 'file_1622218716402.jpg',
    draw: img.cardLake,
  },
];

const LINK_CARDS = [
  { key: 'linkcard_1622218802_6369bedc1b', file: 'file_1622218815530.jpg', draw: img.cardRate },
  { key: 'linkcard_1622218962_ce76e324cf', file: 'file_1622218977148.jpg', draw: img.cardMoreApps },
  { key: 'linkcard_1622219005_4108ffb561', file: 'file_1622219019263.jpg', draw: img.cardPrivacy },
];

// One generated chapter keeps a path that is already in use elsewhere.
const PINNED = { at: 36, stamp: 1622295596, hash: 'fce1091ef2' };

function seedOf(text) {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

function shuffled(list, rnd) {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function makeStamps(count) {
  const rnd = mulberry32(20210528);
  const pick = (n, lo, hi) => {
    const set = new Set();
    while (set.size < n) set.add(lo + Math.floor(rnd() * (hi - lo)));
    return [...set].sort((x, y) => x - y);
  };
  const before = pick(PINNED.at, 1622219100, PINNED.stamp - 60);
  const after = pick(count - PINNED.at - 1, PINNED.stamp + 60, 1622399000);
  return [...before, PINNED.stamp, ...after];
}

function buildPageList() {
  const pages = INDEX_PAGES.map((p, s) => ({ ...p, kind: 'index', section: s }));
  const chapters = [];
  SECTIONS.forEach((sec, s) =>
    sec.chapters.forEach(([title, key], j) => chapters.push({ title, key, section: s, local: j })),
  );
  const stamps = makeStamps(chapters.length);
  chapters.forEach((c, i) => {
    const hash =
      i === PINNED.at
        ? PINNED.hash
        : createHash('sha1').update(`velmora|${stamps[i]}|${c.title}`).digest('hex').slice(0, 10);
    pages.push({ ...c, kind: 'chapter', path: `/custompage_${stamps[i]}_${hash}` });
  });
  for (const p of pages) p.id = p.path.slice(1);
  return pages;
}

// ------------------------------------------------------------------ outside links

const OUTSIDE_LINKS = {
  'Separar a dos personas de inmediato': [
    ['tel:112', 'Llamar al 112', 'teléfono de emergencias'],
    [
      'https://www.who.int/es',
      'Organización Mundial de la Salud',
      'información de salud en español',
    ],
  ],
  'Reconocer una situación de peligro': [
    ['tel:112', 'Llamar al 112', 'si hay peligro ahora mismo'],
  ],
  'Pedir ayuda a tiempo': [
    [
      'sms:?body=Hola%2C%20%C2%BFtienes%20un%20momento%20para%20hablar%3F',
      'Escribir un mensaje a alguien de confianza',
      'se abre con el texto ya preparado',
    ],
    [
      'https://www.who.int/es',
      'Organización Mundial de la Salud',
      'información de salud en español',
    ],
  ],
  'Agradecer más a menudo': [
    ['whatsapp://send?text=hola', 'Enviar un «hola» por mensajería', 'un primer paso muy pequeño'],
  ],
  'Hacer amigos siendo adulto': [
    ['https://example.com/actividades', 'Actividades y grupos en tu ciudad'],
  ],
  'Compañeros de piso': [
    ['mailto:?subject=Acuerdos%20del%20piso', 'Enviar los acuerdos del piso por correo'],
  ],
  'Dormir mejor esta semana': [
    ['https://example.org/descanso/diario-de-sueno', 'Diario de sueño para imprimir'],
  ],
  'Caminar para pensar': [
    ['intent://example.org/rutas#Intent;scheme=https;end', 'Rutas a pie cerca de ti'],
  ],
  'Presupuesto familiar sin dramas': [
    [
      'HTTPS://www.example.com/plantillas/presupuesto-familiar',
      'Plantilla de presupuesto familiar',
    ],
  ],
};

// ------------------------------------------------------------------ chapter body

const STOP = new Set([
  'sobre',
  'cuando',
  'antes',
  'entre',
  'desde',
  'hasta',
  'porque',
  'como',
  'para',
  'pero',
  'esta',
  'este',
  'esto',
  'otra',
  'otro',
  'todo',
  'nada',
  'puede',
  'hace',
  'suele',
  'mejor',
  'menos',
  'mucho',
  'cada',
  'algo',
  'siempre',
  'nunca',
]);
function stems(text) {
  const words = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-zñ]+/)
    .filter((w) => w.length >= 4 && !STOP.has(w));
  return new Set(words.map((w) => w.slice(0, 5)));
}

function composeBody(page, rnd) {
  const sec = SECTIONS[page.section];
  // sentences closest to the chapter's topic come first, general advice is mixed in
  const topic = stems(`${page.title} ${page.key}`);
  const ranked = sec.bank
    .map((t) => ({ t, score: [...stems(t)].filter((w) => topic.has(w)).length + rnd() * 0.9 }))
    .sort((x, y) => y.score - x.score)
    .map((x) => x.t);
  const general = shuffled(GENERAL, rnd);
  const pool = [];
  while (ranked.length || general.length) {
    if (ranked.length) pool.push(ranked.shift());
    if (ranked.length) pool.push(ranked.shift());
    if (general.length) pool.push(general.shift());
  }
  const take = () => pool.shift();
  const heads = shuffled(SUBHEADINGS, rnd);
  const nPar = 3 + Math.floor(rnd() * 4); // 3..6
  const opening = OPENINGS[Math.floor(rnd() * OPENINGS.length)].replace('{t}', page.title);
  const keyAside = rnd() < 0.4;
  const parts = [];
  parts.push({ p: keyAside ? [opening, take(), take()] : [opening, page.key, take()] });
  if (keyAside) parts.push({ tip: page.key });
  for (let i = 0; i < nPar - 2; i++) {
    const n = 2 + Math.floor(rnd() * 3);
    const sentences = [];
    for (let k = 0; k < n; k++) sentences.push(take());
    parts.push({ h: rnd() < 0.5 ? heads.pop() : null, p: sentences });
  }
  parts.push({ p: [take(), CLOSINGS[Math.floor(rnd() * CLOSINGS.length)]] });
  return parts;
}

function renderParts(parts) {
  const out = [];
  for (const part of parts) {
    if (part.tip)
      out.push(`<aside class="tip"><strong>Idea clave.</strong> ${esc(part.tip)}</aside>`);
    if (part.h) out.push(`<h2>${esc(part.h)}</h2>`);
    if (part.p) out.push(`<p>${esc(part.p.join(' '))}</p>`);
  }
  return out.join('\n');
}

function readingMinutes(html) {
  const words = html
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
  return Math.max(1, Math.round(words / 200));
}

let linkCounter = 0;
const nextVariant = () => linkCounter++ % 2;

function chapterHtml(page, pages) {
  const rnd = mulberry32(seedOf(page.path));
  const sec = SECTIONS[page.section];
  const indexPage = pages[page.section];
  const hand = HANDWRITTEN[page.title];
  const parts = hand
    ? [{ p: [hand[0]] }, { tip: page.key }, ...hand.slice(1).map((t) => ({ p: [t] }))]
    : composeBody(page, rnd);
  let body = renderParts(parts);

  const extra = EXTRA_FILES[page.title];
  const related = [];
  if (extra) {
    if (extra.link === 'relative' || extra.link === 'both') {
      body += `\n<div class="more">${a(extra.file, extra.linkLabel)}</div>`;
    }
    if (extra.link === 'deep' || extra.link === 'both') {
      related.push([deep(page.id, extra.link === 'deep' ? 1 : 0, extra.file), extra.linkLabel]);
    }
  }

  const outside = OUTSIDE_LINKS[page.title];
  if (outside) body += `\n<h2>Enlaces útiles</h2>\n${linkList(outside)}`;

  // two neighbouring chapters of the same part
  const siblings = pages.filter((p) => p.kind === 'chapter' && p.section === page.section);
  for (let k = 1; k <= 2; k++) {
    const sib = siblings[(page.local + k) % siblings.length];
    related.push([deep(sib.id, nextVariant()), sib.title]);
  }
  body += `\n<h2>Para seguir leyendo</h2>\n${linkList(related)}`;

  const foot = [a(deep(indexPage.id, nextVariant()), `Volver a ${indexPage.title}`)];
  if (page.local % 9 === 4) {
    foot.push(a(deep('about', 1), 'Acerca de Velmora'));
    foot.push(a(deep(DASHBOARD, 0), 'Panel principal'));
  }
  if (page.title === 'Tomar distancia de las preocupaciones')
    foot.push(a(deep(DASHBOARD, 0, 'inicio'), 'Ir al inicio de Velmora'));

  const head = `<div class="kicker">${esc(sec.name)}</div>\n<h1>${esc(page.title)}</h1>`;
  const meta = `<div class="meta">Lectura de ${readingMinutes(body)} min · ${esc(indexPage.title)}</div>`;
  return pageShell({
    title: page.title,
    body: `${head}\n${meta}\n${body}\n<footer class="page-foot">\n${foot.join('\n')}\n</footer>`,
  });
}

function extraHtml(page, extra, pages) {
  const indexPage = pages[page.section];
  let body = `<div class="kicker">${esc(SECTIONS[page.section].name)}</div>\n<h1>${esc(extra.title)}</h1>\n`;
  body += extra.paragraphs.map((t) => `<p>${esc(t)}</p>`).join('\n');
  if (extra.steps)
    body += `\n<ol class="steps">\n${extra.steps.map((s) => `<li>${esc(s)}</li>`).join('\n')}\n</ol>`;
  if (extra.after) body += `\n${extra.after.map((t) => `<p>${esc(t)}</p>`).join('\n')}`;
  const back =
    extra.link === 'deep'
      ? a(deep(page.id, 1), `Volver a «${page.title}»`)
      : a('index.html', `Volver a «${page.title}»`);
  body += `\n<footer class="page-foot">\n${back}\n${a(deep(indexPage.id, 0), `Volver a ${indexPage.title}`)}\n</footer>`;
  return pageShell({ title: extra.title, body });
}

function indexHtml(page, pages) {
  const s = page.section;
  const sec = SECTIONS[s];
  let body = `<img class="hero" src="${page.cardFile}" alt="" width="720" height="360">\n`;
  body += `<div class="kicker">${esc(sec.name)}</div>\n<h1>${esc(page.title)}</h1>\n`;
  body += sec.intro.map((t) => `<p>${esc(t)}</p>`).join('\n');
  if (s === 2) {
    body += `\n<form class="search" action="index.html" method="get" role="search">
<label for="q">Buscar en esta parte</label>
<input id="q" name="q" type="search" placeholder="Por ejemplo: dormir" autocomplete="off">
<button type="submit">Buscar</button>
</form>`;
  }
  const chapters = pages.filter((p) => p.kind === 'chapter' && p.section === s);
  body += `\n<h2>Capítulos de esta parte</h2>\n<ol class="chapters">\n${chapters.map((c, i) => `<li>${a(deep(c.id, i), c.title)}</li>`).join('\n')}\n</ol>`;
  if (s === 0) {
    body += `\n<div class="soon">${a(deep(page.id, 0, 'no-existe.html'), 'Un capítulo que aún no existe')} — todavía lo estamos escribiendo.</div>`;
  }
  const others = pages.filter((p) => p.kind === 'index' && p !== page);
  body += `\n<h2>Otras partes</h2>\n${linkList(others.map((o, i) => [deep(o.id, i + s), `${o.title}: ${SECTIONS[o.section].name}`]))}`;
  const foot = [
    a(deep('about', 0), 'Acerca de Velmora'),
    a(deep(DASHBOARD, 1), 'Volver al panel principal'),
  ];
  if (s === 1)
    foot.push(a('market://details?id=com.tarnwell.velmora', 'Valorar Velmora en la tienda'));
  if (s === 2)
    foot.push(
      a(
        'mailto:hola@example.org?subject=Sugerencias%20para%20Velmora',
        'Escríbenos tus sugerencias',
      ),
    );
  body += `\n<footer class="page-foot">\n${foot.join('\n')}\n</footer>`;
  return pageShell({ title: page.title, body });
}

// ------------------------------------------------------------------ output

const GENERATED_BY = 'scripts/content/generate.mjs — do not edit by hand';

// The first line of every text file names this script (pages.json says it in its `generatedBy`
// key; pictures cannot say it). A comment before the doctype leaves a page in standards mode.
const FIRST_LINES = {
  '.html': `<!-- Generated by ${GENERATED_BY} -->\n`,
  '.css': `/* Generated by ${GENERATED_BY} */\n`,
};

function write(rel, data) {
  const file = join(PROJECT, rel);
  mkdirSync(dirname(file), { recursive: true });
  if (typeof data !== 'string' || extname(rel) === '.json') writeFileSync(file, data);
  else if (FIRST_LINES[extname(rel)]) writeFileSync(file, FIRST_LINES[extname(rel)] + data);
  else throw new Error(`${rel}: no first line naming the generator for this kind of file`);
}

function main() {
  rmSync(ASSETS, { recursive: true, force: true });
  const pages = buildPageList();

  write('downloaded_assets/style.css', STYLE_CSS);

  const manifest = [];
  for (const page of pages) {
    const folder = `downloaded_assets/${page.id}`;
    const entry = { path: page.path, title: page.title, assetPath: `${folder}/index.html` };
    if (page.kind === 'index') {
      write(`${folder}/index.html`, indexHtml(page, pages));
      write(`${folder}/${page.cardFile}`, page.draw().toJPEG(80));
      entry.cardImage = `${folder}/${page.cardFile}`;
    } else {
      write(`${folder}/index.html`, chapterHtml(page, pages));
      const extra = EXTRA_FILES[page.title];
      if (extra) write(`${folder}/${extra.file}`, extraHtml(page, extra, pages));
    }
    manifest.push(entry);
  }

  const linkCardImages = {};
  for (const card of LINK_CARDS) {
    const rel = `downloaded_assets/${card.key}/${card.file}`;
    write(rel, card.draw().toJPEG(80));
    linkCardImages[card.key] = rel;
  }

  const images = {
    appBarImage: 'downloaded_assets/file_1622480350825.jpg',
    backgroundImage: 'downloaded_assets/file_1622218515595.jpg',
    drawerHeaderImage: 'downloaded_assets/file_1622219208864.jpg',
    logoImage: 'downloaded_assets/file_1622218398984.png',
    splashImage: 'downloaded_assets/splash_1679414098459.png',
  };
  write(images.appBarImage, img.appBarImage().toJPEG(80));
  write(images.backgroundImage, img.backgroundImage().toJPEG(80));
  write(images.drawerHeaderImage, img.drawerHeaderImage().toJPEG(80));
  write(images.logoImage, img.logoImage().toPNG({ alpha: true }));
  write(images.splashImage, img.splashImage().toPNG({ alpha: false }));

  write('assets/app_sys_corvexa_error_page.html', appErrorPage(deep(DASHBOARD, 0)));
  write('assets/error_page.html', genericErrorPage());

  const json = {
    generatedBy: GENERATED_BY,
    pages: manifest,
    linkCardImages,
    images,
  };
  write('pages.json', `${JSON.stringify(json, null, 2)}\n`);
  console.log(
    `Velmora content: ${manifest.length} pages, ${LINK_CARDS.length} link cards written to ${PROJECT.slice(ROOT.length + 1)}`,
  );
}

main();

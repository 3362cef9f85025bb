import { readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { summarize, type Summary } from './stats';

export interface FileBytes {
  /** Path below the build folder. */
  readonly path: string;
  readonly bytes: number;
  /** Gzip at the default level, as Vite reports it. */
  readonly gzip: number;
}

export interface ByteCount {
  readonly files: readonly FileBytes[];
  readonly bytes: number;
  readonly gzip: number;
}

export interface CriticalBytes {
  readonly js: ByteCount;
  readonly css: ByteCount;
}

function count(distDir: string, paths: Iterable<string>): ByteCount {
  const files = [...new Set(paths)].sort().map((path): FileBytes => {
    const content = readFileSync(join(distDir, path));
    return { path, bytes: content.length, gzip: gzipSync(content).length };
  });
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

const ATTR = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i');
const TAGS = /<(script|link)\b[^>]*>/gi;
// Static imports and re-exports of a built chunk (`import{a}from"./x.js"`, `import"./y.js"`),
// not `import("./z.js")`, which loads when first needed.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\.?\/[^"']+)["']/g;

/** A URL of `index.html` as a path below the build folder, or undefined when it leaves it. */
function inDist(url: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return undefined;
  return posix.normalize(url.replace(/^\.?\//, '').split(/[?#]/)[0]!);
}

/**
 * What the browser must fetch before the app runs, read from the built `index.html`: its module
 * script with every chunk that script imports statically (and their imports), the module preloads
 * and the style sheets.
 */
export function criticalPath(distDir: string): CriticalBytes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag, name] of html.matchAll(TAGS)) {
    if (name!.toLowerCase() === 'script') {
      const src = ATTR('src').exec(tag)?.[1];
      if (src && /type\s*=\s*["']module["']/i.test(tag)) scripts.push(src);
    } else {
      const rel = ATTR('rel').exec(tag)?.[1]?.toLowerCase();
      const href = ATTR('href').exec(tag)?.[1];
      if (href && rel === 'stylesheet') styles.push(href);
      if (href && rel === 'modulepreload') scripts.push(href);
    }
  }
  const js = new Set<string>();
  const visit = (path: string | undefined) => {
    if (!path || js.has(path)) return;
    js.add(path);
    const code = readFileSync(join(distDir, path), 'utf8');
    for (const [, spec] of code.matchAll(STATIC_IMPORT))
      visit(relative(distDir, join(distDir, dirname(path), spec!)));
  };
  scripts.forEach((s) => visit(inDist(s)));
  return { js: count(distDir, js), css: count(distDir, styles.map(inDist).filter(isPath)) };
}

const isPath = (p: string | undefined): p is string => p !== undefined;

/** The paths below the build folder of the URLs among `urls` that it serves at `appUrl`. */
function builtPaths(appUrl: string, urls: Iterable<string>): string[] {
  const root = new URL(appUrl);
  return [...urls]
    .map((u) => new URL(u))
    .filter((u) => u.origin === root.origin && u.pathname.startsWith(root.pathname))
    .map((u) => decodeURIComponent(u.pathname.slice(root.pathname.length)));
}

/** One kind of file over the runs: gzip bytes and number of files of each run. */
export interface FetchedKind {
  readonly gzip: Summary;
  readonly files: Summary;
}

/** What the app requested before its first frame with cards, over the runs at one CPU throttle. */
export interface FetchedBytes {
  readonly runs: number;
  readonly js: FetchedKind;
  readonly css: FetchedKind;
  /** Every file requested so in any of the runs, and in how many. */
  readonly byFile: readonly (FileBytes & { readonly runs: number })[];
}

/**
 * The scripts and style sheets each run requested before its first frame with cards (`runs`: the
 * URLs of each run), counted from the build folder served at `appUrl`. Undefined without runs.
 */
export function fetchedBytes(
  distDir: string,
  appUrl: string,
  runs: readonly (readonly string[])[],
): FetchedBytes | undefined {
  const perRun = runs.map((urls) => {
    const paths = builtPaths(appUrl, urls);
    return {
      js: count(
        distDir,
        paths.filter((p) => p.endsWith('.js')),
      ),
      css: count(
        distDir,
        paths.filter((p) => p.endsWith('.css')),
      ),
    };
  });
  const kind = (pick: (run: (typeof perRun)[number]) => ByteCount): FetchedKind | undefined => {
    const gzip = summarize(perRun.map((r) => pick(r).gzip));
    const files = summarize(perRun.map((r) => pick(r).files.length));
    return gzip && files && { gzip, files };
  };
  const js = kind((r) => r.js);
  const css = kind((r) => r.css);
  if (!js || !css) return undefined;
  const byFile = new Map<string, FileBytes & { runs: number }>();
  for (const run of perRun)
    for (const file of [...run.js.files, ...run.css.files]) {
      const seen = byFile.get(file.path);
      byFile.set(file.path, { ...file, runs: (seen?.runs ?? 0) + 1 });
    }
  return {
    runs: perRun.length,
    js,
    css,
    byFile: [...byFile.values()].sort((a, b) => a.path.localeCompare(b.path)),
  };
}

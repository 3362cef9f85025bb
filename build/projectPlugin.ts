import { createReadStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { CheckedProject, ProjectInput, ProjectJson } from '../src/project/description/schema';
import { embeddedSettings } from './embeddedSettings';
import { cssHex } from './offline/manifest';
import { checkProjectFolder, type CheckedFolder } from './projectCheck';
import { searchIndexPackageFile } from './searchIndex';
import { PROJECT_INPUT_ID } from '../src/protocol/projectInput';

const VIRTUAL_ID = 'virtual:velmora-project';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Where the asset package is served, relative to the app's page. */
export const PACKAGE_URL_PATH = 'package/';

export type PageTransform = (html: string, assetPath: string) => string;

/**
 * Where a page of the app asks for the project description as data: replaced by a JSON script
 * element (`PROJECT_INPUT_ID`), which the production entry parses. Data the browser does not
 * compile as code, and no request of its own.
 */
export const PROJECT_INPUT_MARK = '<!--project-input-->';

/** `value` as JSON inside a script element: no "<" in it can end the element or open a comment. */
export const jsonForScriptElement = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c');

/** A file the build adds to the package beside the project's own (the page agent's script). */
export interface PackageFile {
  /** Its path in the package. */
  readonly path: string;
  readonly body: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Where the app's pages (not the harnesses') take the launch screen. */
const LAUNCH_SCREEN = '<!--launch-screen-->';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The app's page named for its project: its title, and its browser bar in the primary colour. */
function withProjectTitleAndColour(html: string, project: ProjectJson): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(project.appName)}</title>`)
    .replace(
      /(<meta name="theme-color" content=")[^"]*"/,
      `$1${cssHex(project.colorScheme.primary)}"`,
    );
}

/**
 * Makes the project description available to the app as a virtual module, after checking it
 * (a broken description fails the build with every problem named), and serves or copies the
 * asset package under `package/`, with `addedFiles` beside it. HTML files of the package pass
 * through `transformPage`.
 */
export function projectPlugin(options: {
  projectDir: string;
  transformPage?: PageTransform;
  addedFiles?: readonly PackageFile[];
}): Plugin {
  const projectDir = resolve(options.projectDir);
  const transformPage = options.transformPage ?? ((html) => html);
  const added = new Map((options.addedFiles ?? []).map((f) => [f.path, f.body]));
  let files: string[] = [];
  /** The files made from the project's own (the pages' search index), as of the last check. */
  let generated = new Map<string, string>();
  let building = false;

  /** The project as checked; a broken description fails the build with every problem named. */
  const load = (): CheckedFolder => {
    const checked = checkProjectFolder(options.projectDir);
    files = [...checked.assetFiles];
    const index = searchIndexPackageFile(checked);
    generated = new Map(index ? [[index.path, index.body]] : []);
    return checked;
  };

  // The app is handed the values the schema gave back, and loads them without a second check.
  // A build carries only the settings the app reads (the dev server checks the whole set).
  const appInput = (checked: CheckedProject): ProjectInput => ({
    project: checked.project,
    pages: checked.pages,
    settings: building ? embeddedSettings(checked) : checked.settings,
    // The generated files are the package's too: the app reads the index as an asset.
    assetFiles: [...checked.assetFiles, ...generated.keys()],
  });

  const fileBody = (path: string): Buffer | string => {
    const full = join(projectDir, path);
    return path.endsWith('.html')
      ? transformPage(readFileSync(full, 'utf8'), path)
      : readFileSync(full);
  };

  return {
    name: 'velmora-project',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const checked = load();
      for (const name of ['project.json', 'pages.json', 'settings.json'])
        this.addWatchFile(join(projectDir, name));
      return `export default ${JSON.stringify(appInput(checked))};`;
    },
    transformIndexHtml(source) {
      const page = source.includes(PROJECT_INPUT_MARK)
        ? source.replace(
            PROJECT_INPUT_MARK,
            `<script type="application/json" id="${PROJECT_INPUT_ID}">${jsonForScriptElement(appInput(load()))}</script>`,
          )
        : source;
      // The harnesses' pages keep their own titles.
      if (!page.includes(LAUNCH_SCREEN)) return page;
      const { project } = load();
      const html = withProjectTitleAndColour(page, project);
      // The first paint shows the splash picture before any script has run, as a native launch
      // screen does; the app's own splash then takes over with the same picture.
      const splash = project.splash;
      if (!splash) return html.replace(LAUNCH_SCREEN, '<div class="launch-screen"></div>');
      const picture = `${PACKAGE_URL_PATH}${encodeURI(splash.splashImage)}`;
      return {
        html: html.replace(
          LAUNCH_SCREEN,
          `<div class="launch-screen" style="background-image: url('${picture}')"></div>`,
        ),
        // A background picture is found only once the style sheet has been applied; this asks
        // for it first, beside the style sheet and the script.
        tags: [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: picture, fetchpriority: 'high' },
            injectTo: 'head-prepend',
          },
        ],
      };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const prefix = '/' + PACKAGE_URL_PATH;
        if (!url.pathname.startsWith(prefix)) return next();
        const path = decodeURIComponent(url.pathname.slice(prefix.length));
        if (files.length === 0) load();
        const addedBody = added.get(path) ?? generated.get(path);
        if (addedBody !== undefined) {
          res.setHeader('Content-Type', contentTypeOf(path));
          res.end(addedBody);
          return;
        }
        if (!files.includes(path)) {
          res.statusCode = 404;
          res.end('Not found');
          return;
        }
        res.setHeader('Content-Type', contentTypeOf(path));
        if (path.endsWith('.html')) res.end(fileBody(path));
        else createReadStream(join(projectDir, path)).pipe(res);
      });
    },
    writeBundle(outputOptions) {
      const outDir = outputOptions.dir ?? 'dist';
      if (files.length === 0) load();
      const write = (path: string, body: Buffer | string) => {
        const target = join(outDir, PACKAGE_URL_PATH, path);
        if (!existsSync(dirname(target))) mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, body);
      };
      for (const path of files) write(path, fileBody(path));
      for (const [path, body] of [...added, ...generated]) write(path, body);
    },
  };
}

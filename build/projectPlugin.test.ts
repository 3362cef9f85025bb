/*
 * Calls the plugin's hooks directly, without a Vite server or build, and looks at the page and
 * module text they return. The page hook handles two marks in turn: the project input becomes a
 * JSON script element, then the launch screen becomes the splash element, with the app's title and
 * colour set on the way. Since configResolved never runs here, the plugin stays in its
 * non-building state and hands out the full settings.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformResult } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_PROJECT_DIR } from './readProject';
import { jsonForScriptElement, projectPlugin, PROJECT_INPUT_MARK } from './projectPlugin';
import { PROJECT_INPUT_ID } from '../src/protocol/projectInput';

const PAGE = `<head></head><body><div id="screen"><!--launch-screen--></div>${PROJECT_INPUT_MARK}</body>`;

function transform(projectDir: string, page: string): IndexHtmlTransformResult {
  const hook = projectPlugin({ projectDir }).transformIndexHtml as (
    html: string,
  ) => IndexHtmlTransformResult;
  return hook(page);
}

function transformIndex(): { html: string; tags: HtmlTagDescriptor[] } {
  const result = transform(DEFAULT_PROJECT_DIR, PAGE);
  // A plain string comes back when the page has no launch mark or the project no splash; these
  // tests need the tags as well.
  if (typeof result === 'string' || Array.isArray(result)) throw new Error('no html and tags');
  return { html: result.html, tags: result.tags ?? [] };
}

const htmlOf = (result: IndexHtmlTransformResult) =>
  typeof result === 'string' ? result : Array.isArray(result) ? '' : result.html;

const temp = mkdtempSync(join(tmpdir(), 'project-plugin-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** The sample project renamed `appName`. */
function sampleNamed(appName: string): string {
  // The folder name is fixed, so a second call would replace the first call's project.
  const dir = join(temp, 'renamed');
  cpSync('projects/sample', dir, { recursive: true });
  const file = join(dir, 'project.json');
  writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), appName }));
  return dir;
}

describe('the index transform', () => {
  it('asks for the launch screen picture first, at high priority, under the URL it is drawn from', () => {
    const { html, tags } = transformIndex();
    // The URL is read out of the style and compared with the preload's href: if they differed, the
    // browser would fetch a picture the page does not draw.
    const drawn = /background-image: url\('([^']+)'\)/.exec(html)?.[1];
    expect(drawn).toBe('package/downloaded_assets/splash_1679414098459.png');
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: drawn, fetchpriority: 'high' },
        injectTo: 'head-prepend',
      },
    ]);
  });

  // The entries' own page, as written in the repository.
  const appPage = readFileSync('preview.html', 'utf8');

  // The plugin escapes "&" before "<"; the other way round, the ampersand written for "<" would be
  // escaped again. A ">" stays as it is, which the text of a title allows.
  it.each([
    ['Velmora', DEFAULT_PROJECT_DIR, '<title>Velmora</title>', '#206150'],
    ['the sample', 'projects/sample', '<title>Tidepool</title>', '#1f3a5f'],
    [
      'a name with markup',
      sampleNamed('Tide & <Pool>'),
      '<title>Tide &amp; &lt;Pool></title>',
      '#1f3a5f',
    ],
  ])("names the app's page for %s, in its primary colour", (_name, dir, title, color) => {
    const html = htmlOf(transform(dir, appPage));
    expect(html).toContain(title);
    expect(html).toContain(`<meta name="theme-color" content="${color}" />`);
  });

  it("leaves a harness's page as it is", () => {
    const harness = readFileSync('harness/variant.html', 'utf8');
    // With neither mark in the page, the hook returns its argument without reading the project.
    expect(transform('projects/sample', harness)).toBe(harness);
  });
});

describe('the description handed to the page as data', () => {
  it('stands at the mark as the JSON of what the app module gives', () => {
    const plugin = projectPlugin({ projectDir: DEFAULT_PROJECT_DIR });
    const load = plugin.load as unknown as (this: { addWatchFile(): void }, id: string) => string;
    const moduleText = load.call({ addWatchFile: () => {} }, '\0virtual:velmora-project');
    // The anchors strip the export words at the start and the semicolon at the end, and leave
    // semicolons inside the JSON alone.
    const fromModule: unknown = JSON.parse(moduleText.replace(/^export default |;$/g, ''));

    const { html } = transformIndex();
    expect(html).not.toContain(PROJECT_INPUT_MARK);
    // The lazy match stops at the element's own end tag, as the JSON before it holds no "<".
    const element = new RegExp(
      `<script type="application/json" id="${PROJECT_INPUT_ID}">(.*?)</script>`,
    ).exec(html);
    expect(JSON.parse(element![1]!)).toEqual(fromModule);
  });

  it.each(['</script><script>alert(1)</script>', '<!-- <script>', 'a < b'])(
    'keeps %j inside the element and gives it back whole',
    (text) => {
      const json = jsonForScriptElement({ title: text });
      expect(json).not.toContain('<');
      expect(JSON.parse(json)).toEqual({ title: text });
    },
  );
});

import type { HtmlTagDescriptor, IndexHtmlTransformResult } from 'vite';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PROJECT_DIR } from './readProject';
import { jsonForScriptElement, projectPlugin, PROJECT_INPUT_MARK } from './projectPlugin';
import { PROJECT_INPUT_ID } from '../src/protocol/projectInput';

const PAGE = `<head></head><body><div id="screen"><!--launch-screen--></div>${PROJECT_INPUT_MARK}</body>`;

function transformIndex(): { html: string; tags: HtmlTagDescriptor[] } {
  const hook = projectPlugin({ projectDir: DEFAULT_PROJECT_DIR }).transformIndexHtml as (
    html: string,
  ) => IndexHtmlTransformResult;
  const result = hook(PAGE);
  if (typeof result === 'string' || Array.isArray(result)) throw new Error('no html and tags');
  return { html: result.html, tags: result.tags ?? [] };
}

describe('the index transform', () => {
  it('asks for the launch screen picture first, at high priority, under the URL it is drawn from', () => {
    const { html, tags } = transformIndex();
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
});

describe('the description handed to the page as data', () => {
  it('stands at the mark as the JSON of what the app module gives', () => {
    const plugin = projectPlugin({ projectDir: DEFAULT_PROJECT_DIR });
    const load = plugin.load as unknown as (this: { addWatchFile(): void }, id: string) => string;
    const moduleText = load.call({ addWatchFile: () => {} }, '\0virtual:velmora-project');
    const fromModule: unknown = JSON.parse(moduleText.replace(/^export default |;$/g, ''));

    const { html } = transformIndex();
    expect(html).not.toContain(PROJECT_INPUT_MARK);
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

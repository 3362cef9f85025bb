import type { HtmlTagDescriptor, IndexHtmlTransformResult } from 'vite';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PROJECT_DIR } from './readProject';
import { projectPlugin } from './projectPlugin';

const PAGE = '<head></head><body><div id="screen"><!--launch-screen--></div></body>';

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

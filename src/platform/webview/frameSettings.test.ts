/*
 * A frame gets `allow-same-origin` only for an origin foreign to the app: `frameSettings` compares
 * with the app's origin alone, `webPageSandbox` with a list, so a page on `CONTENT` passes the
 * first and is opaque in the second.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_SANDBOX, frameSettings, OPAQUE_SANDBOX, webPageSandbox } from './frameSettings';

const APP = 'http://127.0.0.1:5178';
/**
 * Differs from `APP` in the port alone, which is enough to make another origin.
 */
const CONTENT = 'http://127.0.0.1:5179';

describe('frameSettings', () => {
  it.each([
    { src: 'http://localhost:5179/downloaded_assets/p/index.html#velmora-load=1', own: true },
    { src: 'https://content.example/p/index.html', own: true },
    { src: 'http://127.0.0.1:5179/p/index.html', own: true },
    // Everything whose document would carry the app's origin stays opaque.
    { src: `${APP}/package/downloaded_assets/p/index.html`, own: false },
    { src: `blob:${APP}/7d3f5a1e`, own: false },
    { src: 'about:blank', own: false },
    { src: 'about:srcdoc', own: false },
    { src: 'data:text/html,<p>x</p>', own: false },
    { src: 'javascript:parent.document', own: false },
    { src: 'not a url', own: false },
  ])('$src: same origin allowed = $own', ({ src, own }) => {
    const settings = frameSettings(src, APP);
    expect(settings.sandbox).toBe(own ? CONTENT_SANDBOX : OPAQUE_SANDBOX);
    // `src` is parsed only when `own` is true, since 'not a url' would throw here.
    expect(settings.messageOrigin).toBe(own ? new URL(src).origin : 'null');
    if (!own) expect(settings.sandbox).not.toContain('allow-same-origin');
  });
});

describe('webPageSandbox', () => {
  it.each([
    { src: 'https://promo.example/landing?x=1', own: true },
    { src: 'http://localhost:8080/', own: true },
    // Never the app's origin, nor the pages' one, whose storage holds the package's offline copy.
    { src: `${APP}/index.html`, own: false },
    { src: `${CONTENT}/offline.html`, own: false },
    { src: 'data:text/html,<p>x</p>', own: false },
    { src: 'not a url', own: false },
  ])('$src: its own origin = $own', ({ src, own }) => {
    // The data: row parses with the origin string 'null', while 'not a url' throws inside; both
    // end opaque.
    expect(webPageSandbox(src, [APP, CONTENT])).toBe(own ? CONTENT_SANDBOX : OPAQUE_SANDBOX);
  });
});

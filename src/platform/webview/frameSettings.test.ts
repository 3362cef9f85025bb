import { describe, expect, it } from 'vitest';
import { CONTENT_SANDBOX, frameSettings, OPAQUE_SANDBOX } from './frameSettings';

const APP = 'http://127.0.0.1:5178';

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
    expect(settings.messageOrigin).toBe(own ? new URL(src).origin : 'null');
    if (!own) expect(settings.sandbox).not.toContain('allow-same-origin');
  });
});

import { describe, expect, it } from 'vitest';
import { PackageUrls } from './packageUrls';
import { WebViewErrorCode } from './port';

const FILES = new Set([
  'downloaded_assets/p/index.html',
  'downloaded_assets/p/dos páginas.html',
  'downloaded_assets/p/pic.jpg',
]);
const bundle = {
  has: (path: string) => FILES.has(path),
  url: (path: string) => 'package/' + path.split('/').map(encodeURIComponent).join('/'),
};
const urls = new PackageUrls(bundle, 'http://app.test/app/index.html?chrome=0');
const ROOT = 'http://app.test/app/package/';

describe('PackageUrls', () => {
  it('resolves asset paths against the app page', () => {
    expect(urls.assetUrl('downloaded_assets/p/dos páginas.html')).toBe(
      ROOT + 'downloaded_assets/p/dos%20p%C3%A1ginas.html',
    );
  });

  it.each([
    { url: ROOT + 'downloaded_assets/p/index.html', page: true },
    { url: ROOT + 'downloaded_assets/p/index.html?q=dormir+bien#arriba', page: true },
    { url: ROOT + 'downloaded_assets/p/dos%20p%C3%A1ginas.html', page: true },
    { url: ROOT + 'downloaded_assets/p/pic.jpg', page: false },
  ])('loads the package file $url', ({ url, page }) => {
    expect(urls.classify(url)).toEqual({ ok: true, page });
  });

  it.each([
    { url: ROOT + 'downloaded_assets/p/missing.html', code: WebViewErrorCode.fileNotFound },
    { url: ROOT + 'downloaded_assets/P/index.html', code: WebViewErrorCode.fileNotFound },
    { url: 'http://app.test/app/index.html', code: WebViewErrorCode.badUrl },
    {
      url: 'http://app.test/app/packages/downloaded_assets/p/index.html',
      code: WebViewErrorCode.badUrl,
    },
    {
      url: 'http://other.test/app/package/downloaded_assets/p/index.html',
      code: WebViewErrorCode.badUrl,
    },
    {
      url: 'https://app.test/app/package/downloaded_assets/p/index.html',
      code: WebViewErrorCode.badUrl,
    },
    { url: ROOT + 'downloaded_assets/p/%E0%A4%A.html', code: WebViewErrorCode.badUrl },
    { url: 'downloaded_assets/p/index.html', code: WebViewErrorCode.badUrl },
    { url: '', code: WebViewErrorCode.badUrl },
    { url: 'CORVEXAV3://about', code: WebViewErrorCode.unsupportedScheme },
    { url: 'about:blank', code: WebViewErrorCode.unsupportedScheme },
    {
      url: 'file:///android_asset/downloaded_assets/p/index.html',
      code: WebViewErrorCode.unsupportedScheme,
    },
    { url: 'javascript:alert(1)', code: WebViewErrorCode.unsupportedScheme },
    { url: 'data:text/html,<p>hola</p>', code: WebViewErrorCode.unsupportedScheme },
  ])('refuses $url', ({ url, code }) => {
    expect(urls.classify(url)).toMatchObject({ ok: false, code });
  });
});

describe('PackageUrls.localUrl', () => {
  const urls = new PackageUrls(
    { has: () => true, url: (p) => `package/${p}` },
    'http://127.0.0.1:5178/index.html',
  );
  it.each([
    [
      'http://127.0.0.1:5178/package/downloaded_assets/p/second.html',
      'file:///downloaded_assets/p/second.html',
    ],
    [
      'http://127.0.0.1:5178/package/downloaded_assets/p/index.html?q=1#top',
      'file:///downloaded_assets/p/index.html?q=1#top',
    ],
    [
      'http://127.0.0.1:5178/package/assets/app_sys_corvexa_error_page.html',
      'file:///assets/app_sys_corvexa_error_page.html',
    ],
    ['http://127.0.0.1:5178/other/x.html', 'http://127.0.0.1:5178/other/x.html'],
    ['http://127.0.0.1:5179/package/x.html', 'http://127.0.0.1:5179/package/x.html'],
    ['https://www.who.int/es', 'https://www.who.int/es'],
    ['corvexaV3://about', 'corvexaV3://about'],
    ['not a url', 'not a url'],
  ])('names %s as %s', (transport, local) => {
    expect(urls.localUrl(transport)).toBe(local);
  });
});

/*
 * Checks how addresses are translated between the app's local names and the servers' URLs, using
 * one in-memory package and one PackageUrls shared by the whole suite. The first table runs from
 * server address to local name, the second from local name to what the frame loads, or to an error
 * code. Sharing the instance between cases is fine because its lookups change no state.
 */
import { describe, expect, it } from 'vitest';
import { PackageUrls } from './packageUrls';
import { WebViewErrorCode } from '../../protocol/webView';

/**
 * Paths are stored decoded, with a plain space and "á", because classify decodes a URL's path
 * before looking it up. The lookup is exact, so "P" does not find "p".
 */
const FILES = new Set([
  'downloaded_assets/p/index.html',
  'downloaded_assets/p/dos páginas.html',
  'downloaded_assets/p/pic.jpg',
]);
const files = { has: (path: string) => FILES.has(path) };
const APP = 'http://127.0.0.1:5178';
const CONTENT = 'http://localhost:5179';
const urls = new PackageUrls(files, {
  appPackageUrl: `${APP}/app/package/`,
  frameRoot: `${CONTENT}/`,
});

describe('PackageUrls.localUrl', () => {
  // The blob row shares the content origin yet stays unchanged, because the protocol is tested
  // before the origin. The corvexaV3 row keeps its capital V since the input string is returned,
  // not the parsed href, which would be lower-cased.
  it.each([
    [
      `${CONTENT}/downloaded_assets/p/index.html?q=1#top`,
      'file:///downloaded_assets/p/index.html?q=1#top',
    ],
    [`${APP}/app/package/downloaded_assets/p/pic.jpg`, 'file:///downloaded_assets/p/pic.jpg'],
    // Links that climb out of the package or start at a server's root: files outside it.
    ...[
      '/index.html',
      '../../../index.html',
      '%2e%2e/%2e%2e/%2e%2e/index.html',
      '..\\..\\..\\index.html',
    ].map((href) => [
      new URL(href, `${CONTENT}/downloaded_assets/p/index.html`).href,
      'file:///index.html',
    ]),
    [`${APP}/app/index.html?chrome=0`, 'file:///app/index.html?chrome=0'],
    [`${APP}/__stats/_control/log`, 'file:///__stats/_control/log'],
    [`${APP}/`, 'file:///'],
    ['http://127.0.0.1:5180/x.html', 'http://127.0.0.1:5180/x.html'],
    ['https://www.who.int/es', 'https://www.who.int/es'],
    [`blob:${CONTENT}/5c1d`, `blob:${CONTENT}/5c1d`],
    ['corvexaV3://about', 'corvexaV3://about'],
    ['about:blank', 'about:blank'],
    ['not a url', 'not a url'],
  ])('names %s as %s', (url, local) => {
    expect(urls.localUrl(url)).toBe(local);
  });
});

describe('PackageUrls.classify', () => {
  // URL parsing folds "q/../p" into "p" before the lookup, so the third row finds pic.jpg.
  it.each([
    {
      url: 'file:///downloaded_assets/p/index.html?q=dormir+bien#arriba',
      target: {
        kind: 'page',
        assetPath: 'downloaded_assets/p/index.html',
        frameUrl: `${CONTENT}/downloaded_assets/p/index.html?q=dormir+bien#arriba`,
      },
    },
    {
      url: 'file:///downloaded_assets/p/dos%20p%C3%A1ginas.html',
      target: {
        kind: 'page',
        assetPath: 'downloaded_assets/p/dos páginas.html',
        frameUrl: `${CONTENT}/downloaded_assets/p/dos%20p%C3%A1ginas.html`,
      },
    },
    {
      url: 'file:///downloaded_assets/q/../p/pic.jpg',
      target: {
        kind: 'file',
        assetPath: 'downloaded_assets/p/pic.jpg',
        frameUrl: `${CONTENT}/downloaded_assets/p/pic.jpg`,
      },
    },
    { url: 'about:blank', target: { kind: 'blank' } },
  ])('loads $url', ({ url, target }) => {
    expect(urls.classify(url)).toEqual({ ok: true, ...target });
  });

  // An encoded slash is no separator to the URL parser, so "..%2fp%2findex.html" survives as one
  // segment and decodes to "downloaded_assets/p/../p/index.html", which is not in the set.
  // "%E0%A4%A" is a broken escape: decodeURIComponent throws, giving badUrl.
  it.each([
    { url: 'file:///downloaded_assets/p/missing.html', code: WebViewErrorCode.fileNotFound },
    { url: 'file:///downloaded_assets/P/index.html', code: WebViewErrorCode.fileNotFound },
    { url: 'file:///index.html', code: WebViewErrorCode.fileNotFound },
    { url: 'file:///etc/hosts', code: WebViewErrorCode.fileNotFound },
    { url: 'file://server/downloaded_assets/p/index.html', code: WebViewErrorCode.fileNotFound },
    { url: 'file:///downloaded_assets/p/..%2fp%2findex.html', code: WebViewErrorCode.fileNotFound },
    { url: 'file:///downloaded_assets/p/%E0%A4%A.html', code: WebViewErrorCode.badUrl },
    { url: `${CONTENT}/downloaded_assets/p/index.html`, code: WebViewErrorCode.badUrl },
    { url: 'https://example.com/', code: WebViewErrorCode.badUrl },
    { url: 'downloaded_assets/p/index.html', code: WebViewErrorCode.badUrl },
    { url: '', code: WebViewErrorCode.badUrl },
    { url: 'about:blank#blocked', code: WebViewErrorCode.unknown },
    { url: 'about:srcdoc', code: WebViewErrorCode.unsupportedScheme },
    { url: 'CORVEXAV3://about', code: WebViewErrorCode.unsupportedScheme },
    { url: 'javascript:alert(1)', code: WebViewErrorCode.unsupportedScheme },
    { url: 'data:text/html,<p>hola</p>', code: WebViewErrorCode.unsupportedScheme },
    { url: `blob:${CONTENT}/5c1d`, code: WebViewErrorCode.unsupportedScheme },
  ])('refuses $url', ({ url, code }) => {
    // A partial match: the message text is left unchecked.
    expect(urls.classify(url)).toMatchObject({ ok: false, code });
  });

  it('takes asset paths literally, and names them as local files', () => {
    expect(urls.hasAsset('downloaded_assets/q/../p/index.html')).toBe(false);
    expect(urls.assetUrl('downloaded_assets/p/dos páginas.html')).toBe(
      'file:///downloaded_assets/p/dos%20p%C3%A1ginas.html',
    );
  });
});

/*
 * Checks how a custom page answers a link and the back action, running the real functions against
 * small hand-made doubles. A tapped deep link passes from `decideNavigation` to a resolver such as
 * `resolveDeepLinkTarget`, whose sub-path is the kind of text `splitFragment` and
 * `contentFilePath` take apart. The doubles write what they are asked to do into arrays, so a row
 * can check side effects as well as the answer. Those arrays are made anew inside each test, so no
 * recording carries over between rows.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/webview/port';
import { loadVelmora } from '../../testing/project';
import { pageBack } from './backRule';
import { contentFilePath, splitFragment } from './contentFile';
import { resolveDeepLinkTarget } from './deepLink';
import { decideNavigation } from './linkPolicy';

/**
 * All three actions write to one array with a prefix for their kind, so a single comparison proves
 * both that the expected action ran and that no other did.
 */
function policy(resolveFails = false) {
  const calls: string[] = [];
  const decide = (url: string, hasGesture = true) =>
    decideNavigation(
      url,
      { hasGesture },
      {
        resolveDeepLink: (u) => {
          // Throws before anything is recorded, so a failed resolve leaves only the policy's own
          // log entry, which carries this message.
          if (resolveFails) throw new Error(`cannot resolve ${u}`);
          calls.push(`deep ${u}`);
        },
        openExternally: (u) => calls.push(`external ${u}`),
        developerLog: (m) => calls.push(`log ${m}`),
      },
    );
  return { decide, calls };
}

describe('decideNavigation', () => {
  // These rows run with a gesture, the default of `decide`. Web links match on the bare prefix
  // "http" after lower-casing, which is why "httpfoo" leaves the app; "market:details" lacks the
  // "//" of its prefix and stays in the view. Deep links keep their case: "CORVEXAV3" matches no
  // rule and is allowed.
  it.each([
    ['', 'allow', []],
    ['corvexaV3://about', 'cancel', ['deep corvexaV3://about']],
    [
      'corvexav3://custompage_1622218682_aa179f9119/second.html',
      'cancel',
      ['deep corvexav3://custompage_1622218682_aa179f9119/second.html'],
    ],
    ['CORVEXAV3://about', 'allow', []],
    ['CorvexaV3://about', 'allow', []],
    ['https://www.who.int/es', 'cancel', ['external https://www.who.int/es']],
    ['HTTPS://WWW.EXAMPLE.COM/', 'cancel', ['external HTTPS://WWW.EXAMPLE.COM/']],
    ['http:', 'cancel', ['external http:']],
    ['httpfoo', 'cancel', ['external httpfoo']],
    ['mailto:hola@example.org', 'cancel', ['external mailto:hola@example.org']],
    ['TEL:112', 'cancel', ['external TEL:112']],
    ['sms:?body=hola', 'cancel', ['external sms:?body=hola']],
    [
      'market://details?id=com.tarnwell.velmora',
      'cancel',
      ['external market://details?id=com.tarnwell.velmora'],
    ],
    ['market:details', 'allow', []],
    ['whatsapp://send?text=hola', 'allow', []],
    ['intent://example.org/rutas#Intent;scheme=https;end', 'allow', []],
    ['second.html', 'allow', []],
    ['file:///android_asset/x.html', 'allow', []],
    ['about:blank', 'allow', []],
  ] as const)('%s → %s', (url, answer, calls) => {
    const p = policy();
    expect(p.decide(url)).toBe(answer);
    expect(p.calls).toEqual(calls);
  });

  it.each([
    ['corvexaV3://about', 'cancel'],
    ['corvexav3://custompage_1622218682_aa179f9119/second.html', 'cancel'],
    ['https://www.who.int/es', 'cancel'],
    ['mailto:hola@example.org', 'cancel'],
    ['second.html', 'allow'],
    ['file:///downloaded_assets/x/index.html', 'allow'],
    ['about:blank', 'allow'],
  ] as const)('without a user gesture: %s → %s, nothing leaves the page', (url, answer) => {
    const p = policy();
    expect(p.decide(url, false)).toBe(answer);
    // A cancelled row must have logged and done nothing else. The URLs here are under the
    // 100-character limit, so the log shows them whole.
    const leaves = answer === 'cancel';
    expect(p.calls).toEqual(leaves ? [`log Not opened without a user's tap: ${url}`] : []);
  });

  it('logs a deep link that fails to resolve and lets the web view load it', () => {
    const p = policy(true);
    expect(p.decide('corvexaV3://about')).toBe('allow');
    expect(p.calls).toEqual(['log cannot resolve corvexaV3://about']);
  });
});

describe('resolveDeepLinkTarget', () => {
  const { routes } = loadVelmora();
  // Flattens a target to one string, with a space before the sub-path so that a lone "/" stays
  // visible.
  const path = (t: ReturnType<typeof resolveDeepLinkTarget>) =>
    t.kind === 'none'
      ? 'none'
      : `${t.kind} ${t.activity.path}${t.kind === 'contentFile' ? ' ' + t.subPath : ''}`;

  // "/more" is dropped because only custom pages take sub-paths, while a lone "/" after a custom
  // page still counts as one. An empty name becomes the path "/", which finds no route.
  it.each([
    ['corvexav3://about', 'activity /about'],
    ['corvexaV3://about/more', 'activity /about'],
    [
      'corvexaV3://dashboard_1622218024_1d6025c61b/anything',
      'activity /dashboard_1622218024_1d6025c61b',
    ],
    ['corvexaV3://custompage_1622218447_287e8b5b55', 'activity /custompage_1622218447_287e8b5b55'],
    [
      'corvexaV3://custompage_1622218447_287e8b5b55/',
      'contentFile /custompage_1622218447_287e8b5b55 /',
    ],
    [
      'corvexaV3://custompage_1622218447_287e8b5b55/next.html',
      'contentFile /custompage_1622218447_287e8b5b55 /next.html',
    ],
    [
      'corvexaV3://custompage_1622218447_287e8b5b55/a/b.html',
      'contentFile /custompage_1622218447_287e8b5b55 /a/b.html',
    ],
    ['corvexaV3://custompage_1000000000_aaaaaaaaaa', 'none'],
    ['corvexaV3://About', 'none'],
    ['corvexaV3://', 'none'],
  ])('%s → %s', (url, expected) => {
    expect(path(resolveDeepLinkTarget(url, routes))).toBe(expected);
  });
});

describe('contentFilePath keeps a sub-path inside its page folder', () => {
  const page = '/custompage_1622218447_287e8b5b55';
  // Any ".." is refused outright, even after a folder it would merely cancel. Decoding comes
  // before splitting, so "%2E%2E%2F" is caught as well; "/%E0%A4%A" is malformed and makes the
  // decoding itself throw.
  it.each([
    ['/second.html', 'downloaded_assets/custompage_1622218447_287e8b5b55/second.html'],
    ['/./second.html', 'downloaded_assets/custompage_1622218447_287e8b5b55/second.html'],
    ['//second.html', 'downloaded_assets/custompage_1622218447_287e8b5b55/second.html'],
    ['/img/a%20b.jpg', 'downloaded_assets/custompage_1622218447_287e8b5b55/img/a b.jpg'],
    ['/', undefined],
    ['/../custompage_1622218682_aa179f9119/index.html', undefined],
    ['/a/../../x.html', undefined],
    ['/%2e%2e/x.html', undefined],
    ['/%2E%2E%2Fx.html', undefined],
    ['/..%5cx.html', undefined],
    ['/a\\..\\x.html', undefined],
    ['/x.html%00.jpg', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (sub, expected) => {
    expect(contentFilePath(page, sub)).toBe(expected);
  });
});

describe('splitFragment', () => {
  // Only the first "#" splits, so "a#b" survives as a fragment.
  it.each([
    { sub: '/second.html', expected: { file: '/second.html' } },
    { sub: '/second.html#consejos', expected: { file: '/second.html', fragment: 'consejos' } },
    { sub: '/second.html#a#b', expected: { file: '/second.html', fragment: 'a#b' } },
    { sub: '/second.html#', expected: { file: '/second.html' } },
    { sub: '#x', expected: { file: '', fragment: 'x' } },
  ])('$sub', ({ sub, expected }) => {
    expect(splitFragment(sub)).toEqual(expected);
  });
});

describe('pageBack', () => {
  // `movable` lists the exact step counts the double accepts; it does not model a history, so -2
  // being allowed does not imply -1.
  function controller(url: string, movable: number[]) {
    const moves: number[] = [];
    const c: WebViewController = {
      loadAsset: async () => {},
      reload: async () => {},
      currentUrl: async () => url,
      canGoBackOrForward: async (steps) => movable.includes(steps),
      goBackOrForward: async (steps) => void moves.push(steps),
      setTextScale: () => {},
    };
    return { c, moves };
  }

  // On the error page the rule asks for -2 only: with just -1 movable it closes the screen instead
  // of stepping back to the failed entry.
  it.each([
    ['http://app.test/package/downloaded_assets/custompage_x/second.html', [-1], 'stay', [-1]],
    ['http://app.test/package/downloaded_assets/custompage_x/index.html', [], 'close', []],
    ['http://app.test/package/assets/app_sys_corvexa_error_page.html', [-1, -2], 'stay', [-2]],
    ['http://app.test/package/assets/app_sys_corvexa_error_page.html', [-1], 'close', []],
  ])('at %s, movable %j: %s', async (url, movable, decision, moves) => {
    const { c, moves: done } = controller(url, movable);
    // Awaited before `done` is read, because the move happens only after the URL and history
    // queries have settled.
    expect(await pageBack(c)).toBe(decision);
    expect(done).toEqual(moves);
  });

  it('closes when the web view has not been created yet', async () => {
    expect(await pageBack(undefined)).toBe('close');
  });
});

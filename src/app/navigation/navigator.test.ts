/*
 * Exercises the screen stack through its public calls and reads the result from `stack`, from a
 * text log written by an observer, or from simulated system services. The later groups attach what
 * depends on the stack: the orientation lock, which follows route names on push and pop, and the
 * system back button, which has to pop a route or leave the app. A short check of the release
 * name's format closes the tests.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { SimSystemChrome } from '../../platform/systemChrome/sim';
import { FakeSystemNavigation } from '../../platform/system/fake';
import { releaseName } from '../buildConfig';
import { Navigator, Route, RouteNotFoundError, type NavigatorObserver } from './navigator';
import { OrientationObserver, orientationsFor } from './observers';

const screen = () => h('div', null);
const table = new Map(['/splash', '/dash', '/page', '/radio_live'].map((p) => [p, screen]));

function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (r, prev) => log.push(`push ${r.name ?? '-'} over ${prev?.name ?? 'nothing'}`),
    didPop: (r, prev) => log.push(`pop ${r.name ?? '-'} to ${prev?.name ?? 'nothing'}`),
  };
}

describe('Navigator', () => {
  it('replaces the whole stack with pushNamedAndRemoveUntil(…, never)', () => {
    const log: string[] = [];
    const nav = new Navigator(table, [recordingObserver(log)]);
    nav.pushNamed('/splash');
    // A `keep` that answers false empties the stack below the new route. The removed routes cause
    // no `didPop`: observers get one push, with the former top '/splash' as previous, although it
    // is no longer in the stack.
    nav.pushNamedAndRemoveUntil('/dash', () => false);
    expect(nav.stack.value.map((r) => r.name)).toEqual(['/dash']);
    expect(log).toEqual(['push /splash over nothing', 'push /dash over /splash']);
  });

  it('fails for a name that has no route, leaving the stack as it was', () => {
    const nav = new Navigator(table);
    nav.pushNamed('/dash');
    // The name is looked up before the stack signal is written, so the throw leaves '/dash' alone
    // on it.
    expect(() => nav.pushNamed('/missing')).toThrow(RouteNotFoundError);
    expect(nav.stack.value).toHaveLength(1);
  });

  it('asks the top screen on back: the first handler that stays keeps it, later ones are not asked', async () => {
    const nav = new Navigator(table);
    nav.pushNamed('/dash');
    const top = nav.pushNamed('/page');
    const asked: string[] = [];
    top.addBackHandler(() => (asked.push('page rule'), 'stay'));
    top.addBackHandler(() => (asked.push('search'), 'close'));
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual(['page rule']);
    expect(nav.top).toBe(top);
  });

  it('pops when every handler lets go, and leaves the app when the last route goes', async () => {
    let exits = 0;
    const log: string[] = [];
    const nav = new Navigator(table, [recordingObserver(log)], () => exits++);
    nav.pushNamed('/dash');
    const page = nav.pushNamed('/page');
    const removal = page.addBackHandler(() => 'stay');
    removal.remove();
    expect(await nav.maybePop()).toBe(true);
    expect(exits).toBe(0);
    // '/dash' is the last route: popping it leaves an empty stack, so observers are told first,
    // with no previous route, and then `onExit` runs.
    expect(await nav.maybePop()).toBe(true);
    expect(exits).toBe(1);
    expect(log.slice(-2)).toEqual(['pop /page to /dash', 'pop /dash to nothing']);
  });

  it('keeps an unnamed page route', () => {
    const nav = new Navigator(table);
    nav.pushNamed('/page');
    nav.push(new Route(undefined, 'page', screen));
    expect(nav.stack.value.map((r) => r.name)).toEqual(['/page', undefined]);
  });
});

describe('OrientationObserver', () => {
  // The words are matched anywhere in the name and by exact case: '/my_podcast' contains 'podcast'
  // and gets the two portrait values, while '/Radio' does not contain 'radio' and keeps all four.
  it.each([
    ['/custompage_1622218447_287e8b5b55', 4],
    ['/radio_live', 2],
    ['/my_podcast', 2],
    ['/audio', 2],
    ['/Radio', 4],
  ])('%s allows %i orientations', (name, count) => {
    expect(orientationsFor(name)).toHaveLength(count);
  });

  it('locks a radio route to portrait and frees it again when popping back to a page', async () => {
    const chrome = new SimSystemChrome();
    const nav = new Navigator(table, [new OrientationObserver(chrome)]);
    nav.pushNamed('/page');
    expect(chrome.allowedOrientations.value).toEqual([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
    nav.pushNamed('/radio_live');
    expect(chrome.allowedOrientations.value).toEqual(['portraitUp', 'portraitDown']);
    nav.push(new Route(undefined, 'page', screen));
    expect(chrome.allowedOrientations.value).toEqual(['portraitUp', 'portraitDown']); // no name: unchanged
    // Two pops are needed: the first uncovers '/radio_live' and applies portrait again, the second
    // uncovers '/page' and restores the four orientations.
    nav.pop();
    nav.pop();
    expect(chrome.allowedOrientations.value).toHaveLength(4);
  });
});

describe('system back binding', () => {
  it('reports the stack depth and pops on the system back', async () => {
    const { bindSystemBack } = await import('../shell');
    const system = new FakeSystemNavigation();
    const nav = new Navigator(table, [], () => system.exit());
    nav.pushNamed('/dash');
    // The cast lets the test pass just the navigator and the system navigation, so a binding that
    // reads more of the shell needs more supplied here.
    const bound = bindSystemBack({
      navigator: nav,
      platform: { navigation: system },
    } as unknown as Parameters<typeof bindSystemBack>[0]);
    nav.pushNamed('/page');
    expect(system.depth).toBe(2);
    system.pressBack();
    // `maybePop` awaits the screen's answer before it pops, so microtasks must run before the
    // stack is read. A longer promise chain on the way to the pop would need more turns than these
    // two.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.stack.value.map((r) => r.name)).toEqual(['/dash']);
    expect(system.depth).toBe(1);
    system.pressBack();
    await Promise.resolve();
    await Promise.resolve();
    expect(system.exitCount).toBe(1);
    bound.remove();
  });
});

describe('releaseName', () => {
  it('joins the parts with "+" and "@", the build number in decimal', () => {
    expect(
      releaseName({
        applicationId: 'com.tarnwell.velmora',
        appVersion: '1.8',
        buildNumber: 1010,
        builderVersion: '2.47.8',
      }),
    ).toBe('com.tarnwell.velmora+1.8+1010@2.47.8');
  });
});

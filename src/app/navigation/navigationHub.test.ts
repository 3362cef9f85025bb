/*
 * Checks the order of calls in the hub and what it does when a handler or `done` fails. Handlers
 * built by `setUp` write to one shared `log`, so a single array shows the sequence across handlers
 * and `done`, while the simulated analytics and crash reporter keep the events to compare. The
 * second group puts a real Navigator and its route observer around the hub: a push made by
 * `openActivity` then comes back into `navigate`. Nothing awaits that second pass, so pending
 * promises are given time to run before the expectations.
 */
import { describe, expect, it } from 'vitest';
import { SimAnalyticsSdk } from '../../platform/analytics/sim';
import { FakeClock } from '../../platform/clock/fake';
import { SimCrashReporter } from '../../platform/crash/sim';
import { ScriptedRandom } from '../../platform/random/fake';
import { Analytics } from '../../service/analytics/analytics';
import { loadVelmora } from '../../testing/project';
import { NavigationHub, type NavigationHandler } from './navigationHub';
import { Navigator } from './navigator';
import { ActivityRouteObserver } from './observers';
import { h } from 'preact';

const { routes } = loadVelmora();
/**
 * Positions in the loaded project matter: entry 0 has to be a custom page and entry 87 About,
 * because the expectations spell out titles and type names such as 'Velmora 1' and
 * 'AboutActivity'.
 */
const page = routes[0]!.activity;
const about = routes[87]!.activity;

function setUp() {
  const sdk = new SimAnalyticsSdk();
  const crash = new SimCrashReporter(new ScriptedRandom([0]), new FakeClock());
  const hub = new NavigationHub(new Analytics(sdk, 'android'), crash);
  const log: string[] = [];
  // `answer` plays the three outcomes of a question: false lets the move go on, true takes it over
  // and an Error rejects the promise. `keep` hands the hub's `proceed` to the test, which then
  // decides when the move goes on.
  const handler = (
    name: string,
    answer: boolean | Error,
    keep?: (proceed: () => void) => void,
  ): NavigationHandler => ({
    async beforeNavigate(activity, proceed) {
      log.push(`${name}.before(${activity.title})`);
      if (answer instanceof Error) throw answer;
      keep?.(proceed);
      return answer;
    },
    afterNavigate(activity) {
      log.push(`${name}.after(${activity.title})`);
    },
  });
  // Reads the simulator at call time, so one test can look before and after a held move. The event
  // name is written out rather than taken from NAVIGATION_EVENT, so changing that constant leaves
  // this list empty.
  const navigations = () =>
    sdk.events.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);
  return { hub, crash, log, handler, navigations };
}

describe('NavigationHub.navigate', () => {
  it('asks every handler in order, then logs, tells every handler and runs done', async () => {
    const { hub, log, handler, navigations } = setUp();
    hub.addHandler(handler('a', false));
    hub.addHandler(handler('b', false));
    await hub.navigate(page, () => log.push('done'));
    expect(log).toEqual([
      'a.before(Velmora 1)',
      'b.before(Velmora 1)',
      'a.after(Velmora 1)',
      'b.after(Velmora 1)',
      'done',
    ]);
    expect(navigations()).toEqual(['CustomPageActivity']);
  });

  it('asks the later handlers even after one took over, and leaves proceeding to it', async () => {
    const { hub, log, handler, navigations } = setUp();
    let held: (() => void) | undefined;
    hub.addHandler(handler('ads', true, (p) => (held = p)));
    hub.addHandler(handler('banner', false));
    await hub.navigate(page, () => log.push('done'));
    // The hub merely notes that 'ads' took the move and goes on asking. Everything after the
    // questions, the analytics event included, waits for `held`.
    expect(log).toEqual(['ads.before(Velmora 1)', 'banner.before(Velmora 1)']);
    expect(navigations()).toEqual([]);
    held!();
    expect(log.slice(2)).toEqual(['ads.after(Velmora 1)', 'banner.after(Velmora 1)', 'done']);
    expect(navigations()).toEqual(['CustomPageActivity']);
  });

  it('stays pending when a handler takes over and never proceeds', async () => {
    const { hub, log, handler, navigations } = setUp();
    hub.addHandler(handler('ads', true));
    // This resolves although the move is still pending: `navigate` waits for the handlers'
    // answers, not for `proceed` to run.
    await hub.navigate(page, () => log.push('done'));
    expect(log).not.toContain('done');
    expect(navigations()).toEqual([]);
  });

  it('captures a handler error with the activity hint and proceeds', async () => {
    const { hub, crash, log, handler, navigations } = setUp();
    hub.addHandler(handler('broken', new Error('boom')));
    hub.addHandler(handler('later', false));
    await hub.navigate(about, () => log.push('done'));
    expect(crash.events).toHaveLength(1);
    expect(crash.events[0]).toMatchObject({
      message: 'boom',
      hint: 'Error when navigating to AboutActivity(/about)',
      tags: { activity: 'Error when navigating to AboutActivity(/about)' },
    });
    // The broken handler stopped the round of questions; the move still happens, once.
    expect(log).toEqual([
      'broken.before(About)',
      'broken.after(About)',
      'later.after(About)',
      'done',
    ]);
    expect(navigations()).toEqual(['AboutActivity']);
  });

  it.each([
    { name: 'done', where: 'done' },
    { name: "a handler's afterNavigate", where: 'after' },
  ])('captures an error of $name with the hint, and proceeds once', async ({ where }) => {
    const { hub, crash, log, navigations } = setUp();
    const fail = () => {
      throw new Error('bad ' + where);
    };
    // The handler that may fail comes first, so 'second.after' in the log proves that the loop
    // went on past the error. It logs 'first.after' in the `done` case alone, which is why that
    // entry is filtered out below.
    hub.addHandler({
      beforeNavigate: () => Promise.resolve(false),
      afterNavigate: where === 'after' ? fail : () => log.push('first.after'),
    });
    hub.addHandler({
      beforeNavigate: () => Promise.resolve(false),
      afterNavigate: () => log.push('second.after'),
    });
    await expect(
      hub.navigate(about, () => {
        log.push('done');
        if (where === 'done') fail();
      }),
    ).resolves.toBeUndefined();
    expect(crash.events.map((e) => [e.message, e.hint])).toEqual([
      ['bad ' + where, 'Error when navigating to AboutActivity(/about)'],
    ]);
    // The others are still told, and the move happens once.
    expect(log.filter((l) => l !== 'first.after')).toEqual(['second.after', 'done']);
    expect(navigations()).toEqual(['AboutActivity']);
  });

  it('captures an error of done run later by the handler that took over', async () => {
    const { hub, crash, handler, navigations } = setUp();
    let held: (() => void) | undefined;
    hub.addHandler(handler('ads', true, (p) => (held = p)));
    await hub.navigate(about, () => {
      throw new Error('no route');
    });
    // `navigate` has resolved by now, so its own catch can no longer help. The error has to be
    // captured inside `proceed`, or it would surface in the handler that calls it.
    expect(() => held!()).not.toThrow();
    // The second call returns at the `proceeded` flag, so one capture and one event follow, not
    // two.
    held!();
    expect(crash.events.map((e) => [e.message, e.hint])).toEqual([
      ['no route', 'Error when navigating to AboutActivity(/about)'],
    ]);
    expect(navigations()).toEqual(['AboutActivity']);
  });

  it('sends one "to" text per kind of activity', async () => {
    const { hub, navigations } = setUp();
    // Entries 0, 40 and 85 are separate custom pages, yet they give the same text because the hub
    // logs `typeName()`, not the path or title.
    for (const entry of [routes[0]!, routes[40]!, routes[85]!, routes[86]!, routes[87]!])
      await hub.navigate(entry.activity, () => {});
    expect(navigations()).toEqual([
      'CustomPageActivity',
      'CustomPageActivity',
      'CustomPageActivity',
      'DashboardActivity',
      'AboutActivity',
    ]);
  });
});

describe('openActivity with the route observer', () => {
  function shell() {
    const ctx = setUp();
    const table = new Map(routes.map((e) => [e.activity.path, () => h('div', null)]));
    const navigator = new Navigator(table, [new ActivityRouteObserver(ctx.hub, routes)]);
    return { ...ctx, navigator };
  }

  it('passes the hub twice: before the push, and from the observer after it', async () => {
    const { hub, navigator, log, handler, navigations } = shell();
    hub.addHandler(handler('h', false));
    navigator.pushNamed(routes[86]!.activity.path);
    expect(navigations()).toEqual([]); // the first screen has nothing below it
    await hub.openActivity(page, navigator);
    await Promise.resolve();
    expect(navigator.stack.value.map((r) => r.name)).toEqual([
      routes[86]!.activity.path,
      page.path,
    ]);
    // The first event comes from `openActivity`, just before its `done` pushes the page. The push
    // makes the observer call `navigate` with an empty `done`, which logs the second event without
    // pushing again.
    expect(navigations()).toEqual(['CustomPageActivity', 'CustomPageActivity']);
    expect(log.filter((l) => l.startsWith('h.before'))).toHaveLength(2);
  });

  it('pushes once when a handler throws after another one took the move over', async () => {
    const { hub, navigator, crash, handler, navigations } = shell();
    // Holds one `proceed` per pass: 'ads' is asked by `openActivity` and again by the observer's
    // pass, so a single variable would lose the first.
    const held: (() => void)[] = [];
    hub.addHandler(handler('ads', true, (p) => held.push(p)));
    hub.addHandler(handler('broken', new Error('boom')));
    navigator.pushNamed(routes[86]!.activity.path);
    await hub.openActivity(page, navigator);
    await new Promise((settled) => setTimeout(settled, 0)); // the observer's pass ends
    // Both passes already proceeded when 'broken' threw, so these late calls return at once and
    // the stack keeps two routes instead of growing to three.
    for (const proceed of held) proceed(); // the ad closes
    expect(navigator.stack.value.map((r) => r.name)).toEqual([
      routes[86]!.activity.path,
      page.path,
    ]);
    // One capture per pass of the hub (the push passes it again), each with the hint.
    expect(new Set(crash.events.map((e) => e.hint))).toEqual(
      new Set(['Error when navigating to ' + page.toString()]),
    );
    expect(navigations()).toEqual(['CustomPageActivity', 'CustomPageActivity']);
  });

  it('reports an unnamed page under the last name seen, and lets dialogs pass by', async () => {
    const { navigator, navigations } = shell();
    navigator.pushNamed(routes[86]!.activity.path);
    navigator.pushNamed(about.path);
    const { Route } = await import('./navigator');
    // Without a name of its own, this page is logged under '/about', the last name seen, which
    // gives the second AboutActivity. The dialog pushed next also has a page below it, but its
    // kind excludes it.
    navigator.push(new Route(undefined, 'page', () => h('div', null)));
    navigator.push(new Route(undefined, 'dialog', () => h('div', null)));
    await Promise.resolve();
    expect(navigations()).toEqual(['AboutActivity', 'AboutActivity']);
  });
});

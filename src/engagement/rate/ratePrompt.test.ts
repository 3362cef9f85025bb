/*
 * Drives the rate prompt through launches, frames and answers with a fake clock, an in-memory
 * store and a simulated review service. Each test builds its parts with `setUp`, awaits `start` so
 * that the stored values are loaded and the launch counted, then calls `checkAt` to move the clock
 * and run one check. Dialogs land in `FakeDialogs`, where they stay open until a test answers
 * them. What was stored is read back through `values`, past the call log, so looking does not
 * disturb what is being checked.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../platform/device/port';
import type { Preferences } from '../../platform/preferences/port';
import { MemoryStore } from '../../platform/preferences/sim';
import { TypedPreferences } from '../../platform/preferences/web';
import { SimStoreReview, type SimStoreAnswer } from '../../platform/review/sim';
import { FakeClock } from '../../platform/clock/fake';
import { settle } from '../../testing/platform';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY } from './conditions';
import {
  FALLBACK_MESSAGE,
  type RateButton,
  type RateDialogContent,
  type RateDialogHost,
} from './rateDialog';
import { DAY_MS, type RateConfig } from './rateConfig';
import { RatePrompt } from './ratePrompt';

/**
 * `Date.UTC` counts months from 0, so 11 is December. A fixed UTC instant makes the sums in the
 * tests independent of the machine's time zone.
 */
const FIRST_LAUNCH = Date.UTC(2026, 11, 20, 9, 0, 0);
const VELMORA_RATE: RateConfig = {
  enabled: true,
  minDays: 3,
  remindDays: 5,
  appId: 'com.tarnwell.velmora',
  message: 'Si te gusta esta aplicación, ¿te importaría tomarte un momento para calificarla?',
};

/**
 * One shown dialog, held open: `press` runs the prompt's work for a button, `close` settles the
 * promise that `show` returned. They are separate so that a test can look at the store between the
 * two.
 */
interface OpenDialog {
  readonly content: RateDialogContent;
  readonly press: (button: RateButton) => Promise<void>;
  readonly close: (button: RateButton | undefined) => void;
}

/** Records every dialog shown; a button runs the prompt's work, then closes, as the modal does. */
class FakeDialogs implements RateDialogHost {
  readonly shown: OpenDialog[] = [];
  /**
   * One entry for each button pressed with a store given: true when the stored values differed
   * after `press` and before `close`.
   */
  readonly closedAfterWrite: boolean[] = [];

  show(content: RateDialogContent, press: (button: RateButton) => Promise<void>) {
    // The promise's own resolve function is kept as `close`, so the dialog counts as open until a
    // test calls it; nothing closes it by itself.
    return new Promise<RateButton | undefined>((close) =>
      this.shown.push({ content, press, close }),
    );
  }

  /** Presses `button` (or dismisses, for undefined) on the last dialog and lets it all settle. */
  async answer(button: RateButton | undefined, store?: MemoryStore): Promise<void> {
    const dialog = this.shown.at(-1)!;
    if (button !== undefined) {
      // Copies the map, because `store.map` changes in place: comparing it with itself after the
      // press would find no difference.
      const before = store && new Map(store.map);
      await dialog.press(button);
      // The values were written before the dialog closes.
      if (store)
        this.closedAfterWrite.push(JSON.stringify([...store.map]) !== JSON.stringify([...before!]));
    }
    dialog.close(button);
    // Closing only settles the promise; the prompt handles the answer in later turns, which must
    // have run before a test reads the values or checks again.
    await settle(20);
  }
}

/** Preferences that log every call, over an in-memory store. */
function recordingPreferences(store: MemoryStore, log: string[]): Preferences {
  const inner = new TypedPreferences(store);
  // The proxy stands before the typed preferences, so the log holds the prompt's calls in order,
  // each as name and arguments, such as `setInt <key> 1`.
  return new Proxy(inner, {
    get(target, name: keyof Preferences) {
      const member = target[name];
      return (...args: unknown[]) => {
        log.push(`${name} ${args.join(' ')}`);
        // Applied to `target`, not to the proxy, so calls the preferences make on themselves are
        // not logged as the prompt's.
        return (member as (...a: unknown[]) => Promise<unknown>).apply(target, args);
      };
    },
  });
}

/**
 * Builds a prompt that has not been started, over a store seeded with `stored`. Keys left out of
 * `stored` stay missing from the store, which is how a first launch is simulated. `preferences`
 * replaces the recording wrapper for tests that need a slow or failing store; `log` then stays
 * empty unless the replacement fills it.
 */
function setUp(
  options: {
    kind?: PlatformKind;
    config?: Partial<RateConfig>;
    stored?: { minimumDate?: number; launches?: number; doNotOpenAgain?: boolean };
    preferences?: (store: MemoryStore, log: string[]) => Preferences;
  } = {},
) {
  const clock = new FakeClock(FIRST_LAUNCH);
  const store = new MemoryStore();
  // Writes to the same store without the recording wrapper, so neither seeding nor `values` adds
  // lines to the log.
  const seed = new TypedPreferences(store);
  const { stored = {} } = options;
  // `setUp` is synchronous, so the seeds are started and not awaited; they are issued before the
  // prompt exists and so ahead of its first read.
  if (stored.minimumDate !== undefined) void seed.setInt(MINIMUM_DATE_KEY, stored.minimumDate);
  if (stored.launches !== undefined) void seed.setInt(LAUNCHES_KEY, stored.launches);
  if (stored.doNotOpenAgain !== undefined)
    void seed.setBool(DO_NOT_OPEN_AGAIN_KEY, stored.doNotOpenAgain);
  const log: string[] = [];
  const review = new SimStoreReview(options.kind ?? 'android', () => clock.now());
  const failures: unknown[] = [];
  const prompt = new RatePrompt({
    preferences: (options.preferences ?? recordingPreferences)(store, log),
    review,
    platform: options.kind ?? 'android',
    // Reads the clock at each call. Passing the number instead would freeze the prompt at the
    // first launch, whatever `checkAt` sets.
    now: () => clock.now(),
    failed: (error) => failures.push(error),
  });
  const dialogs = new FakeDialogs();
  const values = async () => ({
    minimumDate: await seed.getInt(MINIMUM_DATE_KEY),
    launches: await seed.getInt(LAUNCHES_KEY),
    doNotOpenAgain: await seed.getBool(DO_NOT_OPEN_AGAIN_KEY),
  });
  const start = async () => {
    // A key given as `undefined` in `config` still overrides the default in the spread, which is
    // how a test removes the message.
    prompt.start({ rate: { ...VELMORA_RATE, ...options.config } });
    await prompt.loaded();
  };
  /** Moves the clock to `atMs` and runs a check, as a frame of the dashboard does. */
  const checkAt = async (atMs: number) => {
    clock.setNow(atMs);
    // Tests await this and answer the dialog only afterwards, so `checkAndShow` must complete
    // while the dialog is still open; waiting for the answer would hang them.
    await prompt.checkAndShow(dialogs);
  };
  return { clock, store, log, review, failures, prompt, dialogs, values, start, checkAt };
}

describe('RatePrompt: when it shows', () => {
  it('counts the first launch and writes the three values together, in condition order', async () => {
    const t = setUp();
    await t.start();
    expect(t.prompt.ready).toBe(true);
    // Three reads, then one round of three writes. Only the launch count reacts to `initialized`,
    // yet one change writes all the values. The `saved` event that follows changes none, so there
    // is no second round.
    expect(t.log).toEqual([
      `getInt ${MINIMUM_DATE_KEY}`,
      `getInt ${LAUNCHES_KEY}`,
      `getBool ${DO_NOT_OPEN_AGAIN_KEY}`,
      `setInt ${MINIMUM_DATE_KEY} ${FIRST_LAUNCH + 3 * DAY_MS}`,
      `setInt ${LAUNCHES_KEY} 1`,
      `setBool ${DO_NOT_OPEN_AGAIN_KEY} false`,
    ]);
  });

  it.each([
    { when: 'at the first launch', atMs: FIRST_LAUNCH, shows: false },
    { when: 'a millisecond before 3 days', atMs: FIRST_LAUNCH + 3 * DAY_MS - 1, shows: false },
    { when: 'at exactly the minimum date', atMs: FIRST_LAUNCH + 3 * DAY_MS, shows: false },
    {
      when: 'a millisecond after the minimum date',
      atMs: FIRST_LAUNCH + 3 * DAY_MS + 1,
      shows: true,
    },
  ])('$when: shown $shows', async ({ atMs, shows }) => {
    const t = setUp();
    await t.start();
    await t.checkAt(atMs);
    // The date condition compares with `>`: 3 days are 259,200,000 ms, and a check at exactly that
    // distance is still too early, while one millisecond more is enough.
    expect(t.dialogs.shown).toHaveLength(shows ? 1 : 0);
  });

  it('shows the title and the configured message, or the two fallback lines without one', async () => {
    for (const [message, expected] of [
      [VELMORA_RATE.message, VELMORA_RATE.message],
      [undefined, FALLBACK_MESSAGE],
    ] as const) {
      const t = setUp({ config: { message } });
      await t.start();
      await t.checkAt(FIRST_LAUNCH + 4 * DAY_MS);
      expect(t.dialogs.shown[0]!.content).toEqual({ title: 'Rate app', message: expected });
    }
    expect(FALLBACK_MESSAGE.split('\n')).toEqual([
      'If you like this app, please take a little bit of your time to review it !',
      "It really helps us and it shouldn't take you more than one minute.",
    ]);
  });

  it('with the prompt disabled reads and writes nothing under "rateApp_" and never shows', async () => {
    const t = setUp({ config: { enabled: false }, stored: { minimumDate: 0 } });
    await t.start();
    // With a minimum date of 0 and 30 days gone the prompt would be due, so only the switch keeps
    // it quiet.
    await t.checkAt(FIRST_LAUNCH + 30 * DAY_MS);
    expect(t.log).toEqual([]);
    expect(t.dialogs.shown).toEqual([]);
    expect(t.prompt.phase.value).toBe('disabled');
  });

  it('never shows once "do not open again" is stored, whatever the date and the launches', async () => {
    const t = setUp({ stored: { minimumDate: 0, launches: 500, doNotOpenAgain: true } });
    await t.start();
    await t.checkAt(FIRST_LAUNCH + 365 * DAY_MS);
    expect(t.dialogs.shown).toEqual([]);
    // The launch is counted even though the prompt is blocked for good: `initialized` goes to each
    // condition whatever the others say, so 500 becomes 501.
    expect((await t.values()).launches).toBe(501);
  });

  it('reads a missing launch count as 0 and stores 1, keeping the other two values', async () => {
    const t = setUp({ stored: { minimumDate: 1234, doNotOpenAgain: false } });
    await t.start();
    // The defaults stand in for missing values only: the stored 1234 is kept and not replaced by
    // the launch time plus 3 days.
    expect(await t.values()).toEqual({ minimumDate: 1234, launches: 1, doNotOpenAgain: false });
  });

  it('skips checks made before loading has finished; a later frame shows it', async () => {
    // The promise's executor runs at once, so `release` is set before its first use; the `!` tells
    // the type checker, which cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const t = setUp({
      stored: { minimumDate: 0 },
      // Holding back `getInt` is enough to stop loading at its first step, as the minimum date is
      // read first. Other methods are bound to the target, so they run on the real preferences.
      preferences: (store) => {
        const inner = new TypedPreferences(store);
        return new Proxy(inner, {
          get: (target, name: keyof Preferences) =>
            name === 'getInt'
              ? async (key: string) => (await gate, target.getInt(key))
              : target[name].bind(target),
        });
      },
    });
    // Not `t.start()`, which also waits for loading to finish and would hang here, as the gate is
    // still shut.
    t.prompt.start({ rate: VELMORA_RATE });
    await t.checkAt(FIRST_LAUNCH);
    expect(t.dialogs.shown).toHaveLength(0);
    release();
    await t.prompt.loaded();
    // The same instant as the skipped check: the finished loading is the only thing that has
    // changed.
    await t.checkAt(FIRST_LAUNCH);
    expect(t.dialogs.shown).toHaveLength(1);
  });

  it('fails a second start: the settings are set once', async () => {
    const t = setUp();
    await t.start();
    // `start` throws directly instead of returning a rejected promise, so the call is wrapped in a
    // function for `toThrow`.
    expect(() => t.prompt.start({ rate: VELMORA_RATE })).toThrow(/already started/);
  });

  it('hands a failing store to the error handler and stays off for the run', async () => {
    const broken = new Error('preferences store unavailable');
    const t = setUp({
      stored: { minimumDate: 0 },
      // The reads succeed and the first write, that of the minimum date after counting the launch,
      // rejects. The seeded date is unaffected, since `seed` does not go through this proxy.
      preferences: (store) =>
        new Proxy(new TypedPreferences(store), {
          get: (target, name: keyof Preferences) =>
            name === 'setInt' ? () => Promise.reject(broken) : target[name].bind(target),
        }),
    });
    await t.start();
    await t.checkAt(FIRST_LAUNCH + 10 * DAY_MS);
    expect(t.prompt.phase.value).toBe('loadFailed');
    // One entry only: the later check at 10 days neither tries the store again nor reports the
    // failure a second time.
    expect(t.failures).toEqual([broken]);
    expect(t.dialogs.shown).toEqual([]);
  });
});

describe('RatePrompt: the answers', () => {
  // A day past the 3-day minimum, so the first check at this time shows the dialog.
  const DUE = FIRST_LAUNCH + 4 * DAY_MS;

  it.each([
    { answer: 'MAYBE LATER', button: 'later' as const },
    { answer: 'a tap outside or back', button: undefined },
  ])('$answer stores that moment plus 5 days and shows again only after it', async ({ button }) => {
    const t = setUp();
    await t.start();
    await t.checkAt(DUE);
    await t.dialogs.answer(button, t.store);
    // The wait runs from the moment of the answer: day 4 plus 5 gives day 9 after the first
    // launch, not day 8 as it would from the old minimum date. The launch count stays 1 because a
    // reminder moves it back by 0.
    expect(await t.values()).toEqual({
      minimumDate: DUE + 5 * DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    await t.checkAt(DUE + 5 * DAY_MS);
    expect(t.dialogs.shown).toHaveLength(1);
    await t.checkAt(DUE + 5 * DAY_MS + 1);
    expect(t.dialogs.shown).toHaveLength(2);
  });

  it.each<{ answer: SimStoreAnswer }>([{ answer: 0 }, { answer: 2 }, { answer: 'failure' }])(
    '"RATE" sets the flag before closing, then opens the store (answer $answer ignored)',
    async ({ answer }) => {
      const t = setUp();
      await t.start();
      t.review.storeAnswer.value = answer;
      await t.checkAt(DUE);
      await t.dialogs.answer('rate', t.store);
      // A single true: one button was pressed, and the store had already changed when `press`
      // completed, before the dialog closed.
      expect(t.dialogs.closedAfterWrite).toEqual([true]);
      expect((await t.values()).doNotOpenAgain).toBe(true);
      // Requests are a union and not each kind carries an `appId`; the `in` test narrows the type
      // and yields false for the others. The list also shows that Android sent no request before
      // the store was opened.
      expect(t.review.requests.value.map((r) => [r.operation, 'appId' in r && r.appId])).toEqual([
        ['launchStore', 'com.tarnwell.velmora'],
      ]);
      expect(t.failures).toEqual([]);
      await t.checkAt(DUE + 100 * DAY_MS);
      expect(t.dialogs.shown).toHaveLength(1);
    },
  );

  it('"NO THANKS" sets the flag for good and opens nothing', async () => {
    const t = setUp();
    await t.start();
    await t.checkAt(DUE);
    await t.dialogs.answer('no', t.store);
    // Declining touches only the flag; the minimum date keeps its value from the first launch, day
    // 3, and is not moved on as it is for a reminder.
    expect(await t.values()).toMatchObject({
      doNotOpenAgain: true,
      minimumDate: FIRST_LAUNCH + 3 * DAY_MS,
    });
    expect(t.review.requests.value).toEqual([]);
  });

  it('never opens a second dialog over an open one, nor as the dismissal is handled', async () => {
    const t = setUp();
    await t.start();
    await t.checkAt(DUE);
    // The date moves only when an answer is handled, so the conditions are still met here and the
    // open dialog alone must hold back a second one.
    await t.checkAt(DUE + 1);
    await t.checkAt(DUE + 2);
    expect(t.dialogs.shown).toHaveLength(1);
    expect(t.prompt.asking.value).toBe('dialogOpen');
    // Closed directly and not through `answer`, which would let the dismissal settle first and so
    // skip the very moment this test is about.
    t.dialogs.shown[0]!.close(undefined);
    // The dialog is gone and its dismissal not yet handled: a frame now must not ask again.
    await t.prompt.checkAndShow(t.dialogs);
    // Now the dismissal is handled and the date moved on; the prompt must be idle again, or no
    // later check could ever ask.
    await settle(20);
    expect(t.dialogs.shown).toHaveLength(1);
    expect(t.prompt.asking.value).toBe('idle');
  });
});

describe('RatePrompt: the platforms', () => {
  const DUE = FIRST_LAUNCH + 4 * DAY_MS;

  it('on Android always shows its own dialog and never asks for the system one', async () => {
    const t = setUp({ kind: 'android' });
    t.review.nativeDialogSupported.value = true;
    await t.start();
    await t.checkAt(DUE);
    expect(t.dialogs.shown).toHaveLength(1);
    // The empty list rules out even the question whether the system dialog is supported, although
    // the simulation would say yes.
    expect(t.review.requests.value).toEqual([]);
  });

  it('on iOS with the system dialog requests it instead, moving the date 5 days on each time', async () => {
    const t = setUp({ kind: 'ios' });
    await t.start();
    await t.checkAt(DUE);
    // One millisecond later nothing more is requested, because the first request has already moved
    // the date 5 days on.
    await t.checkAt(DUE + 1);
    expect(t.dialogs.shown).toEqual([]);
    expect(t.review.requests.value.map((r) => r.operation)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    expect(await t.values()).toEqual({
      minimumDate: DUE + 5 * DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    await t.checkAt(DUE + 5 * DAY_MS + 1);
    // Two checks that came due, two requests each: support is asked about anew every time, not
    // remembered from the first check.
    expect(t.review.requests.value).toHaveLength(4);
  });

  it('asks the system once when two frames check at the same time', async () => {
    const t = setUp({ kind: 'ios' });
    await t.start();
    t.clock.setNow(DUE);
    // Both checks start before either has had an answer from the system, so the first must claim
    // its turn before it waits; otherwise the list below would hold each request twice.
    await Promise.all([t.prompt.checkAndShow(t.dialogs), t.prompt.checkAndShow(t.dialogs)]);
    expect(t.review.requests.value.map((r) => r.operation)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
  });

  it.each<{ kind: PlatformKind; storeId: string | undefined }>([
    { kind: 'ios', storeId: '' },
    { kind: 'web', storeId: undefined },
  ])(
    'on $kind without the system dialog shows its own; "RATE" gives the store id $storeId',
    async ({ kind, storeId }) => {
      const t = setUp({ kind });
      t.review.nativeDialogSupported.value = false;
      await t.start();
      await t.checkAt(DUE);
      // No store is passed, so the comparison before closing is skipped; this test is only about
      // the request sent.
      await t.dialogs.answer('rate');
      // Takes the last request because the question about the system dialog may come before it in
      // the list.
      const launch = t.review.requests.value.at(-1)!;
      expect(launch.operation).toBe('launchStore');
      // A request without an `appId` and one whose `appId` is `undefined` both read as `undefined`
      // here; the check of the operation above makes sure it is the store request that is being
      // read.
      expect('appId' in launch ? launch.appId : undefined).toBe(storeId);
    },
  );
});

/*
 * Runs `startFirebase` against simulated platform parts and looks at what reaches the hub and the
 * developer log. One helper builds the core, preferences and logs afresh for each case, so no
 * switch or log line carries over between tests. The stored switch has to be written before the
 * start, because it is read once during it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { SimFirebaseCore } from '../../platform/firebase/sim';
import { ChannelLogs } from '../../platform/logs/web';
import { MemoryStore } from '../../platform/preferences/sim';
import { TypedPreferences } from '../../platform/preferences/web';
import type { NavigationHandler } from '../../project/model/navigation';
import { FirebaseAnalyticsHandler, startFirebase } from './firebaseAnalyticsHandler';

async function start(options: { fails?: boolean; stored?: boolean } = {}) {
  const logs = new ChannelLogs(new FakeClock());
  const preferences = new TypedPreferences(new MemoryStore());
  // Leaves the key unwritten when no value is given, which keeps "absent" a different case from a
  // stored false.
  if (options.stored !== undefined) {
    await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', options.stored);
  }
  const handlers: NavigationHandler[] = [];
  const handler = await startFirebase({
    core: new SimFirebaseCore(options.fails),
    preferences,
    logs,
    hub: { addHandler: (h) => handlers.push(h) },
  });
  return { handler, handlers, logs };
}

describe('startFirebase', () => {
  // A new handler is already enabled, so only the false row shows that the stored value is really
  // read.
  it.each([
    { stored: undefined, enabled: true },
    { stored: true, enabled: true },
    { stored: false, enabled: false },
  ])('adds the handler with the stored switch $stored → $enabled', async ({ stored, enabled }) => {
    const { handler, handlers } = await start({ stored });
    expect(handlers).toEqual([handler]);
    expect(handler).toBeInstanceOf(FirebaseAnalyticsHandler);
    expect(handler!.enabled).toBe(enabled);
    // It never takes a navigation over, whatever its switch.
    expect(await handler!.beforeNavigate()).toBe(false);
  });

  it('writes the two developer-log lines on a failed start and adds no handler', async () => {
    const { handler, handlers, logs } = await start({ fails: true });
    expect(handler).toBeUndefined();
    expect(handlers).toEqual([]);
    // The order matters: the fixed line comes first, then `String(error)`, which puts "Error: "
    // before the message.
    expect(logs.lines('developer')).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase core could not start on the simulated device',
    ]);
  });
});

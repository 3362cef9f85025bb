import type { FirebaseCore } from '../../platform/firebase/port';
import type { Logs } from '../../platform/logs/port';
import type { Preferences } from '../../platform/preferences/port';
import type { NavigationHandler } from '../../project/model/navigation';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const FIREBASE_INIT_FAILED = 'Firebase init(analytics) failed';

/**
 * Carries the stored Firebase analytics switch on the navigation hub. The app sends no Firebase
 * events of its own, so the handler never takes a navigation and records nothing.
 */
export class FirebaseAnalyticsHandler implements NavigationHandler {
  enabled = true;

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}

/**
 * Starts Firebase core; on success the handler joins `hub` after the handlers already there and
 * takes the stored switch (absent: on). A failed start is written to the developer log and
 * otherwise ignored. Callers do not wait.
 */
export async function startFirebase(deps: {
  readonly core: FirebaseCore;
  readonly preferences: Preferences;
  readonly logs: Logs;
  readonly hub: { addHandler(handler: NavigationHandler): void };
}): Promise<FirebaseAnalyticsHandler | undefined> {
  try {
    await deps.core.initializeApp();
  } catch (error) {
    deps.logs.developer(FIREBASE_INIT_FAILED);
    deps.logs.developer(String(error));
    return undefined;
  }
  const handler = new FirebaseAnalyticsHandler();
  deps.hub.addHandler(handler);
  const stored = await deps.preferences.getBool(FIREBASE_ANALYTICS_ENABLED_KEY);
  if (stored !== undefined) handler.enabled = stored;
  return handler;
}

import { APP_DOM } from '../appDom';
import type { RunTab } from '../tab';

export const FCP = 'first-contentful-paint';

/** Opens `url` and waits for the app's dashboard: its cards shown, pictures and fonts in, settled. */
export async function openSettledDashboard(tab: RunTab, url: string): Promise<void> {
  await tab.navigate(url);
  await tab.waitFor(
    'the cards shown',
    () => window.__velmoraBench?.cardsShownAt !== undefined,
    undefined,
  );
  await tab.settle();
}

/**
 * Waits until the app's offline work has started: its own service worker active, and the hidden
 * frame of the pages' origin there with that origin's worker active. The app starts them once it
 * has been left alone for a few seconds after its page loaded; from then on their frame is part
 * of every reading of the app's heap.
 */
export async function whenWorkersStarted(tab: RunTab): Promise<void> {
  await tab.waitFor(
    "the app's workers",
    (frameReady) =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => !!r?.active && document.querySelector(frameReady) !== null),
    APP_DOM.workersFrameReady,
  );
}

/** Whether the app has not yet started its offline work (a page opened then would compete with it). */
export async function workersNotStarted(tab: RunTab): Promise<boolean> {
  return tab.evaluate(
    () => navigator.serviceWorker.getRegistration().then((r) => r === undefined),
    undefined,
  );
}

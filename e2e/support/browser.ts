import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from './chromium';

/** A phone's viewport, the size every journey opens at unless it says otherwise. */
export const PHONE = { width: 360, height: 640 } as const;

/** What opens pages: a file's browser fixture, which closes them after each test. */
export interface PageSource {
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

interface Closable {
  close(): Promise<void>;
}

/**
 * A browser for the test file, and the pages and contexts it opens, closed after each test
 * whatever its outcome (unless `keep` takes one out of that).
 */
export function useBrowser() {
  let browser: Browser | undefined;
  const held: Closable[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    for (const item of held.splice(0)) await item.close();
  });

  const started = (): Browser => {
    if (!browser) throw new Error('The browser of this test file has not started');
    return browser;
  };
  const hold = <T extends Closable>(item: T): T => {
    held.push(item);
    return item;
  };

  return {
    /** A blank page in a context of its own, closed after the test. */
    newPage: async (options: BrowserContextOptions = { viewport: PHONE }): Promise<Page> =>
      hold(await started().newPage(options)),
    /** A context whose pages share storage (a restart of the app), closed after the test. */
    newContext: async (
      options: BrowserContextOptions = { viewport: PHONE },
    ): Promise<BrowserContext> => hold(await started().newContext(options)),
    /** Keeps `item` open past the running test (the caller closes it). */
    keep: (item: Closable): void => {
      const at = held.indexOf(item);
      if (at >= 0) held.splice(at, 1);
    },
  };
}

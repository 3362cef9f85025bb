import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Query parameters of the simulated device (platform, api, seed, ...). */
  query?: Record<string, string>;
}

/** Opens the app alone (no preview panes) at phone size on the simulated device. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const width = options.width ?? 360;
  const height = options.height ?? 640;
  const page = await browser.newPage({ viewport: { width, height } });
  const query = new URLSearchParams({ chrome: '0', ...options.query });
  await page.goto(`${inject('baseUrl')}?${query}`);
  return page;
}

import { signal, type ReadonlySignal } from '@preact/signals';
import type { WebViewController } from '../../platform/webview/port';
import { ERROR_PAGE_STEM } from './contentFile';

/** Pull-to-refresh: idle → refreshing (the user pulled) → idle (progress 100, load stop or error). */
export class RefreshController {
  private readonly refreshingSignal = signal(false);

  constructor(private readonly reload: () => void) {}

  get refreshing(): ReadonlySignal<boolean> {
    return this.refreshingSignal;
  }

  /** The user pulled the page down at its top. */
  pull(): void {
    if (this.refreshingSignal.value) return;
    this.refreshingSignal.value = true;
    this.reload();
  }

  endRefreshing(): void {
    this.refreshingSignal.value = false;
  }
}

/**
 * The refresh action: reloads the current page — except on the error page standing in for a page
 * that failed, where it tries that page again (one step back, which loads it anew). Without a
 * page before it, the error page itself is reloaded.
 */
export async function refreshPage(controller: WebViewController | undefined): Promise<void> {
  if (!controller) return;
  const url = (await controller.currentUrl()) ?? '';
  if (url.includes(ERROR_PAGE_STEM) && (await controller.canGoBackOrForward(-1)))
    await controller.goBackOrForward(-1);
  else await controller.reload();
}

/** A custom page screen's state: the web view controller once created, and the refresh control. */
export class PageLoadState {
  controller: WebViewController | undefined = undefined;
  readonly refresh = new RefreshController(() => void refreshPage(this.controller));
}

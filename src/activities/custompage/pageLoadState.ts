import { signal, type ReadonlySignal } from '@preact/signals';
import type { WebViewController } from '../../platform/webview/port';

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

/** A custom page screen's state: the web view controller once created, and the refresh control. */
export class PageLoadState {
  controller: WebViewController | undefined = undefined;
  readonly refresh = new RefreshController(() => void this.controller?.reload());
}

import type { Subscription } from '../subscription';
import type { Lifecycle, LifecycleState } from './port';

type ForegroundState = Extract<LifecycleState, 'resumed' | 'paused'>;

/**
 * The page's visibility as the app's lifecycle: hidden (another tab, a minimised window, the page
 * being left) is `paused`, visible again is `resumed`. A browser fires both `visibilitychange` and
 * `pagehide`/`pageshow` around the back-forward cache; only changes are reported.
 */
export class WebLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private state: ForegroundState;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.state = this.visibleState();
  }

  subscribe(listener: (state: LifecycleState) => void): Subscription {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return {
      remove: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.detach();
      },
    };
  }

  private readonly onVisibility = () => this.report(this.visibleState());
  private readonly onPageHide = () => this.report('paused');
  private readonly onPageShow = () => this.report(this.visibleState());

  private visibleState(): ForegroundState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private attach(): void {
    this.state = this.visibleState();
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    this.win.addEventListener('pagehide', this.onPageHide);
    this.win.addEventListener('pageshow', this.onPageShow);
  }

  private detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onPageHide);
    this.win.removeEventListener('pageshow', this.onPageShow);
  }

  private report(next: ForegroundState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

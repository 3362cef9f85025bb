import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { Lifecycle, LifecycleState } from './port';

type ForegroundState = Extract<LifecycleState, 'resumed' | 'paused'>;

/**
 * The page's visibility as the app's lifecycle: hidden (another tab, a minimised window, the page
 * being left) is `paused`, visible again is `resumed`. A browser fires both `visibilitychange` and
 * `pagehide`/`pageshow` around the back-forward cache; only changes are reported.
 */
export class WebLifecycle implements Lifecycle {
  private state: ForegroundState;

  // The page's events are listened to only while someone listens to the lifecycle.
  private readonly changes = new Emitter<LifecycleState>({
    start: () => this.attach(),
    stop: () => this.detach(),
  });

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.state = this.visibleState();
  }

  subscribe(listener: (state: LifecycleState) => void): Subscription {
    return this.changes.subscribe(listener);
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
    this.changes.emit(next);
  }
}

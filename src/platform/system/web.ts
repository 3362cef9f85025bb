import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { SystemNavigation } from './port';

interface EntryState {
  velmoraIndex: number;
}

function indexOf(state: unknown): number | undefined {
  const i = (state as Partial<EntryState> | null)?.velmoraIndex;
  return typeof i === 'number' ? i : undefined;
}

/**
 * Keeps browser history entries in step with the app's stack: a guard entry (index 0) below the
 * first screen, then one entry per screen. Going back onto the guard is the system back on the last
 * screen, which the app may still refuse. Traversals the app makes itself are not reported as back.
 */
export class BrowserHistoryNavigation implements SystemNavigation {
  private index = 0;
  private silentTraversals = 0;
  private readonly back = new Emitter();
  private exited = false;

  constructor(
    private readonly history: History = window.history,
    private readonly target: Pick<Window, 'addEventListener'> = window,
    /** What leaving the app means here; by default the browser goes back past the app's entries. */
    private readonly leave: (history: History, index: number) => void = (h, i) => h.go(-(i + 1)),
    /**
     * Asked first at every back; true when something over the app (a full-screen ad) took it,
     * so the app's screens stay as they are.
     */
    private readonly takeBack: () => boolean = () => false,
  ) {
    this.history.replaceState({ velmoraIndex: 0 } satisfies EntryState, '');
    this.target.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  setDepth(depth: number): void {
    if (this.exited) return;
    const wanted = Math.max(0, depth);
    if (wanted > this.index) {
      while (this.index < wanted) {
        this.index++;
        this.history.pushState({ velmoraIndex: this.index } satisfies EntryState, '');
      }
    } else if (wanted < this.index) {
      this.silentTraversals++;
      this.history.go(wanted - this.index);
      this.index = wanted;
    }
  }

  onBack(listener: () => void): Subscription {
    return this.back.subscribe(listener);
  }

  exit(): void {
    this.exited = true;
    this.leave(this.history, this.index);
  }

  private onPopState(state: unknown): void {
    if (this.exited) return;
    const reached = indexOf(state);
    if (this.silentTraversals > 0) {
      this.silentTraversals--;
      return;
    }
    if (reached === undefined) return;
    if (reached < this.index && this.takeBack()) {
      // Taken over the app: put the entry back, the app's stack has not changed.
      this.silentTraversals++;
      this.history.go(this.index - reached);
    } else if (reached < this.index) {
      this.index = reached;
      this.back.emit();
    } else if (reached > this.index) {
      // A forward traversal: the app has no forward screens, so undo it.
      this.silentTraversals++;
      this.history.go(this.index - reached);
    }
  }
}

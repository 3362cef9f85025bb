import { signal, type ReadonlySignal } from '@preact/signals';

/**
 * Whether a screen's search bar is open, and whether its field holds the keyboard focus. The field
 * follows `focused` and reports the focus it gains or loses on its own (a tap elsewhere).
 */
export class SearchQueryState {
  private readonly openSignal = signal(false);
  private readonly focusSignal = signal(false);
  readonly isOpen: ReadonlySignal<boolean> = this.openSignal;
  readonly focused: ReadonlySignal<boolean> = this.focusSignal;

  /** Opens the bar and gives the field the keyboard focus. */
  open(): void {
    this.openSignal.value = true;
    this.focusSignal.value = true;
  }

  /** Closes the bar and takes the focus away. */
  close(): void {
    this.openSignal.value = false;
    this.focusSignal.value = false;
  }

  /** Takes the keyboard away; the bar stays open. */
  unfocus(): void {
    this.focusSignal.value = false;
  }

  /** The field gained or lost the focus by itself. */
  focusChanged(focused: boolean): void {
    this.focusSignal.value = focused;
  }
}

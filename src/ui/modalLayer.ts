import type { VNode } from 'preact';

/** What a view shown in the modal layer can do. */
export interface ModalControls<R> {
  /**
   * Runs `work`, then closes the modal with `result`. Meanwhile the modal cannot be dismissed and
   * further calls are ignored. A failing `work` closes the modal and fails `open` with its error.
   */
  closeAfter(result: R, work: () => Promise<void>): void;
}

/** The app's own modal layer above the current screen (the navigator's dialog routes). */
export interface ModalLayer {
  /**
   * Shows the view `build` makes over a barrier. Resolves with the result it closed with, or
   * undefined when dismissed: a tap on the barrier, the back action, or the modal removed.
   */
  open<R>(build: (controls: ModalControls<R>) => VNode): Promise<R | undefined>;
}

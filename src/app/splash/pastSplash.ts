import { effect, type ReadonlySignal } from '@preact/signals';
import { SPLASH_PATH } from '../../project/description/schema';

/**
 * Settles once the stack holds a screen other than the splash: the app's first screen of content
 * is being built (it is drawn in the next frame).
 */
export function whenPastSplash(
  stack: ReadonlySignal<readonly { readonly name: string | undefined }[]>,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = effect(() => {
      if (stack.value.every((route) => route.name === SPLASH_PATH)) return;
      resolve();
      // The first run comes before `stop` is assigned.
      queueMicrotask(() => stop());
    });
  });
}

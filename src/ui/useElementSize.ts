import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size a resize observation reports, or the old one when it is the same. */
function observedSize(old: Size | undefined, box: Size): Size {
  return old && old.width === box.width && old.height === box.height
    ? old
    : { width: box.width, height: box.height };
}

/**
 * The laid-out size of an element, updated whenever it changes (the screen rotates or resizes).
 * The size comes from the resize observer, which reports after the browser's own layout and before
 * the paint: nothing is read from the element, so no render forces a layout. Until the first
 * report the size is undefined.
 */
export function useElementSize<T extends HTMLElement>(): [
  (el: T | null) => void,
  Size | undefined,
] {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const observer = useRef<ResizeObserver | undefined>(undefined);

  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  // One callback for the element's life: a new one per render would be called again every time.
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!el) return;
    observer.current = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) setSize((old) => observedSize(old, box));
    });
    observer.current.observe(el);
  }, []);
  return [ref, size];
}

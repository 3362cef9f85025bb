import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of an element, updated whenever it changes (the screen rotates or resizes). */
export function useElementSize<T extends HTMLElement>(): [
  (el: T | null) => void,
  Size | undefined,
] {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const element = useRef<T | null>(null);

  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  const ref = (el: T | null) => {
    if (el === element.current) return;
    observer.current?.disconnect();
    element.current = el;
    if (!el) return;
    const measure = () =>
      setSize((old) =>
        old && old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
  };
  return [ref, size];
}

import type { SplashConfig } from '../buildConfig';

export interface Alignment {
  /** −1 puts the box at the start (left/top), 1 at the end, 0 in the middle. */
  readonly x: number;
  readonly y: number;
}

/**
 * Where the progress ring goes: the anchor point of the splash picture, as the picture is scaled to
 * cover a W×H screen and cropped equally on both sides, clamped to the screen and expressed as an
 * alignment.
 */
export function anchorAlignment(
  width: number,
  height: number,
  image: Pick<SplashConfig, 'anchorX' | 'anchorY' | 'imageWidth' | 'imageHeight'>,
): Alignment {
  const r = image.imageWidth / image.imageHeight;
  const screen = width / height;
  let w: number;
  let h: number;
  if (r === screen) {
    w = width;
    h = height;
  } else if (r > screen) {
    h = height;
    w = r * height;
  } else {
    w = width;
    h = width / r;
  }
  const s = w / image.imageWidth;
  const x = Math.min(width, Math.max(0, image.anchorX * s - (w - width) / 2));
  const y = Math.min(height, Math.max(0, image.anchorY * s - (h - height) / 2));
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}

/** The top-left corner of a `size` box placed at `alignment` in a W×H area. */
export function alignedOffset(
  alignment: Alignment,
  width: number,
  height: number,
  size: number,
): { left: number; top: number } {
  return {
    left: ((alignment.x + 1) / 2) * (width - size),
    top: ((alignment.y + 1) / 2) * (height - size),
  };
}

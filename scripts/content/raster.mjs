// Small deterministic raster toolkit used to draw the app's pictures.
// Colours are [r, g, b] arrays with components 0–255; alpha is 0–1.

import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

/**
 * Returns a generator of numbers from 0 up to but not including 1. Its state lives in the closure
 * and moves on with each call, so both the seed and the number of earlier calls decide a value.
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; a plain product could exceed double precision and
    // lose them, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const lerp = (a, b, t) => a + (b - a) * t;
/**
 * Eases from 0 to 1 between the edges, with flat ends: a quarter of the way gives 0.156, halfway
 * 0.5. The edges must differ, or the division has a zero divisor.
 */
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
/**
 * Returns a new, unrounded array and does not limit t, so callers clamp it where it could leave
 * 0..1.
 */
export const mix = (c1, c2, t) => [
  lerp(c1[0], c2[0], t),
  lerp(c1[1], c2[1], t),
  lerp(c1[2], c2[2], t),
];
/**
 * Needs six digits: '#206150' gives [32, 97, 80], while a short '#fff' would be read as [0, 15,
 * 255].
 */
export const hex = (s) => {
  const v = parseInt(s.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/** Colour along a list of stops [[t, colour], ...] (t ascending, 0..1). */
export function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      // Never divides by zero: if two stops share a position, an earlier test has already caught
      // t, and the pair acts as a hard colour step.
      const u = (t - t0) / (t1 - t0);
      return mix(c0, c1, u * u * (3 - 2 * u));
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Holds rows of RGBA floats with colour not multiplied by alpha, rounded only on export, so many
 * faint layers add up without banding. Most shapes turn distance to their edge into coverage and
 * pass it through paint to put; fill and verticalGradient overwrite pixels instead.
 */
export class Canvas {
  constructor(w, h, opaque = true) {
    this.w = w;
    this.h = h;
    this.d = new Float32Array(w * h * 4);
    if (opaque) for (let i = 3; i < this.d.length; i += 4) this.d[i] = 1;
  }

  /** Source-over blend of one colour at pixel (x, y). */
  put(x, y, c, a) {
    // x and y must be whole numbers, as they form the array index. The bounds test also stops a
    // pixel past the right edge from landing in the next row.
    if (a <= 0 || x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    if (a > 1) a = 1;
    const i = (y * this.w + x) * 4;
    const d = this.d;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    // Weights the old colour by its remaining share of the new alpha. Half alpha on an empty pixel
    // gives k = 0 and s = 1, so the pure colour is stored with no dark fringe.
    const k = (da * (1 - a)) / oa;
    const s = a / oa;
    d[i] = c[0] * s + d[i] * k;
    d[i + 1] = c[1] * s + d[i + 1] * k;
    d[i + 2] = c[2] * s + d[i + 2] * k;
    d[i + 3] = oa;
  }

  get(x, y) {
    // Truncates fractions and clamps to the border, so a sample outside the picture returns its
    // nearest edge pixel. Alpha is not returned.
    x = Math.max(0, Math.min(this.w - 1, x | 0));
    y = Math.max(0, Math.min(this.h - 1, y | 0));
    const i = (y * this.w + x) * 4;
    return [this.d[i], this.d[i + 1], this.d[i + 2]];
  }

  /** Paint every pixel from fn(x, y) -> colour (opaque). */
  fill(fn) {
    const d = this.d;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = fn(x, y);
        const i = (y * this.w + x) * 4;
        d[i] = c[0];
        d[i + 1] = c[1];
        d[i + 2] = c[2];
        d[i + 3] = 1;
      }
    }
  }

  /** Paint over a box with fn(x, y) -> [colour, alpha] | null. */
  paint(x0, y0, x1, y1, fn) {
    x0 = Math.max(0, Math.floor(x0));
    y0 = Math.max(0, Math.floor(y0));
    x1 = Math.min(this.w, Math.ceil(x1));
    y1 = Math.min(this.h, Math.ceil(y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Samples at the pixel's centre, which keeps shapes and their soft edges symmetric; fill
        // passes the corner coordinates instead.
        const r = fn(x + 0.5, y + 0.5);
        if (r) this.put(x, y, r[0], r[1]);
      }
    }
  }

  verticalGradient(stops) {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 makes the last row land exactly on position 1.
      const c = ramp(stops, y / (this.h - 1));
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        this.d[i] = c[0];
        this.d[i + 1] = c[1];
        this.d[i + 2] = c[2];
        this.d[i + 3] = 1;
      }
    }
  }

  /** Crisp anti-aliased disc; colour may be a function (x, y) -> colour. */
  disc(cx, cy, r, col, alpha = 1, soft = 1) {
    const e = r + soft + 1;
    this.paint(cx - e, cy - e, cx + e, cy + e, (x, y) => {
      const dist = Math.hypot(x - cx, y - cy);
      // Coverage is one half at the radius and fades across soft pixels. With r = 236 and soft =
      // 10 it falls from 1 at 231 to 0 at 241.
      const cov = clamp01((r - dist) / soft + 0.5);
      if (cov <= 0) return null;
      return [typeof col === 'function' ? col(x, y) : col, cov * alpha];
    });
  }

  /** Gaussian glow. */
  glow(cx, cy, r, col, alpha = 1) {
    // Here r is a falloff scale, not an edge: alpha is still 37% there. At 2.6 r it is about 0.1%,
    // under the cutoff below, so the box leaves no visible square.
    const e = r * 2.6;
    this.paint(cx - e, cy - e, cx + e, cy + e, (x, y) => {
      const q = ((x - cx) ** 2 + (y - cy) ** 2) / (r * r);
      const a = alpha * Math.exp(-q);
      return a > 0.002 ? [col, a] : null;
    });
  }

  /** Fill below the curve y = top(x) down to the bottom (or to bottom(x)). */
  ridge(top, col, alpha = 1, bottom = null) {
    for (let x = 0; x < this.w; x++) {
      const h = top(x + 0.5);
      const yb = bottom ? Math.min(this.h, bottom(x + 0.5)) : this.h;
      for (let y = Math.max(0, Math.floor(h)); y < yb; y++) {
        // The crest pixel is covered in part: for a crest at 100.3, row 100 gets 0.7 and the rows
        // below get 1.
        const cov = clamp01(y + 1 - h);
        if (cov <= 0) continue;
        this.put(x, y, typeof col === 'function' ? col(x + 0.5, y + 0.5, h) : col, cov * alpha);
      }
    }
  }

  /** Anti-aliased polygon (even-odd rule). */
  polygon(pts, col, alpha = 1) {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of pts) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    this.paint(x0 - 2, y0 - 2, x1 + 2, y1 + 2, (x, y) => {
      // The signed distance is negative inside, so coverage runs from 1 to 0 over one pixel
      // centred on the edge.
      const sd = polygonSdf(pts, x, y);
      const cov = clamp01(0.5 - sd);
      if (cov <= 0) return null;
      return [typeof col === 'function' ? col(x, y) : col, cov * alpha];
    });
  }

  roundRect(x, y, w, h, r, col, alpha = 1) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.paint(x - 2, y - 2, x + w + 2, y + h + 2, (px, py) => {
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      // Signed distance to the rounded outline: the first term handles corners, the second the
      // interior. At the centre of a 96-pixel square with r = 24 it is 0 - 24 - 24 = -48, the
      // distance to a side.
      const sd = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      const cov = clamp01(0.5 - sd);
      if (cov <= 0) return null;
      return [typeof col === 'function' ? col(px, py) : col, cov * alpha];
    });
  }

  /** Thick anti-aliased poly-line. */
  stroke(pts, width, col, alpha = 1) {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of pts) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    const hw = width / 2;
    this.paint(x0 - hw - 2, y0 - hw - 2, x1 + hw + 2, y1 + hw + 2, (x, y) => {
      // Takes the nearest segment before blending, so joints are round and overlapping segments do
      // not darken a translucent line. A list with one point paints nothing.
      let best = Infinity;
      for (let i = 0; i + 1 < pts.length; i++)
        best = Math.min(best, segDist(pts[i], pts[i + 1], x, y));
      const cov = clamp01(hw - best + 0.5);
      return cov > 0 ? [col, cov * alpha] : null;
    });
  }

  /** Ring (annulus) of given radius and width. */
  ring(cx, cy, r, width, col, alpha = 1) {
    const e = r + width + 2;
    this.paint(cx - e, cy - e, cx + e, cy + e, (x, y) => {
      const dd = Math.abs(Math.hypot(x - cx, y - cy) - r);
      // The band is centred on r, half the width to each side: radius 212 with width 5 spans 209.5
      // to 214.5.
      const cov = clamp01(width / 2 - dd + 0.5);
      return cov > 0 ? [col, cov * alpha] : null;
    });
  }

  copy() {
    const c = new Canvas(this.w, this.h, false);
    c.d.set(this.d);
    return c;
  }

  toRGBA() {
    const out = Buffer.alloc(this.w * this.h * 4);
    const d = this.d;
    for (let i = 0; i < d.length; i += 4) {
      // Clamping comes first because a Buffer wraps values outside 0..255 instead of limiting
      // them.
      out[i] = Math.round(Math.max(0, Math.min(255, d[i])));
      out[i + 1] = Math.round(Math.max(0, Math.min(255, d[i + 1])));
      out[i + 2] = Math.round(Math.max(0, Math.min(255, d[i + 2])));
      out[i + 3] = Math.round(clamp01(d[i + 3]) * 255);
    }
    return out;
  }

  toJPEG(quality = 80) {
    return jpeg.encode({ data: this.toRGBA(), width: this.w, height: this.h }, quality).data;
  }

  toPNG({ alpha = true } = {}) {
    const png = new PNG({ width: this.w, height: this.h });
    png.data = this.toRGBA();
    return PNG.sync.write(png, {
      colorType: alpha ? 6 : 2,
      inputColorType: 6,
      inputHasAlpha: true,
      deflateLevel: 9,
    });
  }
}

function segDist([ax, ay], [bx, by], x, y) {
  const vx = bx - ax;
  const vy = by - ay;
  const l = vx * vx + vy * vy;
  // Limits the projection to the segment, so points past an end measure to that end. A zero-length
  // segment counts as a point.
  const t = l > 0 ? clamp01(((x - ax) * vx + (y - ay) * vy) / l) : 0;
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy));
}

function polygonSdf(pts, x, y) {
  let best = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    best = Math.min(best, segDist(pts[j], pts[i], x, y));
    // Flips on each edge crossed by a ray to the right. The uneven comparison counts a shared
    // vertex once and skips horizontal edges, so yj - yi is never zero here.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -best : best;
}

/** Points of a quadratic Bézier curve. */
export function quad(p0, p1, p2, n = 16) {
  // Returns n + 1 points including both ends, so chained curves repeat their joints. The middle
  // control point only pulls the curve; halfway along it has half the weight.
  const out = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

/**
 * Alternates outer and inner radius over 2n points. The default rotation puts the first tip at the
 * top, since y grows downwards.
 */
export function starPoints(cx, cy, rOuter, rInner, n = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Smooth value noise with a fixed seed; returns a function (x, y) -> 0..1. */
export function valueNoise(seed) {
  const rnd = mulberry32(seed);
  const size = 256;
  const perm = new Uint16Array(size * 2);
  const vals = new Float32Array(size);
  for (let i = 0; i < size; i++) {
    perm[i] = i;
    vals[i] = rnd();
  }
  // Shuffles with the same generator that filled the values, so one seed fixes both tables.
  for (let i = size - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [perm[i], perm[j]] = [perm[j], perm[i]];
  }
  for (let i = 0; i < size; i++) perm[i + size] = perm[i];
  // The masks wrap lattice coordinates, negative ones included, so the pattern repeats every 256
  // cells. The doubled table covers indexes up to 511.
  const at = (ix, iy) => vals[perm[(perm[ix & 255] + iy) & 511] & 255];
  const fade = (t) => t * t * (3 - 2 * t);
  return function noise(x, y) {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const fx = fade(x - ix);
    const fy = fade(y - iy);
    const a = lerp(at(ix, iy), at(ix + 1, iy), fx);
    const b = lerp(at(ix, iy + 1), at(ix + 1, iy + 1), fx);
    return lerp(a, b, fy);
  };
}

export function fbm(noise, x, y, octaves = 4) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x, y);
    norm += amp;
    x *= 2.03;
    y *= 2.03;
    amp *= 0.5;
  }
  // Dividing by the summed weights, 0.9375 for four octaves, keeps the result in the noise's own
  // range whatever the count; octaves must be at least 1.
  return sum / norm;
}

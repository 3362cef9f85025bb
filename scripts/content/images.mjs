// Procedural pictures for Velmora: card images, dashboard header and
// background, drawer header, logo and splash. Everything is seeded, so the
// same bytes come out on every run.

import {
  Canvas,
  hex,
  mix,
  ramp,
  clamp01,
  smoothstep,
  valueNoise,
  fbm,
  mulberry32,
  quad,
  starPoints,
} from './raster.mjs';

/**
 * The arrays are shared by reference across the scenes. Blending through mix returns a new array
 * and Canvas only reads colours, so nothing here changes an entry; code that wrote into one would
 * recolour every later picture.
 */
export const PALETTE = {
  teal: hex('#206150'),
  tealDark: hex('#15473a'),
  tealMid: hex('#3f8a74'),
  mint: hex('#9fd3bf'),
  pale: hex('#f1f7f5'),
  blue: hex('#265795'),
  skyBlue: hex('#b5daea'),
  rose: hex('#e9b9cb'),
  sand: hex('#efd6b0'),
  peach: hex('#f6d2b4'),
  gold: hex('#f2bb4f'),
  white: [255, 255, 255],
};
const P = PALETTE;

// ---------------------------------------------------------------- helpers

function ridgeFn(seed, w, base, amp, freq) {
  // Builds a crest curve as a function of x, with y growing downwards, so subtracting raises the
  // hill. The generator is read as frequency then phase for each wave; changing that order
  // reshapes every ridge made from the same seed.
  const rnd = mulberry32(seed);
  const waves = [];
  for (let i = 0; i < 4; i++) {
    waves.push({
      f: (freq * (i + 1) * (0.7 + rnd() * 0.6)) / w,
      p: rnd() * Math.PI * 2,
      a: amp / (i + 1) ** 1.3,
    });
  }
  // The noise gets its own seed, so this roughness is not drawn from the sequence that set the
  // waves.
  const n = valueNoise(seed * 7 + 3);
  return (x) => {
    let y = base;
    // The four amplitudes are amp times 1, 0.41, 0.24 and 0.16, about 1.81 in sum. With the noise
    // term below, the crest can stray at most about 1.94 times amp from base.
    for (const wv of waves) y -= wv.a * Math.sin(x * wv.f * Math.PI * 2 + wv.p);
    // The seed serves as the fixed second noise coordinate, so the curve walks along one row of
    // the noise field, nine cells wide at the first octave. Subtracting 0.5 centres it, giving at
    // most 0.125 of amp either way.
    y -= amp * 0.25 * (fbm(n, x / (w / 9), seed, 3) - 0.5);
    return y;
  };
}

/**
 * Cloud shapes come from thresholding noise: below 0.52 the sky stays clear, and above 0.78 the
 * cloud reaches its full alpha. Dividing by the canvas size keeps the number of cloud cells the
 * same at any resolution; a larger scale gives more and smaller clouds.
 */
function clouds(c, seed, yTop, yBottom, alpha, scale = 1) {
  const n = valueNoise(seed);
  c.paint(0, yTop, c.w, yBottom, (x, y) => {
    const v = fbm(n, (x / c.w) * 5 * scale, (y / c.h) * 14 * scale, 5);
    // Fades the band in over its top 30% and out over its bottom 40%, so no straight edge shows.
    // For a band from 10 to 150, clouds are at full strength between 52 and 94.
    const edge =
      smoothstep(yTop, yTop + (yBottom - yTop) * 0.3, y) *
      (1 - smoothstep(yBottom - (yBottom - yTop) * 0.4, yBottom, y));
    const a = smoothstep(0.52, 0.78, v) * alpha * edge;
    return a > 0.003 ? [P.white, a] : null;
  });
}

/**
 * The alpha follows a bell curve around y. The painted box ends two heights away, where the curve
 * is down to e^-4, about 2% of alpha, so the cut is barely visible.
 */
function mistBand(c, y, height, col, alpha) {
  c.paint(0, y - height * 2, c.w, y + height * 2, (x, yy) => {
    const a = alpha * Math.exp(-(((yy - y) / height) ** 2));
    return a > 0.003 ? [col, a] : null;
  });
}

/**
 * Each entry is a body position and a wing span s. The two curves meet at the body and arch
 * upwards, with the wing tips 0.3 s above it.
 */
function birds(c, list, col, width = 2) {
  for (const [x, y, s] of list) {
    c.stroke(quad([x - s, y - s * 0.3], [x - s * 0.45, y - s * 0.55], [x, y]), width, col, 0.7);
    c.stroke(quad([x, y], [x + s * 0.45, y - s * 0.55], [x + s, y - s * 0.3]), width, col, 0.7);
  }
}

// ---------------------------------------------------------------- scenes

/** Mountains at dawn, optionally above a still lake. */
function landscape(w, h, { seed, sky, sun, layers, lake = null, cloudAlpha = 0.5 }) {
  // Works strictly back to front: sky, sun, clouds, ridges, then water. Each step paints over the
  // previous ones, so hills hide clouds and the lake can mirror a finished scene.
  const c = new Canvas(w, h);
  c.verticalGradient(sky);
  c.glow(sun.x, sun.y, sun.r * 3.2, P.white, 0.35);
  c.glow(sun.x, sun.y, sun.r * 1.6, [255, 244, 222], 0.55);
  c.disc(sun.x, sun.y, sun.r, [255, 248, 232], 0.95, 1.5);
  clouds(c, seed + 11, h * 0.04, h * 0.42, cloudAlpha);
  // With a lake, ridges stop at the waterline; without one they run to the bottom of the canvas.
  const horizon = lake ? lake.y : h;
  layers.forEach((L, i) => {
    // Layer base and amp are fractions of the picture height, and array order is depth order: the
    // first layer is the farthest. Spacing the seeds by 31 gives each ridge its own shape.
    const top = ridgeFn(seed + i * 31, w, L.base * h, L.amp * h, L.freq);
    c.ridge(
      top,
      (x, y, t) => mix(L.col, L.foot || L.col, clamp01((y - t) / (h * 0.25))),
      1,
      () => horizon,
    );
    // Mist goes on straight after its own ridge, so the next, nearer ridge covers its lower part
    // and the haze seems to lie between the two. Layers without a mist value skip it.
    if (L.mist) mistBand(c, L.base * h + L.amp * h * 0.6, h * 0.03, P.white, L.mist);
  });
  if (lake) {
    const src = c.copy();
    const ripple = valueNoise(seed + 99);
    // Replaces every pixel from the waterline down. The sky colours given for that area therefore
    // never show in a lake scene.
    for (let y = Math.floor(lake.y); y < h; y++) {
      const depth = (y - lake.y) / (h - lake.y);
      for (let x = 0; x < w; x++) {
        // Dividing x by 60 but y by 3 stretches the noise into wide, flat ripples. The shift grows
        // with depth, from at most 0.9 pixels at the shore to about 3.9 at the bottom.
        const wob = (ripple(x / 60, y / 3) - 0.5) * 6 * (0.3 + depth);
        // Mirrors the row across the waterline. With lake.y at 216, row 226 reads row 205 plus the
        // wobble. The cap at lake.y - 1.5 keeps the wobble near the shore from reading below the
        // waterline.
        const sy = Math.min(lake.y - 1.5, 2 * lake.y - y - 1 + wob);
        const refl = src.get(x, sy);
        // The lake colour takes over with depth, from 28% at the shore to about 63% at the bottom
        // edge, so the reflection fades towards the viewer.
        const col = mix(refl, lake.col, 0.28 + depth * 0.35);
        c.put(x, y, col, 1);
      }
    }
    // a few light glints on the water under the sun
    const rnd = mulberry32(seed + 5);
    for (let i = 0; i < 40; i++) {
      const y = lake.y + 6 + rnd() * (h - lake.y) * 0.7;
      // The spread widens with distance from the shore, from about two sun radii either side to
      // about three and a half, which forms a flaring path of light.
      const x = sun.x + (rnd() - 0.5) * sun.r * 4 * (1 + (y - lake.y) / (h - lake.y));
      const len = 6 + rnd() * 22;
      c.stroke(
        [
          [x - len, y],
          [x + len, y],
        ],
        1.6,
        P.white,
        0.25 + rnd() * 0.25,
      );
    }
  }
  return c;
}

/**
 * All proportions are multiples of size, measured from groundY upwards. The trunk is 1.1 sizes
 * tall but starts 1.05 above the ground, so its foot sinks slightly into the soil, and the crown
 * drawn afterwards hides its top.
 */
function tree(c, x, groundY, size, crown, trunk) {
  c.roundRect(x - size * 0.07, groundY - size * 1.05, size * 0.14, size * 1.1, size * 0.05, trunk);
  // Each blob is a horizontal offset, a vertical offset and a radius, in units of size; negative
  // offsets point up.
  const blobs = [
    [0, -1.45, 0.62],
    [-0.42, -1.2, 0.45],
    [0.44, -1.22, 0.47],
    [-0.15, -1.78, 0.42],
    [0.25, -1.7, 0.4],
  ];
  for (const [dx, dy, r] of blobs) {
    c.disc(x + dx * size, groundY + dy * size, r * size, (px, py) => {
      // The shading is measured from the ground rather than from each blob, so the overlapping
      // discs share one gradient and read as a single crown.
      const t = clamp01((py - (groundY - size * 2.2)) / (size * 1.5));
      return mix(mix(crown, P.white, 0.25), crown, t);
    });
  }
  // a soft light on the side facing the sun
  c.glow(x - size * 0.25, groundY - size * 1.7, size * 0.35, P.white, 0.18);
}

// ---------------------------------------------------------------- cards

export function cardDawnMountains() {
  // No lake is given, so the ridges run to the bottom edge. Rising base values put each nearer
  // crest lower, and the colours move from sky blue to dark teal to suggest distance.
  return landscape(720, 360, {
    seed: 101,
    sky: [
      [0, hex('#97c5d8')],
      [0.35, hex('#cfe8ec')],
      [0.62, hex('#f7dfc8')],
      [1, hex('#f3cfb3')],
    ],
    sun: { x: 468, y: 132, r: 30 },
    layers: [
      { base: 0.5, amp: 0.09, freq: 2.3, col: mix(P.skyBlue, P.tealMid, 0.35), mist: 0.35 },
      { base: 0.6, amp: 0.08, freq: 1.7, col: mix(P.skyBlue, P.tealMid, 0.7), mist: 0.3 },
      { base: 0.71, amp: 0.06, freq: 1.3, col: P.tealMid, foot: P.teal, mist: 0.2 },
      { base: 0.83, amp: 0.05, freq: 1.1, col: P.teal, foot: P.tealDark },
    ],
  });
}

/**
 * The near curve is the shared ground line: it shapes the front hill, plants both trees and bounds
 * the flowers. Changing it moves all three together.
 */
export function cardTwoTrees() {
  const w = 720;
  const h = 360;
  const c = new Canvas(w, h);
  c.verticalGradient([
    [0, hex('#b5daea')],
    [0.45, hex('#f1dbe4')],
    [0.75, hex('#fbe8d2')],
    [1, hex('#f7dcc0')],
  ]);
  c.glow(590, 190, 110, [255, 238, 214], 0.6);
  c.disc(590, 196, 26, [255, 246, 230], 0.9, 1.5);
  clouds(c, 211, 10, 150, 0.45, 0.8);
  const far = ridgeFn(202, w, h * 0.66, h * 0.05, 1.2);
  c.ridge(far, (x, y, t) => mix(mix(P.mint, P.skyBlue, 0.4), P.mint, clamp01((y - t) / 60)));
  mistBand(c, h * 0.7, 10, P.white, 0.25);
  // A bell-shaped mound 46 pixels high, centred on x = 350, with a slow sine of 10 pixels on top.
  // At its centre the ground lies at 266.4 - 46 - 6.8, about y = 214.
  const near = (x) => h * 0.74 - 46 * Math.exp(-(((x - 350) / 190) ** 2)) + 10 * Math.sin(x / 90);
  c.ridge(near, (x, y, t) => mix(mix(P.tealMid, P.mint, 0.35), P.teal, clamp01((y - t) / 120)));
  // The extra 4 pixels set the trunk into the slope, so no gap opens where the ground falls away
  // beside it.
  tree(c, 318, near(318) + 4, 62, hex('#2f7a63'), hex('#5b4a3a'));
  tree(c, 392, near(392) + 4, 50, hex('#4b937a'), hex('#5b4a3a'));
  // little flowers in the grass
  const rnd = mulberry32(213);
  for (let i = 0; i < 70; i++) {
    const x = rnd() * w;
    // Starts 14 pixels below the crest and scales the random part by the space that remains, so
    // flower centres stay on the hill and inside the picture at any x.
    const y = near(x) + 14 + rnd() * (h - near(x) - 14);
    const col = [P.rose, P.sand, P.white][i % 3];
    c.disc(x, y, 1.6 + rnd() * 1.8, col, 0.85, 1);
  }
  birds(
    c,
    [
      [170, 80, 9],
      [196, 66, 7],
      [218, 88, 6],
    ],
    mix(P.tealDark, P.blue, 0.3),
  );
  return c;
}

export function cardLake() {
  // The waterline is at y = 216, and the layers' bases at 0.44 to 0.58 of the height put the
  // hills' mean lines above it, which leaves something to reflect.
  return landscape(720, 360, {
    seed: 303,
    sky: [
      [0, hex('#a7cfe2')],
      [0.4, hex('#d9eef1')],
      [0.55, hex('#f4e9d8')],
      [1, hex('#f4e9d8')],
    ],
    sun: { x: 190, y: 120, r: 26 },
    cloudAlpha: 0.55,
    layers: [
      { base: 0.44, amp: 0.1, freq: 1.9, col: mix(P.skyBlue, P.blue, 0.3), mist: 0.3 },
      {
        base: 0.52,
        amp: 0.06,
        freq: 1.4,
        col: mix(P.tealMid, P.blue, 0.35),
        foot: P.teal,
        mist: 0.18,
      },
      { base: 0.58, amp: 0.025, freq: 3.1, col: P.tealDark },
    ],
    lake: { y: 360 * 0.6, col: hex('#8fc0c9') },
  });
}

export function cardRate() {
  const w = 720;
  const h = 360;
  const c = new Canvas(w, h);
  // The weights 0.6 and 0.4 add up to 1, so the colour position runs from 0 at the top left to
  // nearly 1 at the bottom right.
  c.fill((x, y) =>
    ramp(
      [
        [0, P.tealMid],
        [0.55, P.teal],
        [1, mix(P.teal, P.blue, 0.7)],
      ],
      clamp01((x / w) * 0.6 + (y / h) * 0.4),
    ),
  );
  const rnd = mulberry32(401);
  // Each disc takes its x, y, radius, tint and alpha from the generator in argument order;
  // reordering these arguments would change the whole pattern.
  for (let i = 0; i < 16; i++) {
    c.disc(
      rnd() * w,
      rnd() * h * 0.85,
      14 + rnd() * 50,
      mix(P.mint, P.white, rnd() * 0.5),
      0.07 + rnd() * 0.1,
      6,
    );
  }
  c.glow(360, 150, 190, P.white, 0.16);
  const yStar = 148;
  // Centres run from 160 to 560 in steps of 100, so the middle star, 15% larger, sits at the
  // picture's centre, x = 360.
  for (let i = 0; i < 5; i++) {
    const x = 160 + i * 100;
    const big = i === 2 ? 1.15 : 1;
    const pts = starPoints(x, yStar, 46 * big, 20 * big);
    // The offset dark copy has to come before the star itself, or the shadow would cover it.
    c.polygon(starPoints(x + 3, yStar + 5, 46 * big, 20 * big), P.tealDark, 0.35);
    // The gradient spans the 92 pixels of a normal star. The larger middle star reaches beyond
    // that, and the clamp holds the end colours there.
    c.polygon(pts, (px, py) => mix(hex('#ffe08a'), P.gold, clamp01((py - (yStar - 46)) / 92)));
    c.glow(x - 10, yStar - 12, 14, P.white, 0.35);
  }
  // gentle sparkles
  for (const [x, y, s] of [
    [110, 70, 7],
    [610, 62, 9],
    [640, 210, 6],
    [84, 220, 6],
    [360, 52, 5],
  ]) {
    // Four points and no rotation turn the star into a narrow cross aligned with the axes.
    c.polygon(starPoints(x, y, s, s * 0.3, 4, 0), P.white, 0.8);
  }
  return c;
}

export function cardMoreApps() {
  const w = 720;
  const h = 360;
  const c = new Canvas(w, h);
  c.verticalGradient([
    [0, hex('#e3f2ed')],
    [1, hex('#b9dde6')],
  ]);
  c.glow(120, 40, 160, P.white, 0.5);
  c.glow(640, 300, 180, P.skyBlue, 0.4);
  const cols = [
    P.teal,
    P.blue,
    hex('#ca5f95'),
    hex('#e6a65d'),
    P.tealMid,
    hex('#5c86c4'),
    hex('#d9826f'),
    P.tealDark,
  ];
  const size = 96;
  const gap = 28;
  // Centres the row: four tiles and three gaps take 468 pixels, leaving 126 on each side. The two
  // row positions differ by 124, one tile plus one gap, so spacing matches in both directions.
  const x0 = (w - (4 * size + 3 * gap)) / 2;
  const ys = [38, 162];
  // Counts tiles across both rows and picks both the colour and the symbol. Eight tiles use up the
  // eight colours; a ninth would find no colour and mix would throw.
  let k = 0;
  for (const y of ys) {
    for (let i = 0; i < 4; i++) {
      const x = x0 + i * (size + gap);
      const col = cols[k];
      c.roundRect(x + 3, y + 7, size, size, 24, P.tealDark, 0.12);
      c.roundRect(x, y, size, size, 24, (px, py) =>
        mix(mix(col, P.white, 0.22), col, clamp01((py - y) / size)),
      );
      const cx = x + size / 2;
      const cy = y + size / 2;
      const g = k % 8;
      if (g === 0) c.disc(cx, cy, 22, P.white, 0.95);
      if (g === 1)
        c.polygon(
          [
            [cx - 20, cy + 18],
            [cx + 22, cy],
            [cx - 20, cy - 18],
          ],
          P.white,
          0.95,
        );
      if (g === 2) c.polygon(starPoints(cx, cy + 2, 26, 11), P.white, 0.95);
      if (g === 3) c.ring(cx, cy, 19, 9, P.white, 0.95);
      // Three bars of 12, 24 and 36 pixels standing on the same baseline, cy + 18.
      if (g === 4)
        for (let b = 0; b < 3; b++)
          c.roundRect(cx - 22 + b * 16, cy + 18 - (b + 1) * 12, 11, (b + 1) * 12, 3, P.white, 0.95);
      // Two discs form the lobes of a heart and the downward triangle closes its point.
      if (g === 5) {
        c.disc(cx - 10, cy - 6, 12, P.white, 0.95);
        c.disc(cx + 10, cy - 6, 12, P.white, 0.95);
        c.polygon(
          [
            [cx - 21, cy - 1],
            [cx + 21, cy - 1],
            [cx, cy + 22],
          ],
          P.white,
          0.95,
        );
      }
      if (g === 6) {
        c.roundRect(cx - 6, cy - 22, 12, 44, 5, P.white, 0.95);
        c.roundRect(cx - 22, cy - 6, 44, 12, 5, P.white, 0.95);
      }
      if (g === 7) c.roundRect(cx - 19, cy - 19, 38, 38, 9, P.white, 0.95);
      k++;
    }
  }
  return c;
}

/**
 * Traces the outline clockwise from the left shoulder over the top to the tip and back. Each quad
 * ends where the next begins, so dropping its last point keeps one copy of every joint, 64 points
 * in all; polygon closes the shape.
 */
function shieldPoints(cx, top, halfW, height) {
  const shoulder = top + height * 0.12;
  const pts = [];
  pts.push(
    ...quad([cx - halfW, shoulder], [cx - halfW * 0.5, top + height * 0.06], [cx, top]).slice(
      0,
      -1,
    ),
  );
  pts.push(
    ...quad([cx, top], [cx + halfW * 0.5, top + height * 0.06], [cx + halfW, shoulder]).slice(
      0,
      -1,
    ),
  );
  pts.push(
    ...quad(
      [cx + halfW, shoulder],
      [cx + halfW * 1.02, top + height * 0.72],
      [cx, top + height],
    ).slice(0, -1),
  );
  pts.push(
    ...quad(
      [cx, top + height],
      [cx - halfW * 1.02, top + height * 0.72],
      [cx - halfW, shoulder],
    ).slice(0, -1),
  );
  return pts;
}

export function cardPrivacy() {
  const w = 720;
  const h = 360;
  const c = new Canvas(w, h);
  c.fill((x, y) => {
    // Dividing by width and height makes the rings of equal colour elliptical, matching the card.
    // Beyond a distance of two thirds the clamp holds the darkest colour.
    const d = Math.hypot((x - 360) / w, (y - 150) / h);
    return ramp(
      [
        [0, hex('#3a8a73')],
        [0.45, P.teal],
        [1, P.tealDark],
      ],
      clamp01(d * 1.5),
    );
  });
  // Radii grow from 132 to 300 while alpha falls from 0.14 to 0.06, so the rings fade outwards.
  for (let i = 1; i <= 5; i++) c.ring(360, 152, 90 + i * 42, 2, P.mint, 0.16 - i * 0.02);
  c.glow(360, 150, 130, P.mint, 0.25);
  c.polygon(shieldPoints(364, 46, 96, 224), P.tealDark, 0.35);
  c.polygon(shieldPoints(360, 38, 96, 224), (x, y) =>
    mix(P.white, P.mint, clamp01((y - 38) / 224)),
  );
  // Smaller than the pale shield beneath it by 22 pixels at the sides and 20 at top and tip, which
  // leaves that shield showing as a border.
  c.polygon(shieldPoints(360, 58, 74, 184), (x, y) =>
    mix(P.tealMid, P.teal, clamp01((y - 58) / 184)),
  );
  c.stroke(
    [
      [318, 150],
      [350, 182],
      [408, 118],
    ],
    18,
    P.white,
    0.96,
  );
  return c;
}

// ---------------------------------------------------------------- app images

export function appBarImage() {
  // Same recipe as the lake card on a larger canvas, with the waterline at y = 414. Since layer
  // sizes are fractions, only the sun and lake need pixel values.
  return landscape(1080, 690, {
    seed: 505,
    sky: [
      [0, hex('#8fc0d6')],
      [0.3, hex('#cfe7ee')],
      [0.5, hex('#f6e4cf')],
      [1, hex('#f6e4cf')],
    ],
    sun: { x: 760, y: 230, r: 40 },
    cloudAlpha: 0.5,
    layers: [
      { base: 0.4, amp: 0.1, freq: 2.6, col: mix(P.skyBlue, P.blue, 0.25), mist: 0.3 },
      { base: 0.47, amp: 0.07, freq: 1.8, col: mix(P.skyBlue, P.tealMid, 0.65), mist: 0.25 },
      { base: 0.53, amp: 0.05, freq: 1.2, col: P.tealMid, foot: P.teal, mist: 0.12 },
      { base: 0.585, amp: 0.02, freq: 4.2, col: P.tealDark },
    ],
    lake: { y: 690 * 0.6, col: hex('#8cbcc6') },
  });
}

export function backgroundImage() {
  const w = 1080;
  const h = 1920;
  const c = new Canvas(w, h);
  c.verticalGradient([
    [0, hex('#f5faf8')],
    [0.5, hex('#eef6f3')],
    [1, hex('#e3f0ec')],
  ]);
  const rnd = mulberry32(606);
  // Mint is listed twice to weight it: the ten glows come out as five mint, three blue and two
  // sand.
  const tints = [hex('#cdeee2'), hex('#d3e9f3'), hex('#cdeee2'), hex('#f6ead8')];
  for (let i = 0; i < 10; i++) {
    c.glow(rnd() * w, rnd() * h, 180 + rnd() * 240, tints[i % 4], 0.35 + rnd() * 0.2);
  }
  // two very soft hills at the foot of the screen
  c.ridge(ridgeFn(607, w, h * 0.86, h * 0.03, 1.3), mix(P.mint, P.pale, 0.55), 0.6);
  // Partly transparent, so the hill behind and the gradient still show through where they overlap.
  c.ridge(ridgeFn(608, w, h * 0.92, h * 0.02, 1.1), mix(P.mint, P.pale, 0.35), 0.6);
  return c;
}

export function drawerHeaderImage() {
  const w = 912;
  const h = 480;
  const c = new Canvas(w, h);
  c.fill((x, y) =>
    ramp(
      [
        [0, hex('#2f7d68')],
        [0.6, P.teal],
        [1, mix(P.teal, P.blue, 0.6)],
      ],
      clamp01((x / w) * 0.5 + (y / h) * 0.5),
    ),
  );
  c.glow(700, 130, 170, P.sand, 0.35);
  c.disc(700, 130, 48, [255, 243, 222], 0.85, 2);
  const bands = [
    { base: 0.5, amp: 28, col: mix(P.mint, P.teal, 0.2), a: 0.35 },
    { base: 0.62, amp: 24, col: mix(P.mint, P.teal, 0.45), a: 0.45 },
    { base: 0.74, amp: 20, col: mix(P.skyBlue, P.blue, 0.5), a: 0.45 },
    { base: 0.86, amp: 16, col: P.tealDark, a: 0.6 },
  ];
  // The index changes both wavelength and phase, so the crests do not line up. Each curve stays
  // within 1.4 amp of its base; for the first band that is 240 plus or minus 39 pixels.
  bands.forEach((b, i) => {
    c.ridge(
      (x) =>
        b.base * h -
        b.amp * Math.sin(x / (140 + i * 35) + i * 1.7) -
        b.amp * 0.4 * Math.sin(x / 53 + i),
      b.col,
      b.a,
    );
  });
  // a few leaves drifting in the air
  const rnd = mulberry32(707);
  for (let i = 0; i < 8; i++) {
    const x = 70 + rnd() * 500;
    const y = 40 + rnd() * 170;
    const s = 11 + rnd() * 9;
    const a = rnd() * Math.PI;
    // Turns a point in the leaf's own coordinates by angle a, then moves it to the leaf's centre.
    const rot = ([lx, ly]) => [
      x + lx * Math.cos(a) - ly * Math.sin(a),
      y + lx * Math.sin(a) + ly * Math.cos(a),
    ];
    const pts = [];
    // Walks the upper edge from tip to tip, then the lower edge back without repeating the tips,
    // giving 40 points. The parabola is zero at the tips and 0.4 s at the middle.
    for (let k = 0; k <= 20; k++) {
      const lx = -s + (2 * s * k) / 20;
      pts.push(rot([lx, -s * 0.4 * (1 - (lx / s) ** 2)]));
    }
    for (let k = 19; k > 0; k--) {
      const lx = -s + (2 * s * k) / 20;
      pts.push(rot([lx, s * 0.4 * (1 - (lx / s) ** 2)]));
    }
    c.polygon(pts, i % 2 ? P.mint : P.sand, 0.75);
    c.stroke([rot([-s * 0.9, 0]), rot([s * 0.9, 0])], 1.4, P.teal, 0.45);
  }
  return c;
}

export function logoImage() {
  const s = 512;
  // Starts transparent, so the area outside the round badge stays see-through when exported with
  // alpha.
  const c = new Canvas(s, s, false);
  const cx = 256;
  const cy = 256;
  c.disc(cx, cy + 6, 236, P.tealDark, 0.25, 10);
  c.disc(cx, cy, 236, (x, y) => mix(hex('#2e7d68'), P.teal, clamp01((y - 20) / 472)), 1, 1.2);
  c.ring(cx, cy, 212, 5, P.mint, 0.8);
  // open book
  const pageCol = (x, y) => mix(P.white, P.pale, clamp01((y - 250) / 120));
  // Three curves outline the page, each later one dropping the point it shares with the one
  // before. The straight edge along the spine is the closing side that polygon adds.
  const left = [
    ...quad([cx - 6, 250], [cx - 60, 222], [cx - 128, 236]),
    ...quad([cx - 128, 236], [cx - 132, 300], [cx - 128, 356]).slice(1),
    ...quad([cx - 128, 356], [cx - 60, 344], [cx - 6, 372]).slice(1),
  ];
  // Reflects the page about the centre line, x to 512 - x. The pages stop 6 pixels short of the
  // centre on each side, so a 12-pixel strip of the badge shows as the spine.
  const right = left.map(([x, y]) => [2 * cx - x, y]).reverse();
  c.polygon(left, pageCol);
  c.polygon(right, pageCol);
  // lines of text on the pages
  for (let i = 0; i < 4; i++) {
    const y = 272 + i * 20;
    c.stroke(quad([cx - 106, y - 2], [cx - 62, y - 10], [cx - 26, y + 4]), 5, P.mint, 0.9);
    c.stroke(quad([cx + 26, y + 4], [cx + 62, y - 10], [cx + 106, y - 2]), 5, P.mint, 0.9);
  }
  // a leaf sprouting from the spine
  c.stroke(quad([cx, 248], [cx - 4, 210], [cx + 10, 176]), 7, P.mint, 1);
  // Two curves between the same tips, one out and one back. The second drops both its ends because
  // the first already holds them.
  const leaf = [
    ...quad([cx + 8, 180], [cx + 30, 112], [cx + 92, 102]),
    ...quad([cx + 92, 102], [cx + 76, 168], [cx + 8, 180]).slice(1, -1),
  ];
  c.polygon(leaf, (x, y) => mix(P.sand, hex('#e7b46b'), clamp01((x - cx) / 90)));
  c.stroke(quad([cx + 14, 174], [cx + 44, 136], [cx + 80, 112]), 3.5, P.teal, 0.55);
  const leaf2 = [
    ...quad([cx - 2, 206], [cx - 30, 160], [cx - 74, 156]),
    ...quad([cx - 74, 156], [cx - 50, 204], [cx - 2, 206]).slice(1, -1),
  ];
  c.polygon(leaf2, P.mint);
  return c;
}

export function splashImage() {
  const w = 1512;
  const h = 2688;
  const c = new Canvas(w, h);
  c.verticalGradient([
    [0, hex('#f4faf8')],
    [0.45, hex('#e9f4f0')],
    [1, hex('#cfe6de')],
  ]);
  // soft halo where the logo sits (screen centre) and a lighter disc under the loading ring
  c.glow(756, 1344, 520, P.white, 0.55);
  // The glow, disc and ring share the centre 756, 1820; move them together to keep them
  // concentric.
  c.glow(756, 1820, 240, P.white, 0.55);
  c.disc(756, 1820, 112, P.white, 0.8, 3);
  c.ring(756, 1820, 150, 3, P.mint, 0.45);
  for (const [x, y, r] of [
    [250, 520, 170],
    [1270, 800, 230],
    [1180, 260, 110],
    [330, 1150, 120],
  ]) {
    c.disc(x, y, r, P.white, 0.28, 2);
  }
  // gentle hills at the foot
  const hill1 = (x) => 2330 - 70 * Math.sin(x / 260 + 0.8) - 30 * Math.sin(x / 97);
  // Its crest stays between y = 2397 and 2543, the first hill's between 2230 and 2430. Painted
  // second and fully opaque, it reads as the nearer hill.
  const hill2 = (x) => 2470 - 55 * Math.sin(x / 330 + 2.2) - 18 * Math.sin(x / 120 + 1);
  c.ridge(hill1, mix(P.mint, P.pale, 0.45), 1);
  c.ridge(hill2, mix(P.mint, P.teal, 0.25), 1);
  return c;
}

import { PNG } from 'pngjs';

/** An RGBA colour, each channel 0 to 255. */
export type Rgba = readonly [number, number, number, number];

/**
 * Area-averaged resampling of `source` into a `size`×`size` square (premultiplied, so transparent
 * edges do not darken). The logo is square in practice; a wider or taller one is fitted inside.
 */
function fitted(source: PNG, size: number, box: number): Float64Array {
  const out = new Float64Array(size * size * 4);
  const scale = Math.max(source.width, source.height) / box;
  const width = source.width / scale;
  const height = source.height / scale;
  const left = (size - width) / 2;
  const top = (size - height) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The source rectangle under this target pixel.
      const x0 = (x - left) * scale;
      const y0 = (y - top) * scale;
      const x1 = x0 + scale;
      const y1 = y0 + scale;
      if (x1 <= 0 || y1 <= 0 || x0 >= source.width || y0 >= source.height) continue;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (
        let sy = Math.max(0, Math.floor(y0));
        sy < Math.min(source.height, Math.ceil(y1));
        sy++
      ) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (
          let sx = Math.max(0, Math.floor(x0));
          sx < Math.min(source.width, Math.ceil(x1));
          sx++
        ) {
          const w = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * source.width + sx) * 4;
          const alpha = (source.data[i + 3]! / 255) * w;
          r += source.data[i]! * alpha;
          g += source.data[i + 1]! * alpha;
          b += source.data[i + 2]! * alpha;
          a += alpha;
        }
      }
      const o = (y * size + x) * 4;
      const area = scale * scale;
      out[o] = r / area;
      out[o + 1] = g / area;
      out[o + 2] = b / area;
      out[o + 3] = a / area;
    }
  }
  return out;
}

/**
 * A square icon of `size` pixels from a PNG logo. `padding` is the share of each side left free
 * (a maskable icon keeps its picture inside the middle 80 %); `background`, when given, fills the
 * square under the logo (maskable icons must be opaque).
 */
export function iconFromLogo(
  logoPng: Buffer,
  size: number,
  options: { readonly padding?: number; readonly background?: Rgba } = {},
): Buffer {
  const source = PNG.sync.read(logoPng);
  const box = size * (1 - 2 * (options.padding ?? 0));
  const logo = fitted(source, size, box);
  const [br, bg, bb, ba] = options.background ?? [0, 0, 0, 0];
  const under = ba / 255;
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < size * size * 4; i += 4) {
    // The logo over the background ("source over"), channels premultiplied by their alpha.
    const a = logo[i + 3]!;
    const alpha = a + under * (1 - a);
    const channel = (premultiplied: number, back: number) =>
      alpha === 0 ? 0 : Math.round((premultiplied + back * under * (1 - a)) / alpha);
    png.data[i] = channel(logo[i]!, br);
    png.data[i + 1] = channel(logo[i + 1]!, bg);
    png.data[i + 2] = channel(logo[i + 2]!, bb);
    png.data[i + 3] = Math.round(alpha * 255);
  }
  return PNG.sync.write(png);
}

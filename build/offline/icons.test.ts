import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { iconFromLogo } from './icons';

/** A 4×4 logo: opaque red, its outer ring of pixels transparent. */
function logo(): Buffer {
  const png = new PNG({ width: 4, height: 4 });
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++) {
      const i = (y * 4 + x) * 4;
      const inside = x > 0 && x < 3 && y > 0 && y < 3;
      png.data.set(inside ? [255, 0, 0, 255] : [0, 0, 0, 0], i);
    }
  return PNG.sync.write(png);
}

const pixel = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

describe('iconFromLogo', () => {
  it('scales the logo to the size asked for, transparent where the logo is', () => {
    const icon = PNG.sync.read(iconFromLogo(logo(), 8));
    expect([icon.width, icon.height]).toEqual([8, 8]);
    expect(pixel(icon, 0, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(icon, 4, 4)).toEqual([255, 0, 0, 255]);
  });

  it('makes a maskable icon opaque, the logo inside the padding', () => {
    const icon = PNG.sync.read(
      iconFromLogo(logo(), 20, { padding: 0.1, background: [10, 20, 30, 255] }),
    );
    expect(pixel(icon, 0, 0)).toEqual([10, 20, 30, 255]);
    // The logo now spans 16 pixels from 2 to 18: its red middle is 6 to 14.
    expect(pixel(icon, 5, 10)).toEqual([10, 20, 30, 255]);
    expect(pixel(icon, 10, 10)).toEqual([255, 0, 0, 255]);
    expect(pixel(icon, 6, 6)).toEqual([255, 0, 0, 255]);
  });

  it('blends a half-covered pixel without darkening it', () => {
    // 4 pixels into 2: each target pixel averages three transparent source pixels and a red one.
    const icon = PNG.sync.read(iconFromLogo(logo(), 2));
    expect(pixel(icon, 0, 0)).toEqual([255, 0, 0, 64]);
  });
});

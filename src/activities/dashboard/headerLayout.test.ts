/*
 * Checks the collapsing header's arithmetic in three steps that feed each other: the extents from
 * a header height, the position from the extents and a scroll offset, and the elevation from the
 * position and the primary colour. The later tables use a 230-high header, which has 230 - 56 =
 * 174 to shrink before it starts to move.
 */
import { describe, expect, it } from 'vitest';
import { headerAt, headerElevation, headerExtents } from './headerLayout';

/**
 * The two colours differ only in their top byte, the alpha, so a different elevation can come only
 * from the opacity.
 */
const OPAQUE = 0xff265795;
const TRANSLUCENT = 0x80265795;

describe('the collapsing header', () => {
  it.each([
    { headerHeight: 230, expanded: 230, collapsed: 56 },
    { headerHeight: 56, expanded: 56, collapsed: 56 },
    { headerHeight: 30, expanded: 56, collapsed: 56 },
  ])(
    'header $headerHeight: $expanded expanded, $collapsed collapsed',
    ({ headerHeight, expanded, collapsed }) => {
      expect(headerExtents(headerHeight)).toEqual({ expanded, collapsed });
    },
  );

  // At offset 214, 230 - 214 = 16 would remain, so the height stops at 56 and the header moves by
  // 16 - 56 = -40. Offset 174 is the exact end of the shrinking and does not yet count as scrolled
  // under; 175 does.
  it.each([
    { offset: -40, height: 230, translateY: 0, scrolledUnder: false },
    { offset: 0, height: 230, translateY: 0, scrolledUnder: false },
    { offset: 100, height: 130, translateY: 0, scrolledUnder: false },
    { offset: 174, height: 56, translateY: 0, scrolledUnder: false },
    { offset: 175, height: 56, translateY: -1, scrolledUnder: true },
    { offset: 214, height: 56, translateY: -40, scrolledUnder: true },
    { offset: 230, height: 56, translateY: -56, scrolledUnder: true },
    { offset: 900, height: 56, translateY: -726, scrolledUnder: true },
  ])(
    'at scroll offset $offset: $height high, moved by $translateY',
    ({ offset, height, translateY, scrolledUnder }) => {
      expect(headerAt(headerExtents(230), offset)).toEqual({
        height,
        translateY,
        scrolledUnder,
      });
    },
  );

  it.each([
    { offset: 0, primary: OPAQUE, elevation: 0 },
    { offset: 174, primary: OPAQUE, elevation: 0 },
    { offset: 200, primary: OPAQUE, elevation: 4 },
    { offset: 200, primary: TRANSLUCENT, elevation: 0 },
  ])(
    'at offset $offset over primary $primary the toolbar has elevation $elevation',
    ({ offset, primary, elevation }) => {
      expect(headerElevation(headerAt(headerExtents(230), offset), primary)).toBe(elevation);
    },
  );
});

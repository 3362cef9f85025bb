import { describe, expect, it } from 'vitest';
import { headerAt, headerElevation, headerExtents } from './headerLayout';

const OPAQUE = 0xff265795;
const TRANSLUCENT = 0x80265795;

describe('the collapsing header', () => {
  it.each([
    { headerHeight: 230, inset: 0, expanded: 230, collapsed: 56 },
    { headerHeight: 230, inset: 24, expanded: 254, collapsed: 80 },
    { headerHeight: 56, inset: 24, expanded: 80, collapsed: 80 },
    { headerHeight: 30, inset: 0, expanded: 56, collapsed: 56 },
  ])(
    'header $headerHeight with inset $inset: $expanded expanded, $collapsed collapsed',
    ({ headerHeight, inset, expanded, collapsed }) => {
      expect(headerExtents(headerHeight, inset)).toEqual({ expanded, collapsed });
    },
  );

  it.each([
    { offset: -40, height: 254, translateY: 0, scrolledUnder: false },
    { offset: 0, height: 254, translateY: 0, scrolledUnder: false },
    { offset: 100, height: 154, translateY: 0, scrolledUnder: false },
    { offset: 174, height: 80, translateY: 0, scrolledUnder: false },
    { offset: 175, height: 80, translateY: -1, scrolledUnder: true },
    { offset: 214, height: 80, translateY: -40, scrolledUnder: true },
    { offset: 254, height: 80, translateY: -80, scrolledUnder: true },
    { offset: 900, height: 80, translateY: -726, scrolledUnder: true },
  ])(
    'at scroll offset $offset (inset 24): $height high, moved by $translateY',
    ({ offset, height, translateY, scrolledUnder }) => {
      expect(headerAt(headerExtents(230, 24), offset)).toEqual({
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
      expect(headerElevation(headerAt(headerExtents(230, 0), offset), primary)).toBe(elevation);
    },
  );
});

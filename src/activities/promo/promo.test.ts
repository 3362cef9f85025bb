/*
 * Tests the choice of promotion content by activity path and the lookup of its fonts, without
 * rendering anything. The paths come from the loaded project's routes and the states from parsed
 * server answers, so the cases pass through the real config parser; fonts resolve through a
 * simulated loader.
 */
import { describe, expect, it } from 'vitest';
import { StaticFontLoader } from '../../platform/fonts/sim';
import { parseGamificationConfig } from '../../service/gamification/config';
import { fixedBannerAnswer, fixedIconAnswer } from '../../service/gamification/fakeServer';
import { PROMOTION_OFF, type GamificationState } from '../../service/gamification/service';
import { loadVelmora } from '../../testing/project';
import { promotionFor } from './promoChoice';
import { promoFamilies } from './promoFonts';

const PLACES = { pageUrl: 'p', imageUrl: 'i' };
const { routes } = loadVelmora();
const paths = routes.map((r) => r.activity.path);
/**
 * Taken from the project rather than written out; the tests below need at least one route with
 * this prefix.
 */
const page = paths.find((p) => p.startsWith('/custompage_'))!;

const on = (json: Record<string, unknown>): GamificationState => ({
  on: true,
  config: parseGamificationConfig(json),
});

describe('promotionFor', () => {
  it.each([
    { name: 'off', state: PROMOTION_OFF },
    { name: 'the fixed banner answer', state: on(fixedBannerAnswer(PLACES)) },
    { name: 'the fixed icon answer', state: on(fixedIconAnswer(PLACES)) },
  ])('draws nothing on any activity when $name', ({ state }) => {
    // Content is an object and a miss is undefined, so filtering by truthiness leaves exactly the
    // paths that would draw something.
    expect(paths.map((p) => promotionFor(state, p)).filter(Boolean)).toEqual([]);
  });

  it('draws a banner that names a page on that page only, by the exact path', () => {
    const state = on({ ...fixedBannerAnswer(PLACES), activityPaths: [page] });
    const drawn = paths.filter((p) => promotionFor(state, p));
    expect(drawn).toEqual([page]);
    expect(promotionFor(state, page)).toMatchObject({ type: 'banner', title: 'Title' });
    // Paths are compared with strict string equality, so a change of case or one trailing slash is
    // already a miss.
    expect(promotionFor(state, page.toUpperCase())).toBeUndefined();
    expect(promotionFor(state, page + '/')).toBeUndefined();
  });
});

describe('promoFamilies', () => {
  it('resolves known names and logs an unknown one once, drawing it in the default family', () => {
    const logs: string[] = [];
    const families = promoFamilies(new StaticFontLoader(), ['Roboto', 'Comic', 'Comic'], (m) =>
      logs.push(m),
    );
    expect(families.get('Roboto')).toContain('"Roboto"');
    // The unknown name is kept as a key with an undefined value, which is how its second
    // occurrence is skipped without another log line.
    expect(families.has('Comic')).toBe(true);
    expect(families.get('Comic')).toBeUndefined();
    expect(logs).toEqual(['Promotion: Unknown font family: Comic; drawn in the default family']);
  });
});

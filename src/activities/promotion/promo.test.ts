/*
 * Tests the three pure decisions behind the promotion: which content an activity path gets, which
 * page addresses are refused and why, and which CSS family each font name resolves to. Paths come
 * from the loaded project's routes and states from parsed server answers; refused addresses are
 * checked as a plain table, and fonts go through a simulated loader with the log lines collected
 * in an array.
 */
import { describe, expect, it } from 'vitest';
import { StaticFontLoader } from '../../platform/fonts/sim';
import { parseGamificationConfig } from '../../service/promotion/config';
import { fixedBannerAnswer, fixedIconAnswer } from '../../service/promotion/inAppServer';
import { PROMOTION_OFF, type GamificationState } from '../../service/promotion/service';
import { loadVelmora } from '../../testing/project';
import { promotionFor, refusedPageAddress } from './promoChoice';
import { promoFamilies } from './promoFonts';

const PLACES = { pageUrl: 'p', imageUrl: 'i' };
const { routes } = loadVelmora();
const paths = routes.map((r) => r.activity.path);
const page = paths.find((p) => p.startsWith('/custompage_'))!;

/**
 * Sends the raw answer through the real parser, so promotionFor sees the same shape of config as
 * parsing gives, not a hand-made one.
 */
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
    expect(paths.map((p) => promotionFor(state, p)).filter(Boolean)).toEqual([]);
  });

  it('draws a banner that names a page on that page only, by the exact path', () => {
    // The spread comes first so that this list replaces the activityPaths of the fixed answer,
    // which on its own matches no route.
    const state = on({ ...fixedBannerAnswer(PLACES), activityPaths: [page] });
    const drawn = paths.filter((p) => promotionFor(state, p));
    expect(drawn).toEqual([page]);
    expect(promotionFor(state, page)).toMatchObject({ type: 'banner', title: 'Title' });
    expect(promotionFor(state, page.toUpperCase())).toBeUndefined();
    expect(promotionFor(state, page + '/')).toBeUndefined();
  });
});

describe('refusedPageAddress', () => {
  // Pairs of address and expected reason, undefined meaning accepted. The URL parser trims outer
  // spaces and lower-cases the scheme, so " JavaScript:alert(1)" gives "javascript:" and "HTTP:"
  // passes as "http:". A blob address is judged by its own scheme, not the http one inside it, and
  // "promo.html" throws because no base address is given.
  it.each([
    ['https://promo.example/landing?x=1', undefined],
    ['HTTP://promo.example/', undefined],
    ['http://app.test/package/assets/promo_page.html', undefined],
    ['javascript:parent.close()', 'its scheme is javascript:'],
    [' JavaScript:alert(1)', 'its scheme is javascript:'],
    ['data:text/html,<p>x</p>', 'its scheme is data:'],
    ['file:///assets/promo_page.html', 'its scheme is file:'],
    ['blob:http://app.test/7d3f', 'its scheme is blob:'],
    ['corvexaV3://custompage_1_a', 'its scheme is corvexav3:'],
    ['promo.html', 'it is no URL'],
    ['', 'it is no URL'],
  ])('%j → %j', (url, expected) => {
    // The exact string is compared because it ends up in the developer log, and it must not carry
    // more of the address than the scheme.
    expect(refusedPageAddress(url)).toBe(expected);
  });
});

describe('promoFamilies', () => {
  it('resolves known names and logs an unknown one once, drawing it in the default family', () => {
    const logs: string[] = [];
    const families = promoFamilies(new StaticFontLoader(), ['Roboto', 'Comic', 'Comic'], (m) =>
      logs.push(m),
    );
    expect(families.get('Roboto')).toContain('"Roboto"');
    // has() and get() are checked separately: the key exists although its value is undefined, and
    // that entry keeps the second "Comic" from being logged.
    expect(families.has('Comic')).toBe(true);
    expect(families.get('Comic')).toBeUndefined();
    expect(logs).toEqual(['Promotion: Unknown font family: Comic; drawn in the default family']);
  });
});

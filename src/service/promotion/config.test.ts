/*
 * Checks how colour strings and the promotion's JSON answer become typed values, and which message
 * a broken input gives. The failing JSON cases start from one of the in-app server's fixed answers
 * and spoil a single key, so the error can be traced to that key. The cases share nothing but
 * constant addresses and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseColour } from './colour';
import { parseGamificationConfig } from './config';
import { fixedBannerAnswer, fixedIconAnswer } from './inAppServer';

const PLACES = { pageUrl: 'http://app.test/p.html', imageUrl: 'http://app.test/i.svg' };

describe('parseColour', () => {
  it.each([
    { text: '#FFF', argb: 0xffffffff },
    { text: '#0008', argb: 0x88000000 },
    { text: '2C9', argb: 0xff22cc99 },
    { text: '2773ff', argb: 0xff2773ff },
    { text: '11223380', argb: 0x80112233 },
    { text: '##fff', argb: 0xffffffff },
    { text: 'a#b#c', argb: 0xffaabbcc },
  ])('reads $text as ARGB', ({ text, argb }) => {
    // For "#0008" the digits double to "00000088"; the last pair moves to the front, giving
    // 0x88000000. Three digits get "ff" in front instead, so "2C9" becomes 0xff22cc99.
    expect(parseColour(text)).toBe(argb);
  });

  // "#" leaves no digits, which the hexadecimal check lets through, so it fails by its length of
  // 0. The spaces in "12 34 56" fail the digit check first.
  it.each(['12345', '', '#', '1234567', 'GGG', '12 34 56'])('refuses "%s"', (text) => {
    expect(() => parseColour(text)).toThrow('is not a colour');
  });
});

describe('parseGamificationConfig', () => {
  it('reads the fixed banner answer, colours as ARGB and sizes as numbers', () => {
    const config = parseGamificationConfig(fixedBannerAnswer(PLACES));
    expect(config).toMatchObject({
      isEnabled: true,
      activityPaths: [],
      content: {
        type: 'banner',
        title: 'Title',
        titleColor: 0xff2773ff,
        buttonColor: 0xff00c64f,
        titleSize: 18,
        url: PLACES.pageUrl,
      },
    });
  });

  it('reads the fixed icon answer with its paths', () => {
    const config = parseGamificationConfig(fixedIconAnswer(PLACES));
    expect(config.content).toMatchObject({ type: 'icon', location: 'left', iconColor: 0xffffffff });
    expect(config.activityPaths).toEqual(['/audioPlayer']);
  });

  it('takes every path element in its text form', () => {
    const json = { ...fixedBannerAnswer(PLACES), activityPaths: ['/a', 7, true] };
    expect(parseGamificationConfig(json).activityPaths).toEqual(['/a', '7', 'true']);
  });

  it.each([
    { change: { type: 'popup' }, error: 'popup is not a valid Location' },
    { change: { type: 'icon', location: 'top' }, error: 'top is not a valid Location' },
    { change: { isEnabled: 'yes' }, error: '"isEnabled" is string, not boolean' },
    { change: { titleSize: '18' }, error: '"titleSize" is string, not number' },
    { change: { activityPaths: null }, error: '"activityPaths" is null, not array' },
    { change: { textColor: 'FFFFF' }, error: '"textColor": "FFFFF" is not a colour' },
  ])('fails for $change', ({ change, error }) => {
    // An icon change needs the icon answer under it; "popup" can sit on the banner answer, because
    // the type is refused before any content key is read.
    const base = change.type === 'icon' ? fixedIconAnswer(PLACES) : fixedBannerAnswer(PLACES);
    expect(() => parseGamificationConfig({ ...base, ...change })).toThrow(error);
  });

  it.each(['buttonText', 'textFonts', 'url'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = fixedBannerAnswer(PLACES);
    // The answer is a new object on each call, so deleting a key here does not reach the other
    // cases.
    delete json[key];
    expect(() => parseGamificationConfig(json)).toThrow(`Missing key "${key}"`);
  });
});

/*
 * Tests which settings end up in a built app. `namedSettings` gathers placeholders from any nested
 * JSON, and `embeddedSettings` filters a checked project's settings by those names plus two fixed
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG_SETTINGS } from '../src/project/description/buildConfigSettings';
import { checkProject } from '../src/project/description/validate';
import { editedInput, velmoraInput } from '../src/testing/project';
import { embeddedSettings, ENTRY_SETTINGS, namedSettings } from './embeddedSettings';

describe('the settings a build carries', () => {
  it('finds the placeholders of a description wherever they are', () => {
    const json = { a: ['${privacyPolicyUrl}', { b: '${storeListingUrl}' }], c: 'x ${signingKey}' };
    // The third placeholder is not collected, because the string holds other text beside it.
    expect([...namedSettings(json)]).toEqual(['privacyPolicyUrl', 'storeListingUrl']);
  });

  it('keeps what the configuration, the entry and the description read, and drops the rest', () => {
    // About names its publisher in the description itself, and no link card names that page.
    const input = editedInput(({ project }) => {
      const about = project.about as Record<string, unknown>;
      about.publisherName = 'Tarnwell Apps';
      about.publisherPageUrl = 'https://tarnwell.example/';
      const dashboard = project.dashboard as { linkCards: { url: string }[] };
      // With these links written out too, nothing in the description names `publisherPageUrl`, so
      // it must drop out.
      for (const card of dashboard.linkCards)
        if (card.url === '${publisherPageUrl}') card.url = 'https://tarnwell.example/apps';
    });
    const embedded = embeddedSettings(checkProject(input));
    // The three ad unit names come from placeholders in the description. Both sides are sorted
    // because only membership matters.
    expect(Object.keys(embedded).sort()).toEqual(
      [
        ...BUILD_CONFIG_SETTINGS,
        ...ENTRY_SETTINGS,
        'bannerAdUnitId',
        'interstitialAdUnitId',
        'nativeAdUnitId',
      ].sort(),
    );
    expect(embedded.signingKey).toBe(
      (velmoraInput().settings as { signingKey: string }).signingKey,
    );
  });
});

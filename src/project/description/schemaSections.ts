/** The sections of the description's schema: each part of project.json and pages.json. */
import * as v from 'valibot';
import { SHIPPED_FAMILY_NAMES } from '../../platform/fonts/families';
import { COLOR_ROLES, type ColorRole } from '../theme/types';
import { pageAssetPath, PATH_FORMS } from './paths';
import {
  atLeastOne,
  bool,
  BRIGHTNESSES,
  color,
  FONT_WEIGHTS,
  formText,
  ICON_FONTS,
  int,
  list,
  num,
  oneOf,
  record,
  settingOrText,
  text,
  TEXT,
  type AssetField,
} from './schemaFields';

export function iconSchema() {
  return record({
    codePoint: formText(/^0x[0-9A-Fa-f]{1,6}$/, 'a code point 0x...'),
    fontFamily: oneOf(v.string(TEXT), ICON_FONTS, 'an icon font family'),
  });
}

export function textStyleSchema() {
  return record({
    fontFamily: oneOf(v.string(TEXT), SHIPPED_FAMILY_NAMES, 'a font the app ships'),
    fontSize: num(),
    fontWeight: oneOf(v.number('expected an integer'), FONT_WEIGHTS, 'a font weight 100…900'),
    color: color(),
  });
}

/** Words an activity is found by in the in-app search; none leaves it out of the search. */
export function searchKeywordsSchema() {
  return v.optional(list(text()));
}

/** Where an activity shows ads. */
export function placementFields() {
  return {
    bannerEnabled: bool(),
    bannerNetworks: list(text()),
    interstitialEnabled: bool(),
    interstitialNetworks: list(text()),
  };
}

export function colorSchemeSchema() {
  return record({
    brightness: oneOf(v.string(TEXT), BRIGHTNESSES, '"light" or "dark"'),
    ...(Object.fromEntries(COLOR_ROLES.map((role) => [role, color()])) as Record<
      ColorRole,
      ReturnType<typeof color>
    >),
  });
}

export function dashboardSchema(asset: AssetField) {
  return record({
    icon: iconSchema(),
    leadingButton: text(),
    showTitle: bool(),
    ownTheme: bool(),
    searchKeywords: searchKeywordsSchema(),
    appBarImage: v.optional(asset()),
    backgroundImage: v.optional(asset()),
    headerHeight: num(),
    gridColumns: atLeastOne(),
    ...placementFields(),
    nativeAdNetworks: v.optional(list(text())),
    cardRefs: list(record({ ownerPath: text(), cardKey: text() })),
    linkCards: list(
      record({
        key: formText(PATH_FORMS.linkCard, 'a link card key linkcard_<stamp>_<hash>'),
        title: text(),
        url: settingOrText(),
      }),
    ),
    nativeAdCards: list(
      formText(PATH_FORMS.nativeAdCard, 'a native-ad card key nativeadcard_<stamp>_<hash>'),
    ),
  });
}

export function cardSchema() {
  return record({
    tile: record({
      columns: atLeastOne(),
      cells: v.pipe(num(), v.gtValue(0, 'must be more than 0')),
    }),
    margin: num(),
    shape: record({ cornerRadius: num(), borderWidth: num(), borderColor: color() }),
    cardColor: color(),
    titleStyle: textStyleSchema(),
    subtitleStyle: textStyleSchema(),
    captionColor: color(),
    iconStyle: record({
      color: color(),
      size: num(),
      opacity: v.pipe(
        num(),
        v.minValue(0, 'must be between 0 and 1'),
        v.maxValue(1, 'must be between 0 and 1'),
      ),
    }),
    nativeAdBackgroundColor: color(),
    nativeAdBorderColor: color(),
  });
}

export function splashSchema(asset: AssetField) {
  return v.pipe(
    record({
      minDelay: int(),
      maxDelay: int(),
      splashImage: asset(),
      logoImage: asset(),
      indicatorColor: color(),
      indicatorSize: num(),
      anchorX: int(),
      anchorY: int(),
      imageWidth: int(),
      imageHeight: int(),
    }),
    v.forward(
      v.partialCheck(
        [['minDelay'], ['maxDelay']],
        (s) => s.minDelay <= s.maxDelay,
        'is less than minDelay',
      ),
      ['maxDelay'],
    ),
  );
}

export function pageSchema(asset: AssetField) {
  return v.pipe(
    record({
      path: formText(PATH_FORMS.customPage, 'a custom page path /custompage_<stamp>_<hash>'),
      title: formText(/\S/, 'a title'),
      assetPath: asset(),
      cardImage: v.optional(asset()),
      searchKeywords: searchKeywordsSchema(),
    }),
    // The page's file lies in the folder named by its path.
    v.forward(
      v.partialCheck(
        [['path'], ['assetPath']],
        (p) => p.assetPath === pageAssetPath(p.path),
        (issue) => `expected "${pageAssetPath((issue.input as { path: string }).path)}"`,
      ),
      ['assetPath'],
    ),
  );
}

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
  field,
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

/**
 * Both fields are required, since the strict record reports an absent key: leaving out codePoint
 * gives "expected a text (required)", the text taken from the field's own string check. IconJson
 * in ./schema is inferred from this shape by way of the About screen, so a change here also
 * changes that type.
 */
export function iconSchema() {
  // The code point stays a text and is never turned into a number here. The pattern is anchored at
  // both ends and wants a lower-case "0x" with one to six hex digits of either case: "0xF129" and
  // "0xf129" pass, while "F129" is reported as not a code point.
  return record({
    codePoint: field(
      formText(/^0x[0-9A-Fa-f]{1,6}$/, 'a code point 0x...'),
      'The glyph\'s code point in its font, in hexadecimal: "0xF129".',
    ),
    fontFamily: field(
      oneOf(v.string(TEXT), ICON_FONTS, 'an icon font family'),
      'The icon font the glyph is taken from (Font Awesome 5: regular, solid or brands).',
    ),
  });
}

/**
 * Used for both titleStyle and subtitleStyle of the cards, so a field added here becomes required
 * in both places, and in TextStyleJson, which is inferred from titleStyle.
 */
export function textStyleSchema() {
  // oneOf checks the type first and the choice second, so the two mistakes read differently: a
  // fontWeight of "400" in quotes gives "expected an integer", while the number 450 gives "450 is
  // not a font weight 100…900". The root passed to oneOf must therefore match the kind of its
  // options, a number here and a string for fontFamily.
  return record({
    fontFamily: field(
      oneOf(v.string(TEXT), SHIPPED_FAMILY_NAMES, 'a font the app ships'),
      'The font family: one the app ships.',
    ),
    fontSize: field(num(), 'The font size in logical pixels.'),
    fontWeight: field(
      oneOf(v.number('expected an integer'), FONT_WEIGHTS, 'a font weight 100…900'),
      'The font weight, 100 to 900 in steps of 100 (400 regular, 700 bold).',
    ),
    color: field(color(), 'The text colour, 0xAARRGGBB.'),
  });
}

/** Words an activity is found by in the in-app search; none leaves it out of the search. */
export function searchKeywordsSchema() {
  // The result already carries its description, so callers put it straight under their key without
  // another field(). The optional wrapper lets the key be absent, but null is still refused with
  // "expected a list". An empty list passes too, so code reading the value has to handle both
  // undefined and [].
  return field(
    v.optional(list(text())),
    'Words the in-app search finds this screen by. A screen without any is left out of the ' +
      'search; when no screen has any, the app offers no search.',
  );
}

/** The optional features for readers of the pages; an absent key is a feature switched off. */
export function readerSchema() {
  // Each flag can be true, false or absent, and {} is a valid section, so code reading these must
  // treat undefined like false. Because the record is strict, a misspelt flag is reported as
  // "unknown key" instead of quietly leaving its feature off.
  return record({
    fullTextSearch: field(
      v.optional(bool()),
      'Whether the search also finds words in the text of the pages (an index the build ' +
        'writes); every screen with a search then offers it, also without searchKeywords.',
    ),
    textSize: field(
      v.optional(bool()),
      "Whether the pages' app bar offers a text size for the pages, kept between starts.",
    ),
    resumeReading: field(
      v.optional(bool()),
      'Whether a page opens again where the reader left it, and its dashboard card shows how ' +
        'far it has been read.',
    ),
  });
}

/** Where an activity shows ads. */
export function placementFields() {
  // These are bare entries, not a schema: customPage and the dashboard spread them into their own
  // strict records. A field added here becomes required in both, and AdPlacementJson in ./schema,
  // which picks its four keys by name, won't include it until it is listed there. The network
  // names are plain texts, so a name other than those described also passes.
  return {
    bannerEnabled: field(bool(), 'Whether the screen shows a banner ad at its bottom.'),
    bannerNetworks: field(
      list(text()),
      'The ad networks the banner may come from; "adMobBanner" lets it use the banner units ' +
        '(adUnits.banner).',
    ),
    interstitialEnabled: field(
      bool(),
      'Whether an interstitial ad may show when the reader opens this screen (paced by ' +
        'defaultInterstitialInterval).',
    ),
    interstitialNetworks: field(
      list(text()),
      'The ad networks the interstitial may come from; "adMobInterstitial" lets it use the ' +
        'interstitial units (adUnits.interstitial).',
    ),
  };
}

/** What each colour of the scheme is for. */
const COLOR_ROLE_USES: Readonly<Record<ColorRole, string>> = {
  primary: 'The main colour: the app bar and other prominent parts',
  onPrimary: 'Text and icons on the primary colour',
  primaryVariant: 'A variant of the primary colour',
  secondary: 'The accent colour',
  onSecondary: 'Text and icons on the secondary colour',
  secondaryVariant: 'A variant of the secondary colour',
  error: 'The colour of errors',
  onError: 'Text and icons on the error colour',
  background: "Behind the screens' content and dialogs",
  onBackground: 'Text and icons on the background',
  surface: 'Cards, and the app bar of a dark scheme',
  onSurface: 'Text and icons on surfaces',
};

/**
 * The role keys come from COLOR_ROLES, so a role added to that list becomes a required colour of
 * the project file. The Record type of COLOR_ROLE_USES makes the compiler ask for its description
 * as well.
 */
export function colorSchemeSchema() {
  // Object.fromEntries forgets which keys it was given, so the cast restores them; without it the
  // inferred ProjectJson would lose the separate role names. The cast is not checked at run time
  // and relies on COLOR_ROLES holding every ColorRole.
  return record({
    brightness: field(
      oneOf(v.string(TEXT), BRIGHTNESSES, '"light" or "dark"'),
      'Whether the scheme is light (dark text on light colours) or dark.',
    ),
    ...(Object.fromEntries(
      COLOR_ROLES.map((role) => [role, field(color(), `${COLOR_ROLE_USES[role]} (0xAARRGGBB).`)]),
    ) as Record<ColorRole, ReturnType<typeof field<ReturnType<typeof color>>>>),
  });
}

/** The fields every kind of screen has: its icon, its app bar. */
export function screenFields() {
  // Spread into customPage, dashboard and about, whose own keys follow; a later key of the same
  // name would replace one from here. leadingButton is a plain text because any value is allowed:
  // "Drawer" with a capital passes and falls under "anything else".
  return {
    icon: field(iconSchema(), 'The icon of the screen in the drawer.'),
    leadingButton: field(
      text(),
      'The app bar\'s leading control: "drawer" (the drawer\'s menu button), "none", or anything ' +
        'else ("backButton") for a back arrow when there is a screen to go back to.',
    ),
    showTitle: field(bool(), "Whether the app bar shows the screen's title."),
  };
}

/**
 * The parameter is a factory bound to the package's file list, and each call makes a fresh check.
 * A picture given here must be one of those files, though either picture may be left out.
 */
export function dashboardSchema(asset: AssetField) {
  // Each value is checked by itself. An ownerPath or cardKey only has to be a text, so whether it
  // names an existing card is not decided here, nor is gridColumns compared with
  // card.tile.columns, which lies in another section.
  return record({
    ...screenFields(),
    ownTheme: field(
      bool(),
      'Whether the dashboard has a theme of its own, made from the colour scheme, rather than ' +
        "the app's theme.",
    ),
    searchKeywords: searchKeywordsSchema(),
    appBarImage: field(
      v.optional(asset()),
      'A picture drawn across the header, stretched to fill.',
    ),
    backgroundImage: field(v.optional(asset()), "A picture behind the dashboard's cards."),
    headerHeight: field(
      num(),
      'The height of the header in logical pixels when expanded; it shrinks to the app bar as ' +
        'the cards scroll.',
    ),
    gridColumns: field(
      atLeastOne(),
      "The number of columns of the cards' grid; a card spans card.tile.columns of them.",
    ),
    ...placementFields(),
    nativeAdNetworks: field(
      v.optional(list(text())),
      'The ad networks the native-ad cards may come from; "adMobNative" lets them use the ' +
        'native units (adUnits.native). Without it the dashboard shows no native ads.',
    ),
    cardRefs: field(
      list(
        record({
          ownerPath: field(
            text(),
            'The path of the activity that owns the card: a custom page (its own card) or ' +
              'the dashboard (one of its link or native-ad cards).',
          ),
          cardKey: field(
            text(),
            "The card's key: the dashboard's path for a custom page's card, or the key of " +
              'one of the link or native-ad cards.',
          ),
        }),
      ),
      "The dashboard's cards, in order. A page without a card here is reached from the drawer, " +
        'a link or the search only.',
    ),
    linkCards: field(
      list(
        record({
          key: field(
            formText(PATH_FORMS.linkCard, 'a link card key linkcard_<stamp>_<hash>'),
            'The card\'s key, named by cardRefs: "linkcard_<10 digits>_<10 hex digits>". Its ' +
              'picture is pages.json\'s linkCardImages["<key>"].',
          ),
          title: field(text(), "The card's caption."),
          url: field(
            settingOrText(),
            'The address the card opens outside the app, or a "${setting}" placeholder.',
          ),
        }),
      ),
      'Cards that open an address outside the app (a store listing, a web page).',
    ),
    nativeAdCards: field(
      list(formText(PATH_FORMS.nativeAdCard, 'a native-ad card key nativeadcard_<stamp>_<hash>')),
      'Keys of the cards that show a native ad, named by cardRefs: ' +
        '"nativeadcard_<10 digits>_<10 hex digits>".',
    ),
  });
}

export function cardSchema() {
  // The limits differ in whether their ends count. cells must be above 0 but may be a fraction:
  // 1.5 makes a card 200 pixels wide 300 high, and 0 is refused. columns must be a whole number
  // from 1 up. Opacity accepts both 0 and 1, while 1.2 gives "must be between 0 and 1".
  return record({
    tile: field(
      record({
        columns: field(atLeastOne(), 'How many columns of the grid a card spans.'),
        cells: field(
          v.pipe(num(), v.gtValue(0, 'must be more than 0')),
          "A card's height, in multiples of its width.",
        ),
      }),
      "A card's size in the dashboard's grid.",
    ),
    margin: field(num(), 'The space around each card, in logical pixels.'),
    shape: field(
      record({
        cornerRadius: field(num(), 'The radius of the corners, in logical pixels.'),
        borderWidth: field(num(), 'The width of the border, in logical pixels.'),
        borderColor: field(color(), 'The colour of the border, 0xAARRGGBB.'),
      }),
      "The cards' outline.",
    ),
    cardColor: field(color(), "The card's colour behind its picture, 0xAARRGGBB."),
    titleStyle: field(textStyleSchema(), "The style of a card's caption."),
    subtitleStyle: field(textStyleSchema(), "The style of a card's second line."),
    captionColor: field(color(), 'The band behind the caption, 0xAARRGGBB (mostly see-through).'),
    iconStyle: field(
      record({
        color: field(color(), 'The colour of the icon, 0xAARRGGBB.'),
        size: field(num(), 'The size of the icon, in logical pixels.'),
        opacity: field(
          v.pipe(
            num(),
            v.minValue(0, 'must be between 0 and 1'),
            v.maxValue(1, 'must be between 0 and 1'),
          ),
          'The opacity of the icon, from 0 (invisible) to 1.',
        ),
      }),
      "The style of a card's icon.",
    ),
    nativeAdBackgroundColor: field(color(), "A native-ad card's background, 0xAARRGGBB."),
    nativeAdBorderColor: field(color(), "A native-ad card's border, 0xAARRGGBB."),
  });
}

export function splashSchema(asset: AssetField) {
  // The order of the delays is checked after the record, since it needs two fields. partialCheck
  // depends on those two alone, so a missing splashImage doesn't hide a wrong order unless parsing
  // stops at the first problem. forward moves the problem from the whole section to maxDelay: 3000
  // and 2000 report "is less than minDelay" there. Equal delays pass.
  return v.pipe(
    record({
      minDelay: field(
        int(),
        'The shortest time the splash shows, in milliseconds: it shows for a random time ' +
          'from minDelay to maxDelay, unless the statistics server names another.',
      ),
      maxDelay: field(int(), 'The longest time the splash shows, in milliseconds.'),
      splashImage: field(asset(), 'The picture that fills the screen, cropped to cover it.'),
      logoImage: field(asset(), "A PNG of the app's logo: the installed app's icons."),
      indicatorColor: field(color(), 'The colour of the progress ring, 0xAARRGGBB.'),
      indicatorSize: field(num(), 'The diameter of the progress ring, in logical pixels.'),
      anchorX: field(int(), 'Where the progress ring sits on the picture: x in its pixels.'),
      anchorY: field(int(), 'Where the progress ring sits on the picture: y in its pixels.'),
      imageWidth: field(int(), 'The width of the splash picture, in its pixels.'),
      imageHeight: field(int(), 'The height of the splash picture, in its pixels.'),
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
  // assetPath has to pass twice: the file must be in the package, and it must be the one
  // pageAssetPath derives from path. The second problem is forwarded to assetPath and names the
  // expected file. Its issue holds the whole page as input, hence the cast to reach path. The
  // title needs one visible character anywhere, so leading spaces pass but a blank title doesn't.
  return v.pipe(
    record({
      path: field(
        formText(PATH_FORMS.customPage, 'a custom page path /custompage_<stamp>_<hash>'),
        'The page\'s path: "/custompage_<10 digits>_<10 hex digits>". Deep links, the drawer ' +
          'and cardRefs name the page by it.',
      ),
      title: field(formText(/\S/, 'a title'), "The page's title: its card's caption and app bar."),
      assetPath: field(
        asset(),
        'The page\'s file: "downloaded_assets/<its path without the slash>/index.html".',
      ),
      cardImage: field(v.optional(asset()), "The picture of the page's card on the dashboard."),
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

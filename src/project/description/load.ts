/*
 * Turns a project description into the records the app runs on: theme, activities with their
 * cards, drawer and ad unit ids. `loadProject` first obtains a checked description and then builds
 * in order of need: themes, activities, route entries that hold each activity's cards, and last
 * the drawer, which looks its activities up in the finished routes. The small converters before it
 * trust that check and do not validate again, so they must not be given unchecked JSON. Texts that
 * are setting placeholders are replaced by the setting's value along the way.
 */
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  SearchType,
  type ActivityFields,
} from '../model/activity';
import {
  ActivityCard,
  LinkCard,
  NativeAdCard,
  type DashboardCardFields,
  type ResolvedCard,
} from '../model/cards';
import { DrawerConfig } from '../model/drawer';
import { iconRef } from '../model/icon';
import { findActivity, RouteEntry } from '../model/routeEntry';
import { buildActivityTheme, buildAppTheme, type FontResolver } from '../theme/build';
import { parseColor } from '../theme/colors';
import {
  COLOR_ROLES,
  type Color,
  type ColorRole,
  type ColorScheme,
  type TextStyle,
  type Theme,
} from '../theme/types';
import { ABOUT_PATH } from './paths';
import { resolvePlaceholder as resolveText } from './placeholder';
import type {
  AdPlacementJson,
  CardStyleJson,
  CheckedProject,
  IconJson,
  ProjectInput,
  ProjectJson,
  ReaderJson,
  SplashJson,
  TextStyleJson,
} from './schema';
import type { ProjectSettings } from './settings';
import { checkProject } from './validate';

/** The project's records, built once from a validated description. */
export interface LoadedProject {
  /**
   * The description as checked, with its placeholders still in place; read `adUnitIds` or the
   * activities for resolved values.
   */
  readonly description: ProjectJson;
  readonly settings: ProjectSettings;
  readonly appTheme: Theme;
  readonly routes: readonly RouteEntry[];
  readonly drawer: DrawerConfig;
  /**
   * Passed on as the description has it, so its colours are still texts, not parsed ones.
   * Undefined when the description has no splash.
   */
  readonly splash: SplashJson | undefined;
  /** The reader's features the project switches on. */
  readonly reader: ReaderFeatures;
  /**
   * Ids with placeholders already replaced, in the order of the description.
   */
  readonly adUnitIds: {
    readonly native: readonly string[];
    readonly banner: readonly string[];
    readonly interstitial: readonly string[];
  };
}

export interface ReaderFeatures {
  readonly fullTextSearch: boolean;
  readonly textSize: boolean;
  readonly resumeReading: boolean;
}

/**
 * Comparing with `true` turns a missing `reader` section or a missing flag into false: `{
 * textSize: true }` switches on the text size and leaves the other two off.
 */
function readerFeatures(json: ReaderJson | undefined): ReaderFeatures {
  return Object.freeze({
    fullTextSearch: json?.fullTextSearch === true,
    textSize: json?.textSize === true,
    resumeReading: json?.resumeReading === true,
  });
}

export interface LoadOptions {
  readonly fonts: FontResolver;
  readonly platform: Theme['platform'];
}

/** A colour text the schema has checked. */
const color = (text: string) => parseColor(text)!;

/**
 * Keeps the family name as written next to the one the font resolver returns for it. `inherit` and
 * `fontStyle` are fixed here, not read from the description.
 */
function textStyle(json: TextStyleJson, fonts: FontResolver): TextStyle {
  return Object.freeze({
    inherit: true,
    fontFamily: json.fontFamily,
    resolvedFamily: fonts(json.fontFamily),
    fontSize: json.fontSize,
    fontWeight: json.fontWeight,
    fontStyle: 'normal',
    color: color(json.color),
  });
}

function colorScheme(json: ProjectJson['colorScheme']): ColorScheme {
  // The cast claims a full record before there is one; the loop makes it true by filling each role
  // in `COLOR_ROLES` from the JSON member of the same name.
  const roles = {} as Record<ColorRole, Color>;
  for (const role of COLOR_ROLES) roles[role] = color(json[role]);
  return Object.freeze({ brightness: json.brightness, ...roles });
}

/**
 * The code point is written in hexadecimal, so the radix matters: "e88e" becomes 59534.
 */
const icon = (json: IconJson) => iconRef(Number.parseInt(json.codePoint, 16), json.fontFamily);

/**
 * Picks just these four fields, so a whole page or dashboard section can be passed in. The lists
 * are copied before freezing, which leaves the description's own arrays unfrozen.
 */
function placement(json: AdPlacementJson) {
  return {
    bannerEnabled: json.bannerEnabled,
    bannerNetworks: Object.freeze([...json.bannerNetworks]),
    interstitialEnabled: json.interstitialEnabled,
    interstitialNetworks: Object.freeze([...json.interstitialNetworks]),
  };
}

const NO_AD_PLACEMENT = {
  bannerEnabled: false,
  bannerNetworks: Object.freeze([]),
  interstitialEnabled: false,
  interstitialNetworks: Object.freeze([]),
};

/**
 * Combines the style shared by the project's cards with one card's title and image. The outer
 * object is left unfrozen because callers spread it into a card's fields.
 */
function cardFields(
  style: CardStyleJson,
  fonts: FontResolver,
  title: string,
  image: string | undefined,
): DashboardCardFields {
  return {
    tile: Object.freeze({ ...style.tile }),
    margin: style.margin,
    shape: Object.freeze({
      cornerRadius: style.shape.cornerRadius,
      borderWidth: style.shape.borderWidth,
      borderColor: color(style.shape.borderColor),
    }),
    cardColor: color(style.cardColor),
    image,
    title,
    titleStyle: textStyle(style.titleStyle, fonts),
    subtitleStyle: textStyle(style.subtitleStyle, fonts),
    captionColor: color(style.captionColor),
    iconStyle: Object.freeze({
      color: color(style.iconStyle.color),
      size: style.iconStyle.size,
      opacity: style.iconStyle.opacity,
    }),
  };
}

/**
 * A Vite build hands the app the description that `checkProject` gave back when the build read the
 * project (build/projectPlugin.ts), so a built app does not check it again and ships no schema.
 * Anywhere else (tests, the dev server) the input is checked here.
 */
function checked(input: ProjectInput): CheckedProject {
  // Vite replaces `import.meta.env.PROD` with a constant, so a production bundle can drop the call
  // to `checkProject` and the schema behind it.
  return import.meta.env.PROD ? (input as CheckedProject) : checkProject(input);
}

/**
 * Builds the project's records from the checked description: 86-odd custom pages in order, then
 * the dashboard, then About. An unchecked input fails with every problem found, each naming its
 * place.
 */
export function loadProject(input: ProjectInput, options: LoadOptions): LoadedProject {
  // The check comes before anything is built, so a refused description throws without leaving
  // partial records.
  const { project: p, pages: pagesFile, settings } = checked(input);
  const { fonts } = options;

  const scheme = colorScheme(p.colorScheme);
  const appTheme = buildAppTheme(scheme, fonts, options.platform);
  // Built once and shared by the custom pages and the dashboard; each uses it only if its section
  // sets `ownTheme`, and otherwise has an undefined theme.
  const ownTheme = buildActivityTheme(appTheme, scheme);

  // Fields that all three kinds of activity derive in the same way. The title is a separate
  // argument because its source differs: the page, the app name or the About section. The `Omit`
  // type lists what each caller still has to supply. Missing search keywords become an empty list.
  const common = (
    json: {
      icon: IconJson;
      leadingButton: string;
      showTitle: boolean;
      searchKeywords?: readonly string[];
    },
    title: string,
  ): Omit<
    ActivityFields,
    | keyof AdPlacementJson
    | 'path'
    | 'theme'
    | 'appBarImage'
    | 'backgroundImage'
    | 'nativeAdSettings'
  > => ({
    icon: icon(json.icon),
    title,
    searchType: SearchType.none,
    searchKeywords: Object.freeze([...(json.searchKeywords ?? [])]),
    leadingButton: json.leadingButton,
    showTitle: json.showTitle,
    appBarActions: Object.freeze([]),
  });

  const cp = p.customPage;
  // All custom pages share the `customPage` section; a page adds its path, title, asset path and
  // keywords. The keywords are written after the spread so that the page's own value wins, even
  // when it is undefined.
  const pages = pagesFile.pages.map(
    (page) =>
      new CustomPageActivity({
        path: page.path,
        ...common({ ...cp, searchKeywords: page.searchKeywords }, page.title),
        appBarImage: undefined,
        theme: cp.ownTheme ? ownTheme : undefined,
        backgroundImage: undefined,
        ...placement(cp),
        nativeAdSettings: undefined,
        assetPath: page.assetPath,
      }),
  );

  // The card references are copied as pairs of owner path and card key and are not looked up here.
  // A missing or empty `appBarImage` gives no image at all.
  const d = p.dashboard;
  const dashboard = new DashboardActivity({
    path: p.dashboardPath,
    ...common(d, p.appName),
    appBarImage: d.appBarImage
      ? Object.freeze({ asset: d.appBarImage, fit: 'fill', opacity: 1 })
      : undefined,
    theme: d.ownTheme ? ownTheme : undefined,
    backgroundImage: d.backgroundImage,
    ...placement(d),
    nativeAdSettings: d.nativeAdNetworks
      ? Object.freeze({ networks: Object.freeze([...d.nativeAdNetworks]) })
      : undefined,
    headerHeight: d.headerHeight,
    cardRefs: Object.freeze(
      d.cardRefs.map((r) => Object.freeze({ ownerPath: r.ownerPath, cardKey: r.cardKey })),
    ),
    gridColumns: d.gridColumns,
  });

  const a = p.about;
  const about = new AboutActivity({
    path: ABOUT_PATH,
    ...common(a, a.title),
    appBarImage: undefined,
    theme: undefined,
    backgroundImage: undefined,
    ...NO_AD_PLACEMENT,
    nativeAdSettings: undefined,
    publisherName: resolveText(a.publisherName, settings),
    publisherPageUrl: resolveText(a.publisherPageUrl, settings),
  });

  // Every custom page carries its own card, filed under the dashboard's path.
  const pageEntries = pages.map((page, i) => {
    // `pages` was mapped from `pagesFile.pages`, so index `i` means the same page in both.
    // Filtering or sorting one of them would give cards the wrong image.
    const card = new ActivityCard({
      ...cardFields(p.card, fonts, page.title, pagesFile.pages[i]!.cardImage),
      target: page,
    });
    // The map key is what a card reference to a custom page has to name: `ownerPath` is the page's
    // path and `cardKey` is the dashboard's path.
    return new RouteEntry(page, new Map([[p.dashboardPath, card]]));
  });
  // Keyed by card key, link cards first and then native ads. A later card with the same key would
  // replace the earlier one.
  const dashboardCards = new Map<string, ResolvedCard>();
  for (const link of d.linkCards) {
    const fields = cardFields(p.card, fonts, link.title, pagesFile.linkCardImages[link.key]);
    dashboardCards.set(link.key, new LinkCard({ ...fields, url: resolveText(link.url, settings) }));
  }
  // Native-ad cards share the tile, margin, corner radius and border width of the other cards but
  // have their own background and border colours.
  for (const key of d.nativeAdCards) {
    dashboardCards.set(
      key,
      new NativeAdCard({
        key,
        dashboardPath: p.dashboardPath,
        tile: Object.freeze({ ...p.card.tile }),
        backgroundColor: color(p.card.nativeAdBackgroundColor),
        shape: Object.freeze({
          cornerRadius: p.card.shape.cornerRadius,
          borderWidth: p.card.shape.borderWidth,
          borderColor: color(p.card.nativeAdBorderColor),
        }),
        margin: p.card.margin,
      }),
    );
  }
  const routes = Object.freeze([
    ...pageEntries,
    new RouteEntry(dashboard, dashboardCards),
    new RouteEntry(about, new Map()),
  ]);

  // Needs the finished routes. The `!` rests on the reference check, which refuses a drawer path
  // that no activity has.
  const drawer = new DrawerConfig(
    p.drawer.items.map((path) => Object.freeze({ activity: findActivity(routes, path)! })),
    p.appName,
    p.drawer.headerSubtitle,
    p.drawer.headerImage,
  );

  // Only an id that is a placeholder as a whole is replaced; "${projectNumber}" becomes that
  // setting's value, while any other text stays as written.
  const units = (ids: readonly string[]) =>
    Object.freeze(ids.map((id) => resolveText(id, settings)));
  // `Object.freeze` is shallow. The settings are copied first so that the caller's object is not
  // frozen, while `description` and `splash` remain the very objects of the checked input and are
  // not frozen here.
  return Object.freeze({
    description: p,
    settings: Object.freeze({ ...settings }),
    appTheme,
    routes,
    drawer,
    splash: p.splash,
    reader: readerFeatures(p.reader),
    adUnitIds: Object.freeze({
      native: units(p.adUnits.native),
      banner: units(p.adUnits.banner),
      interstitial: units(p.adUnits.interstitial),
    }),
  });
}

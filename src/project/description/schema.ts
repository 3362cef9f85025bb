/**
 * The project description as the builder writes it (project.json with pages.json beside it, and the
 * settings file): one schema, from which both its checks and its types come. Every check carries
 * the problem's text; ./validate adds the place from the path where it was found.
 */
import * as v from 'valibot';
import { parseColor } from '../theme/colors';
import { COLOR_ROLES, type Brightness, type ColorRole, type FontWeight } from '../theme/types';
import { pageAssetPath, PATH_FORMS } from './paths';
import { placeholderName } from './placeholder';
import { isSettingName, SETTING_FORMS, SETTING_NAMES, type SettingName } from './settings';

export { ABOUT_PATH, PATH_FORMS, SPLASH_PATH } from './paths';

const TEXT = 'expected a text';
const OBJECT = 'expected an object';

/** Issues of an object schema: its value is no object, a key is missing, or a key is unknown. */
type ObjectIssue = v.StrictObjectIssue | v.ObjectIssue;

const keyOf = (issue: ObjectIssue) => {
  const at = issue.path?.[0];
  return at?.origin === 'key' ? String(at.key) : undefined;
};

/** An object with exactly these keys; a missing key is named with what it should hold. */
function record<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.strictObject(entries, (issue) => {
    const key = keyOf(issue);
    if (key === undefined) return OBJECT;
    if (issue.expected === 'never') return 'unknown key';
    // Every schema below carries the text of its own type problem, which says what is expected.
    const message = (entries[key] as { readonly message?: unknown } | undefined)?.message;
    return `${typeof message === 'string' ? message : OBJECT} (required)`;
  });
}

const text = () => v.string(TEXT);
const formText = (form: RegExp, formName: string) =>
  v.pipe(
    v.string(TEXT),
    v.regex(form, (issue) => `"${issue.input}" is not ${formName}`),
  );
const nonEmptyText = () => formText(/^\S/, 'a non-empty text');
const num = () => v.number('expected a number');
const int = () => v.pipe(v.number('expected an integer'), v.safeInteger('expected an integer'));
const atLeastOne = () => v.pipe(int(), v.minValue(1, 'must be at least 1'));
const bool = () => v.boolean('expected true or false');
const list = <const Item extends v.GenericSchema>(item: Item) => v.array(item, 'expected a list');
const oneOf = <const Options extends readonly (string | number)[]>(
  root: v.StringSchema<string> | v.NumberSchema<string>,
  options: Options,
  named: string,
) =>
  v.pipe(
    root,
    v.picklist(options, (issue) => `${JSON.stringify(issue.input)} is not ${named}`),
  );

const color = () =>
  v.pipe(
    v.string(TEXT),
    v.check(
      (value) => parseColor(value) !== undefined,
      (issue) => `"${issue.input}" is not a colour 0xAARRGGBB`,
    ),
  );

/** A text that may be a "${setting}" placeholder; the setting must exist. */
const settingOrText = () =>
  v.pipe(
    v.string(TEXT),
    v.check(
      (value) => {
        const name = placeholderName(value);
        return name === undefined || isSettingName(name);
      },
      (issue) => `unknown setting "${placeholderName(issue.input)}"`,
    ),
  );

const BRIGHTNESSES = ['light', 'dark'] as const satisfies readonly Brightness[];
const ICON_FONTS = ['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands'] as const;
const FONT_WEIGHTS = [
  100, 200, 300, 400, 500, 600, 700, 800, 900,
] as const satisfies readonly FontWeight[];

/** The description's project and pages files, asset references checked against `files`. */
export function descriptionSchema(files: ReadonlySet<string>) {
  const asset = () =>
    v.pipe(
      v.string(TEXT),
      v.check(
        (path) => files.has(path),
        (issue) => `asset "${issue.input}" is not in the package`,
      ),
    );

  const icon = () =>
    record({
      codePoint: formText(/^0x[0-9A-Fa-f]{1,6}$/, 'a code point 0x...'),
      fontFamily: oneOf(v.string(TEXT), ICON_FONTS, 'an icon font family'),
    });

  const textStyle = () =>
    record({
      fontFamily: text(),
      fontSize: num(),
      fontWeight: oneOf(v.number('expected an integer'), FONT_WEIGHTS, 'a font weight 100…900'),
      color: color(),
    });

  /** Words an activity is found by in the in-app search; none leaves it out of the search. */
  const searchKeywords = () => v.optional(list(text()));

  const placement = {
    bannerEnabled: bool(),
    bannerNetworks: list(text()),
    interstitialEnabled: bool(),
    interstitialNetworks: list(text()),
  };

  const colorScheme = record({
    brightness: oneOf(v.string(TEXT), BRIGHTNESSES, '"light" or "dark"'),
    ...(Object.fromEntries(COLOR_ROLES.map((role) => [role, color()])) as Record<
      ColorRole,
      ReturnType<typeof color>
    >),
  });

  const dashboard = record({
    icon: icon(),
    leadingButton: text(),
    showTitle: bool(),
    ownTheme: bool(),
    searchKeywords: searchKeywords(),
    appBarImage: v.optional(asset()),
    backgroundImage: v.optional(asset()),
    headerHeight: num(),
    gridColumns: atLeastOne(),
    ...placement,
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

  const card = record({
    tile: record({
      columns: atLeastOne(),
      cells: v.pipe(num(), v.gtValue(0, 'must be more than 0')),
    }),
    margin: num(),
    shape: record({ cornerRadius: num(), borderWidth: num(), borderColor: color() }),
    cardColor: color(),
    titleStyle: textStyle(),
    subtitleStyle: textStyle(),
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

  const splash = v.pipe(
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

  const project = record({
    generatedBy: v.optional(text()),
    appName: nonEmptyText(),
    appVersion: nonEmptyText(),
    buildNumber: int(),
    applicationId: nonEmptyText(),
    builderVersion: nonEmptyText(),
    environment: nonEmptyText(),
    defaultInterstitialInterval: int(),
    dashboardPath: formText(PATH_FORMS.dashboard, 'a dashboard path /dashboard_<stamp>_<hash>'),
    colorScheme,
    customPage: record({
      icon: icon(),
      leadingButton: text(),
      showTitle: bool(),
      ownTheme: bool(),
      ...placement,
    }),
    dashboard,
    about: record({
      icon: icon(),
      title: text(),
      leadingButton: text(),
      showTitle: bool(),
      searchKeywords: searchKeywords(),
      publisherName: settingOrText(),
      publisherPageUrl: settingOrText(),
    }),
    card,
    drawer: record({ items: list(text()), headerSubtitle: text(), headerImage: asset() }),
    splash: v.optional(splash),
    rate: record({
      enabled: bool(),
      minDays: int(),
      remindDays: int(),
      message: v.optional(text()),
    }),
    adUnits: record({
      native: list(settingOrText()),
      banner: list(settingOrText()),
      interstitial: list(settingOrText()),
    }),
  });

  const page = v.pipe(
    record({
      path: formText(PATH_FORMS.customPage, 'a custom page path /custompage_<stamp>_<hash>'),
      title: formText(/\S/, 'a title'),
      assetPath: asset(),
      cardImage: v.optional(asset()),
      searchKeywords: searchKeywords(),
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

  const pages = record({
    generatedBy: v.optional(text()),
    pages: list(page),
    linkCardImages: v.record(v.string(), asset(), OBJECT),
    // The generator's list of the pictures it wrote; the app reads them from the project file.
    images: v.optional(v.record(v.string(), asset(), OBJECT)),
  });

  return v.object({ project, pages }, OBJECT);
}

/**
 * The settings, each of its form. A setting's value is never put into a problem: some are secrets.
 * Keys that are not settings (notes for whoever edits the file) are left out. Built on demand, as
 * the description's schema is, so that an app which only reads this module's paths carries none.
 */
export function settingsSchema() {
  return v.object(
    Object.fromEntries(
      SETTING_NAMES.map((name) => {
        const { pattern, form } = SETTING_FORMS[name];
        return [
          name,
          v.pipe(
            v.string(`missing (expected ${form})`),
            v.regex(pattern, `not of its form (expected ${form})`),
          ),
        ];
      }),
    ) as Record<
      SettingName,
      v.SchemaWithPipe<readonly [v.StringSchema<string>, v.RegexAction<string, string>]>
    >,
    (issue) => {
      const key = keyOf(issue);
      return key !== undefined && isSettingName(key)
        ? `missing (expected ${SETTING_FORMS[key].form})`
        : OBJECT;
    },
  );
}

type DeepReadonly<T> = T extends readonly (infer Item)[]
  ? readonly DeepReadonly<Item>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

type Description = DeepReadonly<v.InferOutput<ReturnType<typeof descriptionSchema>>>;

export type ProjectJson = Description['project'];
export type PagesJson = Description['pages'];
export type PageJson = PagesJson['pages'][number];
export type SplashJson = NonNullable<ProjectJson['splash']>;
export type CardStyleJson = ProjectJson['card'];
export type TextStyleJson = CardStyleJson['titleStyle'];
export type IconJson = ProjectJson['about']['icon'];
export type LinkCardJson = ProjectJson['dashboard']['linkCards'][number];
export type AdPlacementJson = Pick<
  ProjectJson['customPage'],
  'bannerEnabled' | 'bannerNetworks' | 'interstitialEnabled' | 'interstitialNetworks'
>;

/** Everything the builder delivers for one project, before it is checked. */
export interface ProjectInput {
  readonly project: unknown;
  readonly pages: unknown;
  readonly settings: unknown;
  /** Paths of every file in the asset package, relative to its root. */
  readonly assetFiles: readonly string[];
  /** HTML source of each page file, by asset path, when available (build time and tests). */
  readonly pageSources?: ReadonlyMap<string, string>;
}

/** A delivery that passed every check: the values the schema gave back, with their types. */
export interface CheckedProject extends ProjectInput {
  readonly project: ProjectJson;
  readonly pages: PagesJson;
  readonly settings: DeepReadonly<v.InferOutput<ReturnType<typeof settingsSchema>>>;
}

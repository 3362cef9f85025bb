/**
 * The project description as the builder writes it (project.json with pages.json beside it, and the
 * settings file): one schema, from which both its checks and its types come. Every check carries
 * the problem's text; ./validate adds the place from the path where it was found.
 */
import * as v from 'valibot';
import {
  assetField,
  bool,
  field,
  formText,
  int,
  keyOf,
  list,
  nonEmptyText,
  OBJECT,
  record,
  settingOrText,
  text,
} from './schemaFields';
import {
  cardSchema,
  colorSchemeSchema,
  dashboardSchema,
  pageSchema,
  placementFields,
  readerSchema,
  screenFields,
  searchKeywordsSchema,
  splashSchema,
} from './schemaSections';
import { PATH_FORMS } from './paths';
import {
  isSettingName,
  SETTING_FORMS,
  SETTING_NAMES,
  settingEnvName,
  type SettingName,
} from './settings';

export { ABOUT_PATH, PATH_FORMS, SPLASH_PATH } from './paths';

/** The key naming the JSON Schema an editor checks a file with; the app reads nothing of it. */
const jsonSchemaKey = (file: string) =>
  field(
    v.optional(text()),
    `The JSON Schema an editor checks this file with: "../${file}", beside the project ` +
      'folders. The build ignores it.',
  );

const generatedBy = () =>
  field(v.optional(text()), 'What wrote this file; a note for whoever reads it.');

/** The description's project and pages files, asset references checked against `files`. */
export function descriptionSchema(files: ReadonlySet<string>) {
  const asset = assetField(files);

  const project = record({
    $schema: jsonSchemaKey('project.schema.json'),
    generatedBy: generatedBy(),
    appName: field(
      nonEmptyText(),
      "The app's name: the window's title, the drawer's header, the installed app's name.",
    ),
    appVersion: field(nonEmptyText(), 'The version readers see: "1.8".'),
    buildNumber: field(int(), "The build's number; crash reports name it with the version."),
    applicationId: field(
      nonEmptyText(),
      'The store id of the app: "com.example.reader". The rate prompt opens its listing.',
    ),
    builderVersion: field(nonEmptyText(), 'The version of the builder that made the project.'),
    environment: field(
      nonEmptyText(),
      'The environment crash reports are filed under: "production", "staging", ...',
    ),
    defaultInterstitialInterval: field(
      int(),
      'The least time between two interstitial ads, in milliseconds, until the statistics ' +
        'server says otherwise.',
    ),
    dashboardPath: field(
      formText(PATH_FORMS.dashboard, 'a dashboard path /dashboard_<stamp>_<hash>'),
      'The path of the dashboard, the first screen: "/dashboard_<10 digits>_<10 hex digits>".',
    ),
    colorScheme: field(colorSchemeSchema(), "The app's colours, one per role (0xAARRGGBB)."),
    customPage: field(
      record({
        ...screenFields(),
        ownTheme: field(
          bool(),
          'Whether the pages have a theme of their own, made from the colour scheme, rather ' +
            "than the app's theme.",
        ),
        ...placementFields(),
      }),
      'What every custom page (the pages of pages.json) shares: its app bar and its ads.',
    ),
    dashboard: field(
      dashboardSchema(asset),
      'The first screen: a header over a grid of cards that open pages or addresses.',
    ),
    about: field(
      record({
        ...screenFields(),
        title: field(text(), "The About screen's title."),
        searchKeywords: searchKeywordsSchema(),
        publisherName: field(
          settingOrText(),
          'Who publishes the app, or a "${setting}" placeholder ("${publisherName}").',
        ),
        publisherPageUrl: field(
          settingOrText(),
          'The publisher\'s page, or a "${setting}" placeholder ("${publisherPageUrl}").',
        ),
      }),
      'The About screen (path "/about"): the app, its version and its publisher.',
    ),
    card: field(cardSchema(), 'How the dashboard draws its cards.'),
    drawer: field(
      record({
        items: field(
          list(text()),
          'Paths of the screens the drawer lists, in order ("/about" for the About screen).',
        ),
        headerSubtitle: field(text(), "A line under the app's name in the drawer's header."),
        headerImage: field(asset(), "The picture behind the drawer's header."),
      }),
      'The side menu the "drawer" leading button opens.',
    ),
    splash: field(
      v.optional(splashSchema(asset)),
      'The launch screen, shown while the app starts. Without it the app opens on the ' +
        'dashboard at once, and the installed app has no icons of its own.',
    ),
    rate: field(
      record({
        enabled: field(bool(), 'Whether the app asks the reader to rate it.'),
        minDays: field(int(), 'Days after the first start before the first request.'),
        remindDays: field(int(), 'Days after "later" before the request comes again.'),
        message: field(v.optional(text()), 'The text of the request.'),
      }),
      'The prompt that asks the reader to rate the app in its store.',
    ),
    reader: field(
      v.optional(readerSchema()),
      'Features for readers of long pages, each off unless switched on here. Without this ' +
        'key the app has none of them.',
    ),
    adUnits: field(
      record({
        native: field(list(settingOrText()), 'Native ad units, usually ["${nativeAdUnitId}"].'),
        banner: field(list(settingOrText()), 'Banner ad units, usually ["${bannerAdUnitId}"].'),
        interstitial: field(
          list(settingOrText()),
          'Interstitial ad units, usually ["${interstitialAdUnitId}"].',
        ),
      }),
      'The ad units of each format, ids or "${setting}" placeholders. Empty lists show no ads.',
    ),
  });

  const pages = record({
    $schema: jsonSchemaKey('pages.schema.json'),
    generatedBy: generatedBy(),
    pages: field(
      list(pageSchema(asset)),
      'The custom pages: HTML files of the package, shown in the web view.',
    ),
    linkCardImages: field(
      v.record(v.string(), asset(), OBJECT),
      "The pictures of the dashboard's link cards, by the card's key.",
    ),
    // The generator's list of the pictures it wrote; the app reads them from the project file.
    images: field(
      v.optional(v.record(v.string(), asset(), OBJECT)),
      'The pictures the generator wrote, by name; the app reads none of them from here.',
    ),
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
        const { pattern, form, about } = SETTING_FORMS[name];
        return [
          name,
          v.pipe(
            v.string(`missing (expected ${form})`),
            v.regex(pattern, `not of its form (expected ${form})`),
            v.description(`${about} ${settingEnvName(name)} overrides it at build time.`),
          ),
        ];
      }),
    ) as Record<
      SettingName,
      v.SchemaWithPipe<
        readonly [
          v.StringSchema<string>,
          v.RegexAction<string, string>,
          v.DescriptionAction<string, string>,
        ]
      >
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
export type ReaderJson = NonNullable<ProjectJson['reader']>;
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

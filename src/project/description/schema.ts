/**
 * The project description as the builder writes it (project.json with pages.json beside it, and the
 * settings file): one schema, from which both its checks and its types come. Every check carries
 * the problem's text; ./validate adds the place from the path where it was found.
 */
import * as v from 'valibot';
import {
  assetField,
  bool,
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
  iconSchema,
  pageSchema,
  placementFields,
  searchKeywordsSchema,
  splashSchema,
} from './schemaSections';
import { PATH_FORMS } from './paths';
import { isSettingName, SETTING_FORMS, SETTING_NAMES, type SettingName } from './settings';

export { ABOUT_PATH, PATH_FORMS, SPLASH_PATH } from './paths';

/** The description's project and pages files, asset references checked against `files`. */
export function descriptionSchema(files: ReadonlySet<string>) {
  const asset = assetField(files);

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
    colorScheme: colorSchemeSchema(),
    customPage: record({
      icon: iconSchema(),
      leadingButton: text(),
      showTitle: bool(),
      ownTheme: bool(),
      ...placementFields(),
    }),
    dashboard: dashboardSchema(asset),
    about: record({
      icon: iconSchema(),
      title: text(),
      leadingButton: text(),
      showTitle: bool(),
      searchKeywords: searchKeywordsSchema(),
      publisherName: settingOrText(),
      publisherPageUrl: settingOrText(),
    }),
    card: cardSchema(),
    drawer: record({ items: list(text()), headerSubtitle: text(), headerImage: asset() }),
    splash: v.optional(splashSchema(asset)),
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

  const pages = record({
    generatedBy: v.optional(text()),
    pages: list(pageSchema(asset)),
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

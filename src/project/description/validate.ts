import { parseColor } from '../theme/colors';
import { checkSettings, SETTING_FORMS } from './settings';
import {
  ABOUT_PATH,
  PATH_FORMS,
  SPLASH_PATH,
  type PagesJson,
  type ProjectInput,
  type ProjectJson,
} from './schema';

export const ERROR_PAGE_ASSET = 'assets/app_sys_corvexa_error_page.html';

const PLACEHOLDER = /^\$\{([A-Za-z]+)\}$/;
const DEEP_LINK_IN_HTML = /\b(?:href|action)\s*=\s*["']((?:corvexaV3|corvexav3):\/\/[^"']*)["']/g;

export class ProjectDescriptionError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The project description has ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
    this.name = 'ProjectDescriptionError';
  }
}

type Json = unknown;

/** Collects problems, each prefixed by the place in the description where it was found. */
class Checker {
  readonly problems: string[] = [];

  fail(place: string, message: string): void {
    this.problems.push(`${place}: ${message}`);
  }

  object(place: string, v: Json): Record<string, Json> | undefined {
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, Json>;
    this.fail(place, 'expected an object');
    return undefined;
  }

  array(place: string, v: Json): Json[] {
    if (Array.isArray(v)) return v;
    this.fail(place, 'expected a list');
    return [];
  }

  string(place: string, v: Json, form?: RegExp, formName?: string): v is string {
    if (typeof v !== 'string') {
      this.fail(place, 'expected a text');
      return false;
    }
    if (form && !form.test(v)) {
      this.fail(place, `"${v}" is not ${formName ?? `of the form ${form}`}`);
      return false;
    }
    return true;
  }

  number(place: string, v: Json, integer = false): v is number {
    if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isSafeInteger(v))) {
      this.fail(place, integer ? 'expected an integer' : 'expected a number');
      return false;
    }
    return true;
  }

  bool(place: string, v: Json): v is boolean {
    if (typeof v !== 'boolean') {
      this.fail(place, 'expected true or false');
      return false;
    }
    return true;
  }

  color(place: string, v: Json): void {
    if (this.string(place, v) && parseColor(v) === undefined)
      this.fail(place, `"${v}" is not a colour 0xAARRGGBB`);
  }

  asset(place: string, v: Json, files: ReadonlySet<string>): void {
    if (this.string(place, v) && !files.has(v))
      this.fail(place, `asset "${v}" is not in the package`);
  }

  /** A text that may be a "${setting}" placeholder; the setting must exist. */
  settingOrText(place: string, v: Json): void {
    if (!this.string(place, v)) return;
    const m = PLACEHOLDER.exec(v);
    if (m && !(m[1]! in SETTING_FORMS)) this.fail(place, `unknown setting "${m[1]}"`);
  }
}

function checkPlacement(c: Checker, place: string, o: Record<string, Json>): void {
  c.bool(`${place}.bannerEnabled`, o.bannerEnabled);
  c.bool(`${place}.interstitialEnabled`, o.interstitialEnabled);
  for (const key of ['bannerNetworks', 'interstitialNetworks'] as const) {
    c.array(`${place}.${key}`, o[key]).forEach((n, i) => c.string(`${place}.${key}[${i}]`, n));
  }
}

function checkIcon(c: Checker, place: string, v: Json): void {
  const o = c.object(place, v);
  if (!o) return;
  c.string(`${place}.codePoint`, o.codePoint, /^0x[0-9A-Fa-f]{1,6}$/, 'a code point 0x...');
  c.string(
    `${place}.fontFamily`,
    o.fontFamily,
    /^FontAwesome5(?:_Solid|_Brands)?$/,
    'an icon font family',
  );
}

function checkTextStyle(c: Checker, place: string, v: Json): void {
  const o = c.object(place, v);
  if (!o) return;
  c.string(`${place}.fontFamily`, o.fontFamily);
  c.number(`${place}.fontSize`, o.fontSize);
  c.number(`${place}.fontWeight`, o.fontWeight, true);
  c.color(`${place}.color`, o.color);
}

/** Every problem of the description, each naming its place; an empty list means it is usable. */
export function validateProject(input: ProjectInput): string[] {
  const c = new Checker();
  const files = new Set(input.assetFiles);
  const settings = c.object('settings', input.settings);
  if (settings) c.problems.push(...checkSettings(settings));

  const p = c.object('project', input.project) as
    Partial<Record<keyof ProjectJson, Json>> | undefined;
  const pagesFile = c.object('pages', input.pages) as
    Partial<Record<keyof PagesJson, Json>> | undefined;
  if (!p || !pagesFile) return c.problems;

  for (const key of [
    'appName',
    'appVersion',
    'applicationId',
    'builderVersion',
    'environment',
  ] as const) {
    c.string(`project.${key}`, p[key], /^\S/, 'a non-empty text');
  }
  c.number('project.buildNumber', p.buildNumber, true);
  c.number('project.defaultInterstitialInterval', p.defaultInterstitialInterval, true);
  const dashboardPath = c.string(
    'project.dashboardPath',
    p.dashboardPath,
    PATH_FORMS.dashboard,
    'a dashboard path /dashboard_<stamp>_<hash>',
  )
    ? p.dashboardPath
    : undefined;

  const scheme = c.object('project.colorScheme', p.colorScheme);
  if (scheme) {
    for (const role of [
      'primary',
      'onPrimary',
      'primaryVariant',
      'secondary',
      'onSecondary',
      'secondaryVariant',
      'error',
      'onError',
      'background',
      'onBackground',
      'surface',
      'onSurface',
    ]) {
      c.color(`project.colorScheme.${role}`, scheme[role]);
    }
    c.string(
      'project.colorScheme.brightness',
      scheme.brightness,
      /^(light|dark)$/,
      '"light" or "dark"',
    );
  }

  // Paths of every activity, in route order, for uniqueness and reference checks.
  const paths = new Map<string, string>();
  const addPath = (place: string, path: string) => {
    const earlier = paths.get(path);
    if (earlier) c.fail(place, `duplicate path "${path}" (already at ${earlier})`);
    else paths.set(path, place);
  };

  const customPage = c.object('project.customPage', p.customPage);
  if (customPage) {
    checkIcon(c, 'project.customPage.icon', customPage.icon);
    c.string('project.customPage.leadingButton', customPage.leadingButton);
    c.bool('project.customPage.showTitle', customPage.showTitle);
    c.bool('project.customPage.ownTheme', customPage.ownTheme);
    checkPlacement(c, 'project.customPage', customPage);
  }

  const pages = c.array('pages.pages', pagesFile.pages);
  pages.forEach((v, i) => {
    const place = `pages.pages[${i}]`;
    const page = c.object(place, v);
    if (!page) return;
    if (
      c.string(
        `${place}.path`,
        page.path,
        PATH_FORMS.customPage,
        'a custom page path /custompage_<stamp>_<hash>',
      )
    ) {
      addPath(`${place}.path`, page.path);
      const expected = `downloaded_assets${page.path}/index.html`;
      if (page.assetPath !== expected) c.fail(`${place}.assetPath`, `expected "${expected}"`);
    }
    c.string(`${place}.title`, page.title, /\S/, 'a title');
    c.asset(`${place}.assetPath`, page.assetPath, files);
    if (page.cardImage !== undefined) c.asset(`${place}.cardImage`, page.cardImage, files);
  });

  const dash = c.object('project.dashboard', p.dashboard);
  const linkKeys = new Set<string>();
  const nativeKeys = new Set<string>();
  if (dash) {
    if (dashboardPath) addPath('project.dashboardPath', dashboardPath);
    checkIcon(c, 'project.dashboard.icon', dash.icon);
    c.string('project.dashboard.leadingButton', dash.leadingButton);
    c.bool('project.dashboard.showTitle', dash.showTitle);
    checkPlacement(c, 'project.dashboard', dash);
    if (dash.appBarImage !== undefined)
      c.asset('project.dashboard.appBarImage', dash.appBarImage, files);
    if (dash.backgroundImage !== undefined)
      c.asset('project.dashboard.backgroundImage', dash.backgroundImage, files);
    c.number('project.dashboard.headerHeight', dash.headerHeight);
    if (c.number('project.dashboard.gridColumns', dash.gridColumns, true) && dash.gridColumns < 1) {
      c.fail('project.dashboard.gridColumns', 'must be at least 1');
    }
    const images = (c.object('pages.linkCardImages', pagesFile.linkCardImages) ?? {}) as Record<
      string,
      Json
    >;
    c.array('project.dashboard.linkCards', dash.linkCards).forEach((v, i) => {
      const place = `project.dashboard.linkCards[${i}]`;
      const card = c.object(place, v);
      if (!card) return;
      if (
        c.string(
          `${place}.key`,
          card.key,
          PATH_FORMS.linkCard,
          'a link card key linkcard_<stamp>_<hash>',
        )
      ) {
        if (linkKeys.has(card.key)) c.fail(`${place}.key`, `duplicate card key "${card.key}"`);
        linkKeys.add(card.key);
        if (images[card.key] !== undefined)
          c.asset(`pages.linkCardImages.${card.key}`, images[card.key], files);
      }
      c.string(`${place}.title`, card.title);
      c.settingOrText(`${place}.url`, card.url);
    });
    c.array('project.dashboard.nativeAdCards', dash.nativeAdCards).forEach((key, i) => {
      if (
        c.string(
          `project.dashboard.nativeAdCards[${i}]`,
          key,
          PATH_FORMS.nativeAdCard,
          'a native-ad card key nativeadcard_<stamp>_<hash>',
        )
      ) {
        nativeKeys.add(key);
      }
    });
  }

  const about = c.object('project.about', p.about);
  if (about) {
    addPath('project.about', ABOUT_PATH);
    checkIcon(c, 'project.about.icon', about.icon);
    c.string('project.about.title', about.title);
    c.settingOrText('project.about.publisherName', about.publisherName);
    c.settingOrText('project.about.publisherPageUrl', about.publisherPageUrl);
  }
  if (paths.has(SPLASH_PATH)) c.fail('project', `"${SPLASH_PATH}" is reserved for the splash`);

  // Card references: the owner must be an activity, the key one of the owner's cards.
  if (dash && dashboardPath) {
    c.array('project.dashboard.cardRefs', dash.cardRefs).forEach((v, i) => {
      const place = `project.dashboard.cardRefs[${i}]`;
      const ref = c.object(place, v);
      if (
        !ref ||
        !c.string(`${place}.ownerPath`, ref.ownerPath) ||
        !c.string(`${place}.cardKey`, ref.cardKey)
      )
        return;
      if (!paths.has(ref.ownerPath)) {
        c.fail(`${place}.ownerPath`, `no activity has the path "${ref.ownerPath}"`);
      } else if (ref.ownerPath === dashboardPath) {
        if (!linkKeys.has(ref.cardKey) && !nativeKeys.has(ref.cardKey))
          c.fail(`${place}.cardKey`, `the dashboard has no card "${ref.cardKey}"`);
      } else if (ref.cardKey !== dashboardPath || !PATH_FORMS.customPage.test(ref.ownerPath)) {
        c.fail(`${place}.cardKey`, `"${ref.ownerPath}" has no card "${ref.cardKey}"`);
      }
    });
  }

  const drawer = c.object('project.drawer', p.drawer);
  if (drawer) {
    c.array('project.drawer.items', drawer.items).forEach((v, i) => {
      if (c.string(`project.drawer.items[${i}]`, v) && !paths.has(v))
        c.fail(`project.drawer.items[${i}]`, `no activity has the path "${v}"`);
    });
    c.string('project.drawer.headerSubtitle', drawer.headerSubtitle);
    c.asset('project.drawer.headerImage', drawer.headerImage, files);
  }

  const card = c.object('project.card', p.card);
  if (card) {
    c.color('project.card.cardColor', card.cardColor);
    c.color('project.card.captionColor', card.captionColor);
    c.color('project.card.nativeAdBackgroundColor', card.nativeAdBackgroundColor);
    c.color('project.card.nativeAdBorderColor', card.nativeAdBorderColor);
    checkTextStyle(c, 'project.card.titleStyle', card.titleStyle);
    checkTextStyle(c, 'project.card.subtitleStyle', card.subtitleStyle);
  }

  if (p.splash !== undefined) {
    const s = c.object('project.splash', p.splash);
    if (s) {
      for (const key of [
        'minDelay',
        'maxDelay',
        'anchorX',
        'anchorY',
        'imageWidth',
        'imageHeight',
      ] as const)
        c.number(`project.splash.${key}`, s[key], true);
      c.number('project.splash.indicatorSize', s.indicatorSize);
      if (
        typeof s.minDelay === 'number' &&
        typeof s.maxDelay === 'number' &&
        s.minDelay > s.maxDelay
      )
        c.fail('project.splash.maxDelay', 'is less than minDelay');
      c.color('project.splash.indicatorColor', s.indicatorColor);
      c.asset('project.splash.splashImage', s.splashImage, files);
      c.asset('project.splash.logoImage', s.logoImage, files);
    }
  }

  const rate = c.object('project.rate', p.rate);
  if (rate) {
    c.bool('project.rate.enabled', rate.enabled);
    c.number('project.rate.minDays', rate.minDays, true);
    c.number('project.rate.remindDays', rate.remindDays, true);
  }

  const units = c.object('project.adUnits', p.adUnits);
  if (units) {
    for (const kind of ['native', 'banner', 'interstitial'] as const) {
      c.array(`project.adUnits.${kind}`, units[kind]).forEach((v, i) =>
        c.settingOrText(`project.adUnits.${kind}[${i}]`, v),
      );
    }
  }

  if (!files.has(ERROR_PAGE_ASSET))
    c.fail('assets', `the error page "${ERROR_PAGE_ASSET}" is not in the package`);

  // Deep links inside the pages must name an activity of the app.
  for (const [assetPath, html] of input.pageSources ?? []) {
    for (const m of html.matchAll(DEEP_LINK_IN_HTML)) {
      const name = m[1]!.slice(m[1]!.indexOf('://') + 3).split('/')[0]!;
      if (!paths.has('/' + name)) c.fail(assetPath, `deep link "${m[1]}" names no activity`);
    }
  }
  return c.problems;
}

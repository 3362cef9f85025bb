import { DEEP_LINK_PREFIXES, isDeepLink } from '../../protocol/deepLink';
import { ABOUT_PATH, PATH_FORMS } from './paths';
import type { LinkCardJson, PageJson, ProjectJson } from './schema';

/** Links and form targets written in a page's HTML. */
const LINK_IN_HTML = /\b(?:href|action)\s*=\s*["']([^"']*)["']/g;

/** The activity a deep link names: the first segment after its scheme. */
function deepLinkTarget(link: string): string {
  const prefix = DEEP_LINK_PREFIXES.find((p) => link.startsWith(p)) ?? '';
  return '/' + link.slice(prefix.length).split('/')[0]!;
}

/** The problems about a name of an activity that does not exist, and how to read them back. */
const noActivity = (path: string) => `no activity has the path "${path}"`;
const deadDeepLink = (link: string) => `deep link "${link}" names no activity`;
const NO_ACTIVITY = /: no activity has the path "(.*)"$/;
const DEAD_DEEP_LINK = /: deep link "(.*)" names no activity$/;

/** The path a problem of `referenceProblems` finds no activity for; undefined for any other. */
export function missingActivityOf(problem: string): string | undefined {
  const link = DEAD_DEEP_LINK.exec(problem)?.[1];
  return link === undefined ? NO_ACTIVITY.exec(problem)?.[1] : deepLinkTarget(link);
}

/** The parts of a description that its references read; "$" stands for every item of a list. */
export const REFERENCE_PATHS: readonly (readonly string[])[] = [
  ['project', 'dashboardPath'],
  ['project', 'dashboard', 'linkCards', '$', 'key'],
  ['project', 'dashboard', 'nativeAdCards'],
  ['project', 'dashboard', 'cardRefs'],
  ['project', 'drawer', 'items'],
  ['pages', 'pages', '$', 'path'],
];

/** What the references read of a description: the parts at `REFERENCE_PATHS`. */
export interface ReferenceView {
  readonly project: Pick<ProjectJson, 'dashboardPath'> & {
    readonly dashboard: Pick<ProjectJson['dashboard'], 'nativeAdCards' | 'cardRefs'> & {
      readonly linkCards: readonly Pick<LinkCardJson, 'key'>[];
    };
    readonly drawer: Pick<ProjectJson['drawer'], 'items'>;
  };
  readonly pages: { readonly pages: readonly Pick<PageJson, 'path'>[] };
}

/**
 * Problems between the parts of a description: paths that clash, references to activities or
 * cards that do not exist, deep links in the pages that name no activity. Each problem names its
 * place. Needs only the parts at `REFERENCE_PATHS` to have their form.
 */
export function referenceProblems(
  { project, pages: pagesFile }: ReferenceView,
  pageSources: ReadonlyMap<string, string> = new Map(),
): string[] {
  const problems: string[] = [];
  const fail = (place: string, message: string) => problems.push(`${place}: ${message}`);

  // Paths of every activity, in route order, with the place that declares each.
  const paths = new Map<string, string>();
  const addPath = (place: string, path: string) => {
    const earlier = paths.get(path);
    if (earlier) fail(place, `duplicate path "${path}" (already at ${earlier})`);
    else paths.set(path, place);
  };
  pagesFile.pages.forEach((page, i) => addPath(`pages.pages[${i}].path`, page.path));
  addPath('project.dashboardPath', project.dashboardPath);
  addPath('project.about', ABOUT_PATH);

  const dash = project.dashboard;
  const linkKeys = new Set<string>();
  dash.linkCards.forEach((card, i) => {
    if (linkKeys.has(card.key))
      fail(`project.dashboard.linkCards[${i}].key`, `duplicate card key "${card.key}"`);
    linkKeys.add(card.key);
  });
  const nativeKeys = new Set(dash.nativeAdCards);

  // Card references: the owner must be an activity, the key one of the owner's cards. A custom
  // page's only card is the one filed under the dashboard's path.
  dash.cardRefs.forEach((ref, i) => {
    const place = `project.dashboard.cardRefs[${i}]`;
    if (!paths.has(ref.ownerPath)) {
      fail(`${place}.ownerPath`, noActivity(ref.ownerPath));
    } else if (ref.ownerPath === project.dashboardPath) {
      if (!linkKeys.has(ref.cardKey) && !nativeKeys.has(ref.cardKey))
        fail(`${place}.cardKey`, `the dashboard has no card "${ref.cardKey}"`);
    } else if (
      ref.cardKey !== project.dashboardPath ||
      !PATH_FORMS.customPage.test(ref.ownerPath)
    ) {
      fail(`${place}.cardKey`, `"${ref.ownerPath}" has no card "${ref.cardKey}"`);
    }
  });

  project.drawer.items.forEach((path, i) => {
    if (!paths.has(path)) fail(`project.drawer.items[${i}]`, noActivity(path));
  });

  for (const [assetPath, html] of pageSources) {
    for (const [, link] of html.matchAll(LINK_IN_HTML)) {
      if (isDeepLink(link!) && !paths.has(deepLinkTarget(link!)))
        fail(assetPath, deadDeepLink(link!));
    }
  }
  return problems;
}

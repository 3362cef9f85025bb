/*
 * Exercises the checks run on a project delivery by breaking one thing or a few in the Velmora
 * input and reading the problem texts that come back. An edit either changes the JSON through a
 * callback or swaps page sources or asset files by spreading the input into a new object. Problems
 * are matched as a place, a colon and a reason, so rewording or reordering them breaks these
 * cases. The last cases cover the loader's failure and the merging of settings with environment
 * variables.
 */
import { describe, expect, it } from 'vitest';
import { editedInput, velmoraInput } from '../../testing/project';
import { settingEnvName, mergeSettingsWithEnv } from './settings';
import { missingActivityOf } from './references';
import { validateProject } from './validate';
import { loadProject } from './load';

/**
 * Untyped view of the description, so that an edit can store or delete values the checked types
 * would refuse.
 */
type Json = Record<string, unknown>;
/**
 * The pages part is an object whose own `pages` field holds the list, hence places such as
 * `pages.pages[5].path`. The list is returned uncopied, so an assignment through it changes the
 * input being edited.
 */
const pages = (j: { pages: Json }) => j.pages.pages as Json[];
const dashboard = (j: { project: Json }) => j.project.dashboard as Json;

describe('validateProject', () => {
  // The base of the other cases: the unedited input gives no problem, so whatever they report
  // stems from their edit.
  it('accepts the Velmora project as delivered', () => {
    expect(validateProject(velmoraInput())).toEqual([]);
  });

  // Each row holds a case name, an in-place edit and the problem expected. Places follow
  // `placeOf`: keys are joined by dots and list indices go in brackets, so the keys pages, pages,
  // 2, path read `pages.pages[2].path`. Made-up paths such as `/custompage_1000000000_aaaaaaaaaa`
  // keep a valid form, because references are checked only when the schema finds no issue on the
  // parts they read.
  it.each<[string, (j: { project: Json; pages: Json; settings: Json }) => void, RegExp]>([
    [
      'a duplicate path',
      (j) => (pages(j)[5]!.path = pages(j)[4]!.path),
      /^pages\.pages\[5\]\.path: duplicate path "\/custompage_\w+" \(already at pages\.pages\[4\]\.path\)/,
    ],
    [
      'a card reference whose owner is missing',
      (j) =>
        ((dashboard(j).cardRefs as Json[])[1]!.ownerPath = '/custompage_1000000000_aaaaaaaaaa'),
      /^project\.dashboard\.cardRefs\[1\]\.ownerPath: no activity has the path/,
    ],
    [
      'a card reference whose key is missing',
      (j) => ((dashboard(j).cardRefs as Json[])[4]!.cardKey = 'linkcard_1000000000_aaaaaaaaaa'),
      /^project\.dashboard\.cardRefs\[4\]\.cardKey: the dashboard has no card "linkcard_1000000000_aaaaaaaaaa"/,
    ],
    [
      'a missing dashboard path',
      (j) => delete j.project.dashboardPath,
      /^project\.dashboardPath: expected a text/,
    ],
    [
      'a path not of its form',
      (j) => (pages(j)[2]!.path = '/custompage_16222_XYZ'),
      /^pages\.pages\[2\]\.path: "\/custompage_16222_XYZ" is not a custom page path/,
    ],
    [
      'a card key not of its form',
      (j) => ((dashboard(j).linkCards as Json[])[0]!.key = 'link_1'),
      /^project\.dashboard\.linkCards\[0\]\.key: "link_1" is not a link card key/,
    ],
    [
      'an asset not in the package',
      (j) => (dashboard(j).appBarImage = 'downloaded_assets/nope.jpg'),
      /^project\.dashboard\.appBarImage: asset "downloaded_assets\/nope\.jpg" is not in the package/,
    ],
    [
      'a page file that does not match its path',
      (j) => (pages(j)[0]!.assetPath = 'downloaded_assets/other/index.html'),
      /^pages\.pages\[0\]\.assetPath: expected "downloaded_assets\/custompage_1622218447_287e8b5b55\/index\.html"/,
    ],
    [
      'a drawer item naming no activity',
      (j) => ((j.project.drawer as Json).items = ['/custompage_1000000000_aaaaaaaaaa']),
      /^project\.drawer\.items\[0\]: no activity has the path/,
    ],
    [
      'an unknown setting placeholder',
      (j) => ((j.project.about as Json).publisherName = '${publisherNick}'),
      /^project\.about\.publisherName: unknown setting "publisherNick"/,
    ],
    [
      'a malformed colour',
      (j) => ((j.project.colorScheme as Json).primary = '#206150'),
      /^project\.colorScheme\.primary: "#206150" is not a colour/,
    ],
    [
      // The loader resolves every family of the description, and fails on any other.
      'a font the app does not ship',
      (j) => (((j.project.card as Json).titleStyle as Json).fontFamily = 'Arial'),
      /^project\.card\.titleStyle\.fontFamily: "Arial" is not a font the app ships/,
    ],
    [
      'a setting of the wrong form',
      (j) => (j.settings.signingKey = 'A1B2C3D4'),
      /^settings\.signingKey: not of its form \(expected 8 lower-case hexadecimal characters\)$/,
    ],
    [
      'a splash whose bounds are reversed',
      (j) => ((j.project.splash as Json).minDelay = 5000),
      /^project\.splash\.maxDelay: is less than minDelay/,
    ],
  ])('names the place of %s', (_name, edit, message) => {
    // One matching problem is enough, as a single edit may raise others beside the one its row
    // names.
    expect(validateProject(editedInput(edit))).toContainEqual(expect.stringMatching(message));
  });

  it('never echoes a setting value (settings hold secrets)', () => {
    // `SECRETXX` is not lower-case hexadecimal, so the key is refused and there is a message that
    // could have quoted it.
    const problems = validateProject(editedInput((j) => (j.settings.signingKey = 'SECRETXX')));
    expect(problems.join('\n')).not.toContain('SECRETXX');
  });

  it('names a deep link in a page that names no activity, with the page file', () => {
    const base = velmoraInput();
    const page = 'downloaded_assets/custompage_1622218447_287e8b5b55/index.html';
    // Copied first, so that setting a page's text leaves the map held by `base` unchanged.
    const sources = new Map(base.pageSources);
    sources.set(
      page,
      '<a href="corvexav3://custompage_1000000000_aaaaaaaaaa">x</a><a href="corvexaV3://about">ok</a>',
    );
    // Comparing the whole list also shows that the `about` link and the other pages raise nothing.
    // The bad link has its scheme in lower case and is still recognised, and it is quoted as
    // written.
    expect(validateProject({ ...base, pageSources: sources })).toEqual([
      `${page}: deep link "corvexav3://custompage_1000000000_aaaaaaaaaa" names no activity`,
    ]);
  });

  it('names the missing activity of every reference to one, for the report to group', () => {
    const gone = '/custompage_1000000000_aaaaaaaaaa';
    const base = editedInput((j) => {
      ((j.project.drawer as Json).items as string[])[0] = gone;
      (dashboard(j).cardRefs as Json[])[1]!.ownerPath = gone;
      (dashboard(j).cardRefs as Json[])[4]!.cardKey = 'linkcard_1000000000_aaaaaaaaaa';
    });
    const sources = new Map(base.pageSources);
    sources.set(
      pages({ pages: base.pages as Json })[0]!.assetPath as string,
      `<a href="corvexaV3:/${gone}/x.html">`,
    );
    const problems = validateProject({ ...base, pageSources: sources });
    // The text before the first colon is the place. The missing card key gives `undefined` because
    // its owner exists and only the card is absent. The order is that of the checks, not of the
    // edits: card references come before the drawer, and page links last.
    expect(problems.map((problem) => [problem.split(':')[0], missingActivityOf(problem)])).toEqual([
      ['project.dashboard.cardRefs[1].ownerPath', gone],
      ['project.dashboard.cardRefs[4].cardKey', undefined],
      ['project.drawer.items[0]', gone],
      ['downloaded_assets/custompage_1622218447_287e8b5b55/index.html', gone],
    ]);
  });

  it('refuses a package without the error page', () => {
    const base = velmoraInput();
    const problems = validateProject({
      ...base,
      assetFiles: base.assetFiles.filter((f) => !f.includes('app_sys_corvexa_error_page')),
    });
    // The error page is checked apart from the schema and the references, so its absence is the
    // sole problem here.
    expect(problems).toEqual([
      'assets: the error page "assets/app_sys_corvexa_error_page.html" is not in the package',
    ]);
  });

  it('makes the loader fail with every problem', () => {
    const input = editedInput((j) => {
      delete j.project.dashboardPath;
      j.settings.projectNumber = '12';
    });
    // The pattern needs both problems in one message, settings first, although the edit touches
    // the project first. `[\s\S]*` lets the match cross the line breaks between listed problems.
    expect(() => loadProject(input, { fonts: (f) => f, platform: 'web' })).toThrow(
      /settings\.projectNumber[\s\S]*project\.dashboardPath/,
    );
  });
});

describe('settings from the environment', () => {
  it('override the file by VELMORA_ + the key in screaming snake case', () => {
    expect(settingEnvName('signingKey')).toBe('VELMORA_SIGNING_KEY');
    expect(settingEnvName('statsServerBaseUrl')).toBe('VELMORA_STATS_SERVER_BASE_URL');
    const merged = mergeSettingsWithEnv(
      { signingKey: 'a1b2c3d4', projectNumber: '1234567' },
      { VELMORA_SIGNING_KEY: 'ffffffff', VELMORA_PROJECT_NUMBER: '' },
    );
    // The environment's signing key replaces the one from the file, while the project number stays
    // `1234567` although its variable is present in the environment.
    expect(merged).toEqual({ signingKey: 'ffffffff', projectNumber: '1234567' });
  });
});

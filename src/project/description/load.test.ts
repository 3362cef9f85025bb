/*
 * Feeds broken copies of the Velmora description to the loader and expects each to be refused with
 * a problem that starts with the path of the broken part. An edit changes a copy in place,
 * `problemsOf` loads the result and hands back the problems carried by the thrown error, and the
 * tests compare that list with the expected texts. The second group leaves the description intact,
 * passes it through `checkProject` directly and compares the outcome with the JSON files on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { editedInput, loadVelmora, velmoraInput } from '../../testing/project';
import { ProjectDescriptionError, checkProject } from './validate';

/**
 * Loose on purpose: the edits write values that the schema's own types forbid, such as a text
 * where a number belongs.
 */
type Json = Record<string, unknown>;
/**
 * An edit works by changing the three parts in place. The `void` return type lets a one-line arrow
 * function return the result of its `delete` or assignment without a type error.
 */
type Edit = (j: { project: Json; pages: Json; settings: Json }) => void;
/**
 * Walks the keys one by one and returns the object reached, so an edit can change a member of it:
 * `at(j.project, 'card', 'shape')` yields `project.card.shape`. Numbers index lists from zero, so
 * `at(j.pages, 'pages', 3)` is the fourth page. The `!` is for the compiler only; a key that is
 * absent midway makes the next step throw a TypeError.
 */
const at = (j: Json, ...keys: (string | number)[]) =>
  keys.reduce<Json>((o, k) => (o as Record<string | number, Json>)[k]!, j);

/** The problems a broken copy of the Velmora description is refused with. */
function problemsOf(edit: Edit): readonly string[] {
  try {
    loadVelmora(editedInput(edit));
  } catch (error) {
    // Any other error (a TypeError from reading what is not there) fails the test here.
    if (error instanceof ProjectDescriptionError) return error.problems;
    throw error;
  }
  // Reached when loading threw nothing, that is, when the broken description was accepted. Without
  // this throw the function would return undefined and the failure would be harder to read.
  throw new Error('the broken description loaded');
}

describe('loading a broken description', () => {
  // Each row holds the name for the test title, the edit, and the problem expected, as a full text
  // or as a pattern where only the start matters. The wording tells absent from wrong: a deleted
  // value ends in "(required)", while one of the wrong type does not. An empty list given for an
  // object is reported through a member it lacks, so `rate = []` is refused at
  // `project.rate.enabled`.
  it.each<[string, Edit, string | RegExp]>([
    [
      'the card shape deleted',
      (j) => delete at(j.project, 'card').shape,
      'project.card.shape: expected an object (required)',
    ],
    [
      'the card tile deleted',
      (j) => delete at(j.project, 'card').tile,
      'project.card.tile: expected an object (required)',
    ],
    [
      'a flag written as a text',
      (j) => (at(j.project, 'about').showTitle = 'yes'),
      'project.about.showTitle: expected true or false',
    ],
    [
      'a flag deleted',
      (j) => delete at(j.project, 'dashboard').ownTheme,
      'project.dashboard.ownTheme: expected true or false (required)',
    ],
    [
      'a colour of the shape deleted',
      (j) => delete at(j.project, 'card', 'shape').borderColor,
      'project.card.shape.borderColor: expected a text (required)',
    ],
    [
      'a page title deleted',
      (j) => delete at(j.pages, 'pages', 3).title,
      'pages.pages[3].title: expected a text (required)',
    ],
    [
      'a number written as a text',
      (j) => (at(j.project, 'card').margin = '2'),
      'project.card.margin: expected a number',
    ],
    [
      'a fraction where an integer belongs',
      (j) => (j.project.buildNumber = 1010.5),
      'project.buildNumber: expected an integer',
    ],
    [
      'a text where a list belongs',
      (j) => (at(j.project, 'drawer').items = '/about'),
      'project.drawer.items: expected a list',
    ],
    [
      "a page's search keywords written as one text",
      (j) => (at(j.pages, 'pages', 3).searchKeywords = 'pelea'),
      'pages.pages[3].searchKeywords: expected a list',
    ],
    [
      'a list where an object belongs',
      (j) => (j.project.rate = []),
      'project.rate.enabled: expected true or false (required)',
    ],
    [
      'a tile spanning no column',
      (j) => (at(j.project, 'card', 'tile').columns = 0),
      'project.card.tile.columns: must be at least 1',
    ],
    [
      'an opacity past 1',
      (j) => (at(j.project, 'card', 'iconStyle').opacity = 1.5),
      'project.card.iconStyle.opacity: must be between 0 and 1',
    ],
    [
      'a brightness that is no brightness',
      (j) => (at(j.project, 'colorScheme').brightness = 'Light'),
      'project.colorScheme.brightness: "Light" is not "light" or "dark"',
    ],
    [
      'an icon family the app does not ship',
      (j) => (at(j.project, 'about', 'icon').fontFamily = 'FontAwesome4'),
      'project.about.icon.fontFamily: "FontAwesome4" is not an icon font family',
    ],
    [
      'a font weight off the scale',
      (j) => (at(j.project, 'card', 'titleStyle').fontWeight = 650),
      'project.card.titleStyle.fontWeight: 650 is not a font weight 100…900',
    ],
    [
      'a colour role missing',
      (j) => delete at(j.project, 'colorScheme').onSurface,
      'project.colorScheme.onSurface: expected a text (required)',
    ],
    [
      'a colour of seven digits',
      (j) => (at(j.project, 'card', 'shape').borderColor = '0xFFCA5F9'),
      'project.card.shape.borderColor: "0xFFCA5F9" is not a colour 0xAARRGGBB',
    ],
    [
      'a splash colour without alpha',
      (j) => (at(j.project, 'splash').indicatorColor = '#3976F6'),
      'project.splash.indicatorColor: "#3976F6" is not a colour 0xAARRGGBB',
    ],
    [
      'a reference to a native-ad card the dashboard lacks',
      (j) =>
        (at(j.project, 'dashboard', 'cardRefs', 2).cardKey = 'nativeadcard_1000000000_aaaaaaaaaa'),
      'project.dashboard.cardRefs[2].cardKey: the dashboard has no card "nativeadcard_1000000000_aaaaaaaaaa"',
    ],
    [
      'a reference to a page card filed under another path',
      (j) => (at(j.project, 'dashboard', 'cardRefs', 0).cardKey = '/about'),
      'project.dashboard.cardRefs[0].cardKey: "/custompage_1622218447_287e8b5b55" has no card "/about"',
    ],
    [
      'a dashboard path without its stamp',
      (j) => (j.project.dashboardPath = '/dashboard'),
      'project.dashboardPath: "/dashboard" is not a dashboard path /dashboard_<stamp>_<hash>',
    ],
    [
      'a native-ad card key of another kind',
      (j) => (at(j.project, 'dashboard').nativeAdCards = ['linkcard_1626028524_fe7369892e']),
      /^project\.dashboard\.nativeAdCards\[0\]: "linkcard_1626028524_fe7369892e" is not a native-ad card key/,
    ],
    ['a misspelt key', (j) => (at(j.project, 'card').shap = {}), 'project.card.shap: unknown key'],
    [
      'a setting deleted',
      (j) => delete j.settings.pushAppId,
      'settings.pushAppId: missing (expected a lower-case 36-character UUID)',
    ],
    // Broken parts that the reference checks read: refused, never read.
    [
      'card references that are no list',
      (j) => (at(j.project, 'dashboard').cardRefs = 5),
      'project.dashboard.cardRefs: expected a list',
    ],
    ['pages that are no list', (j) => (j.pages.pages = {}), 'pages.pages: expected a list'],
    [
      'a project file that is no object',
      (j) => (j.project = null as never),
      'project: expected an object',
    ],
  ])('refuses %s, naming the place', (_name, edit, problem) => {
    // The expected problem only has to be among those reported, so an edit may cause others too.
    // `toContainEqual` also accepts a matcher as the element, which is how the pattern rows work;
    // a plain text must match in full.
    expect(problemsOf(edit)).toContainEqual(
      typeof problem === 'string' ? problem : expect.stringMatching(problem),
    );
  });

  // Guards against a check that stops at its first failure: four faults in different parts have to
  // come back from a single load.
  it('reports the problems of every part at once, references among them', () => {
    const problems = problemsOf((j) => {
      // The reference checks do not read the card shape, a page title or the signing key, so they
      // can still run with these three broken.
      delete at(j.project, 'card').shape;
      // The path has the form of a custom page, ten digits and ten hexadecimal characters, so only
      // the lookup among the existing activities can refuse it.
      at(j.project, 'drawer').items = ['/custompage_1000000000_aaaaaaaaaa'];
      at(j.pages, 'pages', 7).title = 7;
      j.settings.signingKey = 'short';
    });
    // `toEqual` takes the whole list, so a missing, extra or reordered problem fails. The order is
    // settings, project, pages, then references, which is why the drawer's problem comes after the
    // page's although it lies in the project file.
    expect(problems).toEqual([
      'settings.signingKey: not of its form (expected 8 lower-case hexadecimal characters)',
      'project.card.shape: expected an object (required)',
      'pages.pages[7].title: expected a text',
      'project.drawer.items[0]: no activity has the path "/custompage_1000000000_aaaaaaaaaa"',
    ]);
  });
});

describe('the checked description', () => {
  // The relative path resolves against the working directory, so these tests have to run from the
  // directory that holds `projects`.
  const read = (file: string): unknown =>
    JSON.parse(readFileSync(`projects/velmora/${file}`, 'utf8'));

  it('is the delivered one, the files\' "generatedBy" notes included', () => {
    const checked = checkProject(velmoraInput());
    expect(checked.project).toEqual(read('project.json'));
    expect(checked.pages).toEqual(read('pages.json'));
    // `toEqual` would also pass if the note were absent on both sides, so these two lines require
    // that each file has one with at least one visible character.
    expect(checked.project.generatedBy).toMatch(/\S/);
    expect(checked.pages.generatedBy).toMatch(/\S/);
  });

  it('holds the settings only, without the notes of the settings file', () => {
    const { settings } = checkProject(velmoraInput());
    expect(Object.keys(settings)).not.toContain('about');
    // `objectContaining` looks at the signing key alone and leaves the other settings free to
    // change.
    expect(settings).toEqual(
      expect.objectContaining({ signingKey: expect.stringMatching(/^[0-9a-f]{8}$/) }),
    );
  });
});

/*
 * Pins the text projectReport makes from a folder name, a list of problem strings and the parsed
 * pages.json. One test compares a whole report line by line; the others look at the closing advice
 * and at how a page is labelled when no title can be found for it.
 */
import { describe, expect, it } from 'vitest';
import { projectReport } from './projectReport';

const PAGE = 'downloaded_assets/custompage_1000000001_aaaaaaaaaa/index.html';
const PAGES_JSON = { pages: [{ assetPath: PAGE, title: 'Low water' }] };
/**
 * Starts with a slash, so "corvexav3:/" before it makes a link with two slashes.
 */
const GONE = '/custompage_1000000002_bbbbbbbbbb';

const deadLink = (file: string, link: string) => `${file}: deep link "${link}" names no activity`;
const lastLine = (report: string) => report.split('\n').at(-1);

describe('the report of a broken project', () => {
  it('groups the problems by file, the pages one line each with their titles, and ends with what to do', () => {
    // The two problems of project.json stand apart here and must come out under one heading; the
    // deep links must follow the asset package, though they come before it here. GONE counts 3
    // times: the drawer item, the link in PAGE and the one in the old page, whose scheme has a
    // capital V and which goes on to /more.html.
    const problems = [
      'settings.signingKey: not of its form (expected 8 lower-case hexadecimal characters)',
      `project.drawer.items[0]: no activity has the path "${GONE}"`,
      'pages.pages[1].title: expected a text (required)',
      deadLink(PAGE, `corvexav3:/${GONE}`),
      deadLink('downloaded_assets/old/index.html', `corvexaV3:/${GONE}/more.html`),
      deadLink(PAGE, 'corvexav3://custompage_1000000003_cccccccccc'),
      'project.card.margin: expected a number',
      'assets: the error page "assets/app_sys_corvexa_error_page.html" is not in the package',
    ];
    // The two links in PAGE share one line, joined by a semicolon, so "Pages (2)" covers three
    // problems.
    expect(projectReport('projects/x', problems, PAGES_JSON).split('\n')).toEqual([
      'The project in projects/x has 8 problems:',
      '',
      'settings.json',
      '  signingKey: not of its form (expected 8 lower-case hexadecimal characters)',
      '',
      'project.json',
      `  drawer.items[0]: no activity has the path "${GONE}"`,
      '  card.margin: expected a number',
      '',
      'pages.json',
      '  pages[1].title: expected a text (required)',
      '',
      'the asset package',
      '  the error page "assets/app_sys_corvexa_error_page.html" is not in the package',
      '',
      'Pages (2)',
      `  ${PAGE} ("Low water"): deep link "corvexav3:/${GONE}" names no activity; ` +
        'deep link "corvexav3://custompage_1000000003_cccccccccc" names no activity',
      '  downloaded_assets/old/index.html (in no entry of pages.json): ' +
        `deep link "corvexaV3:/${GONE}/more.html" names no activity`,
      '',
      `"${GONE}" (named 3 times), "/custompage_1000000003_cccccccccc" (named once) are paths of ` +
        'no activity: put their pages back into pages.json, or change or remove what names ' +
        'them; fix the other problems at their places; then check again: npm run check -- projects/x',
    ]);
  });

  // Without a dead path the advice just points at the places; with one such path and nothing else
  // it speaks in the singular and leaves out other problems. The drawer item and the link make the
  // "2 times".
  it.each<[string, string[], string]>([
    [
      'no page taken out',
      ['project.card.margin: expected a number'],
      'Fix each problem at its place, then check again: npm run check -- projects/x',
    ],
    [
      'one page taken out, and nothing else',
      [
        `project.drawer.items[2]: no activity has the path "${GONE}"`,
        deadLink(PAGE, `corvexav3:/${GONE}`),
      ],
      `"${GONE}" (named 2 times) is the path of no activity: put its page back into ` +
        'pages.json, or change or remove what names it; then check again: npm run check -- projects/x',
    ],
  ])('says what to do with %s', (_name, problems, advice) => {
    expect(lastLine(projectReport('projects/x', problems, PAGES_JSON))).toBe(advice);
  });

  it('reads page titles from a pages.json of any shape', () => {
    // checkProjectFolder passes undefined when reading the project fails, and otherwise whatever
    // pages.json parsed to, so a wrong shape must still give a report instead of a crash.
    const problems = [deadLink(PAGE, `corvexav3:/${GONE}`)];
    for (const pagesJson of [undefined, null, [], { pages: 'none' }, { pages: [null, 3] }])
      expect(projectReport('projects/x', problems, pagesJson)).toContain(
        `${PAGE} (in no entry of pages.json)`,
      );
  });
});

/*
 * Checks project folders both by calling checkProjectFolder and by running the check script in a
 * child process. Broken folders are edited copies of the sample in a temporary folder, so the
 * sample itself stays as it is. The copy with a page taken out is made while the module loads and
 * serves both groups of tests, so no test may edit it. The sample and script paths are relative,
 * which makes the repository root the working directory these tests need.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkProjectFolder, ProjectCheckError } from './projectCheck';

const SAMPLE = 'projects/sample';
const temp = mkdtempSync(join(tmpdir(), 'project-check-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** A copy of the sample project with `edit` applied to its folder. */
function sampleCopy(name: string, edit: (dir: string) => void): string {
  // Copies need names of their own: copying onto an existing folder overwrites its files but keeps
  // what an earlier edit added.
  const dir = join(temp, name);
  cpSync(SAMPLE, dir, { recursive: true });
  edit(dir);
  return dir;
}

/** The error a folder that does not pass its checks fails with. */
function failureOf(dir: string): ProjectCheckError {
  try {
    // The empty env keeps variables of the running shell from overriding settings.
    checkProjectFolder(dir, {});
  } catch (error) {
    if (error instanceof ProjectCheckError) return error;
    // Other errors pass through, so a crash is not mistaken for a failed check.
    throw error;
  }
  throw new Error(`${dir} passed its checks`);
}

/** The sample with its last page taken out of pages.json (its folder left in the package). */
const pageTakenOut = sampleCopy('page-taken-out', (dir) => {
  const file = join(dir, 'pages.json');
  const json = JSON.parse(readFileSync(file, 'utf8')) as { pages: unknown[] };
  json.pages.pop();
  writeFileSync(file, JSON.stringify(json));
});
/**
 * Must be the path of the entry that pop removes, the last one in the sample's pages.json.
 */
const LAST_PAGE = '/custompage_1714062000_5d1c8e7f26';

const checkScript = (dir: string) =>
  spawnSync('node_modules/.bin/tsx', ['scripts/check-project.ts', dir], { encoding: 'utf8' });

describe('checking a project folder', () => {
  it('gives the sample as the build takes it, with its pages', () => {
    const checked = checkProjectFolder(SAMPLE, {});
    expect(checked.project.appName).toBe('Tidepool');
    expect([...checked.pageSources.keys()]).toEqual(checked.pages.pages.map((p) => p.assetPath));
  });

  it('names every description file that is missing or no JSON, all at once', () => {
    const dir = sampleCopy('unreadable', (d) => {
      // Cut off after the colon, so parsing fails; the expectation leaves the parser's own wording
      // open, as it differs between Node versions.
      writeFileSync(join(d, 'project.json'), '{ "appName": ');
      rmSync(join(d, 'settings.json'));
    });
    expect(failureOf(dir).problems).toEqual([
      expect.stringMatching(/^project\.json: not JSON \(.+\)$/),
      `settings.json: not found in ${dir}`,
    ]);
  });

  it('names each reference to a page taken out, the page that links to it, and what to do', () => {
    const { problems, message } = failureOf(pageTakenOut);
    expect(problems).toEqual([
      `project.dashboard.cardRefs[2].ownerPath: no activity has the path "${LAST_PAGE}"`,
      `project.drawer.items[2]: no activity has the path "${LAST_PAGE}"`,
      `downloaded_assets/custompage_1714061400_b27e90c5a4/index.html: deep link "corvexav3:/${LAST_PAGE}" names no activity`,
    ]);
    expect(message).toContain(
      '\nPages (1)\n  downloaded_assets/custompage_1714061400_b27e90c5a4/index.html ("What to bring"): ',
    );
    // The three problems above carry the path: a card, a drawer item and a deep link. It holds no
    // character special to a regular expression, so it goes in unescaped.
    expect(message).toMatch(
      new RegExp(`\n"${LAST_PAGE}" \\(named 3 times\\) is the path of no activity`),
    );
  });
});

describe('npm run check', () => {
  it('prints the report of a broken project and exits 1', () => {
    const run = checkScript(pageTakenOut);
    expect({ status: run.status, stderr: run.stderr }).toEqual({
      status: 1,
      stderr: `${failureOf(pageTakenOut).message}\n`,
    });
  });

  it('says a sound project has no problems, and exits 0', () => {
    const run = checkScript(SAMPLE);
    expect({ status: run.status, stdout: run.stdout }).toEqual({
      status: 0,
      stdout: `${SAMPLE}: "Tidepool" has no problems (3 pages, 13 files in its package).\n`,
    });
  });
});

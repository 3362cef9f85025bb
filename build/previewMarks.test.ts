/*
 * Runs previewMarks over a small source tree in a temporary folder, then findMarks over a build
 * folder written beside it. The sources are written while the module loads, because the marks are
 * computed in the describe body, before either test runs. Both tests share those marks; the dist
 * files added later cannot change them, since they were read from src.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findMarks, previewMarks } from './previewMarks';

const root = mkdtempSync(join(tmpdir(), 'velmora-marks-'));
afterAll(() => rmSync(root, { recursive: true }));
function write(files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

// shared.ts and web.ts match no family and count as production, so the shared text is no mark of
// pane.ts. The template gives two pieces: "Template " has 9 characters, under the minimum of 10,
// while " text of its own" has 16 and stays.
write({
  'src/app/shared.ts': `export const shown = 'Shared by both sides';`,
  'src/preview/pane.ts': `import { shown } from '../app/shared-module-name';
    export const a = ['Shared by both sides', 'Only the preview says so', 'short', \`Template \${1} text of its own\`];`,
  'src/platform/ads/simAds.ts': `export const b = 'A simulated creative';`,
  'src/platform/ads/web.ts': `export const c = 'The real thing here';`,
  'src/testing/platform.ts': `export const d = 'A stand-in for tests';`,
  'src/harness/page.ts': `export const e = ['/custompage_1_a', 'A harness of its own'];`,
  'src/preview/pane.test.ts': `export const f = 'Only in a test file';`,
});

describe('previewMarks', () => {
  const marks = previewMarks(root, ['{"path": "/custompage_1_a"}']);

  it("takes each family's own texts, not shared ones, module names, short ones or the data's", () => {
    expect(Object.fromEntries(marks.byFamily)).toEqual({
      'the preview': ['Only the preview says so', ' text of its own'],
      'the simulated device': ['A simulated creative'],
      'the test stand-ins': ['A stand-in for tests'],
      'the test harnesses': ['A harness of its own'],
    });
  });

  it('finds a mark in any script, style or page of a build, and nothing in a clean one', () => {
    // index.js holds a production text, which is no mark; icon.png holds a mark, but files of its
    // extension are not read.
    write({
      'dist/assets/index.js': 'console.log("The real thing here")',
      'dist/assets/boot.js': 'x="A simulated creative"',
      'dist/index.html': '<p>Only the preview says so</p>',
      'dist/icons/icon.png': 'A stand-in for tests',
    });
    expect(findMarks(join(root, 'dist'), marks)).toEqual([
      { family: 'the simulated device', mark: 'A simulated creative', file: 'assets/boot.js' },
      { family: 'the preview', mark: 'Only the preview says so', file: 'index.html' },
    ]);
  });
});

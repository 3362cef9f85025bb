/*
 * Fails when the production build holds code of the preview, of the simulated device, of the test
 * stand-ins or of the test harnesses: `npx tsx scripts/check-build-contents.ts [dist]`, after
 * `npx vite build`. The code is recognised by texts only those modules carry (see previewMarks).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findMarks, previewMarks } from '../build/previewMarks';
import { DEFAULT_PROJECT_DIR } from '../build/readProject';

const distDir = process.argv[2] ?? 'dist';
const projectDir = process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR;
if (!existsSync(distDir)) {
  console.error(`No build in ${distDir}/: run "npx vite build" first`);
  process.exit(2);
}
// The project's description is the app's data: a text of it in a harness marks nothing.
const data = readdirSync(projectDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => readFileSync(join(projectDir, name), 'utf8'));
const marks = previewMarks('.', data);
for (const [family, list] of marks.byFamily)
  if (list.length === 0) {
    console.error(`No text marks ${family}: the check would find nothing of it`);
    process.exit(2);
  }
const findings = findMarks(distDir, marks);
if (findings.length > 0) {
  const files = new Map<string, Set<string>>();
  for (const { family, file } of findings)
    files.set(file, (files.get(file) ?? new Set()).add(family));
  for (const [file, families] of files)
    console.error(`${distDir}/${file} holds code of ${[...families].join(', ')}`);
  console.error(`e.g. ${JSON.stringify(findings[0]!.mark)}`);
  process.exit(1);
}

/*
 * Fails when the production build holds a value of the project's settings that the app does not
 * read: `npx tsx scripts/check-build-settings.ts [dist]`. Run after `npx vite build`, with the
 * same environment (release builds take their settings from VELMORA_<KEY>).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { embeddedSettingNames } from '../build/embeddedSettings';
import { checkProjectFolder } from '../build/projectCheck';
import { DEFAULT_PROJECT_DIR } from '../build/readProject';
import { findLeaks, unneededValues } from '../build/settingsScan';
import { mergeSettingsWithEnv } from '../src/project/description/settings';

const distDir = process.argv[2] ?? 'dist';
const projectDir = process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR;
if (!existsSync(distDir)) {
  console.error(`No build in ${distDir}/: run "npx vite build" first`);
  process.exit(2);
}
const checked = checkProjectFolder(projectDir);
// The file as written, overrides merged: keys that are no setting count too.
const settings = mergeSettingsWithEnv(
  JSON.parse(readFileSync(join(projectDir, 'settings.json'), 'utf8')) as Record<string, unknown>,
  process.env,
);
const leaks = findLeaks(distDir, unneededValues(settings, embeddedSettingNames(checked)));
if (leaks.length > 0) {
  // Names only: the values may be secrets.
  for (const leak of leaks)
    console.error(
      `${distDir}/${leak.file} holds the setting "${leak.name}", which the app does not read`,
    );
  process.exit(1);
}

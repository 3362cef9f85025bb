import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ProjectInput } from '../src/project/description/schema';
import { mergeSettingsWithEnv } from '../src/project/description/settings';

/** The folders of a project that form its asset package. */
export const PACKAGE_FOLDERS = ['downloaded_assets', 'assets'] as const;

export const DEFAULT_PROJECT_DIR = 'projects/velmora';

function listFiles(root: string, dir: string, out: string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names.sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(root, full, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
}

/** Every file of the project's asset package, relative to the project folder, sorted. */
export function listAssetFiles(projectDir: string): string[] {
  const out: string[] = [];
  for (const folder of PACKAGE_FOLDERS) listFiles(projectDir, join(projectDir, folder), out);
  return out;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Reads a project folder as the build sees it, settings overridden from `env`. */
export function readProject(
  projectDir = DEFAULT_PROJECT_DIR,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ProjectInput {
  const assetFiles = listAssetFiles(projectDir);
  const pageSources = new Map<string, string>();
  for (const file of assetFiles) {
    if (file.startsWith('downloaded_assets/') && file.endsWith('.html')) {
      pageSources.set(file, readFileSync(join(projectDir, file), 'utf8'));
    }
  }
  return {
    project: readJson(join(projectDir, 'project.json')),
    pages: readJson(join(projectDir, 'pages.json')),
    settings: mergeSettingsWithEnv(
      readJson(join(projectDir, 'settings.json')) as Record<string, unknown>,
      env,
    ),
    assetFiles,
    pageSources,
  };
}

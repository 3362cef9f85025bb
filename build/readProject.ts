import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ProjectInput } from '../src/project/description/schema';
import { mergeSettingsWithEnv } from '../src/project/description/settings';
import { ProjectDescriptionError } from '../src/project/description/validate';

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

/** The description's files: each must be there, and be JSON. */
const DESCRIPTION_FILES = ['project.json', 'pages.json', 'settings.json'] as const;
type DescriptionFile = (typeof DESCRIPTION_FILES)[number];

/** Each description file's JSON; fails with a problem of each that is missing or no JSON. */
function readDescriptionFiles(projectDir: string): Record<DescriptionFile, unknown> {
  const problems: string[] = [];
  const read = (name: DescriptionFile): unknown => {
    let text: string;
    try {
      text = readFileSync(join(projectDir, name), 'utf8');
    } catch {
      problems.push(`${name}: not found in ${projectDir}`);
      return undefined;
    }
    try {
      return JSON.parse(text);
    } catch (error) {
      problems.push(`${name}: not JSON (${(error as Error).message})`);
      return undefined;
    }
  };
  const json = Object.fromEntries(DESCRIPTION_FILES.map((name) => [name, read(name)]));
  if (problems.length > 0) throw new ProjectDescriptionError(problems);
  return json as Record<DescriptionFile, unknown>;
}

/**
 * Reads a project folder as the build sees it, settings overridden from `env`. A description file
 * that is missing or no JSON fails with a `ProjectDescriptionError` naming it.
 */
export function readProject(
  projectDir = DEFAULT_PROJECT_DIR,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ProjectInput {
  const json = readDescriptionFiles(projectDir);
  const assetFiles = listAssetFiles(projectDir);
  const pageSources = new Map<string, string>();
  for (const file of assetFiles) {
    if (file.startsWith('downloaded_assets/') && file.endsWith('.html')) {
      pageSources.set(file, readFileSync(join(projectDir, file), 'utf8'));
    }
  }
  return {
    project: json['project.json'],
    pages: json['pages.json'],
    settings: mergeSettingsWithEnv(json['settings.json'] as Record<string, unknown>, env),
    assetFiles,
    pageSources,
  };
}

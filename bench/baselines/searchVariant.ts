import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { PagesJson, ProjectJson } from '../../src/project/description/schema';
import { DEFAULT_PROJECT_DIR, PACKAGE_FOLDERS } from '../../build/readProject';

/** Words the variant's keywords are made of: two per activity, so that keys differ. */
const WORDS = [
  'calma',
  'pelea',
  'perdón',
  'disculpa',
  'familia',
  'hermanos',
  'vecino',
  'conflicto',
  'límites',
  'enfado',
  'frases',
  'escucha',
  'respeto',
  'confianza',
  'pareja',
  'amistad',
  'trabajo',
  'celos',
  'silencio',
  'acuerdo',
  'diálogo',
  'paciencia',
  'empatía',
  'mentira',
  'promesa',
  'distancia',
  'rencor',
  'orgullo',
  'ternura',
  'consejo',
  'culpa',
  'miedo',
  'alegría',
  'tristeza',
  'cambio',
  'hogar',
  'niños',
  'padres',
  'abuelos',
  'compañeros',
  'jefe',
  'cliente',
  'mensaje',
  'llamada',
];

const keywordsOf = (index: number): string[] => [
  WORDS[index % WORDS.length]!,
  WORDS[(index * 7 + 3) % WORDS.length]!,
];

/**
 * The description with search keywords on every activity: the dashboard, About and every page;
 * without the reader's features, so that the search is the keywords' alone.
 */
export function everyActivitySearchable(
  { reader: _reader, ...project }: ProjectJson,
  pages: PagesJson,
): { project: ProjectJson; pages: PagesJson; activities: number } {
  return {
    project: {
      ...project,
      dashboard: { ...project.dashboard, searchKeywords: ['inicio'] },
      about: { ...project.about, searchKeywords: ['acerca de'] },
    },
    pages: {
      ...pages,
      pages: pages.pages.map((page, i) => ({ ...page, searchKeywords: keywordsOf(i) })),
    },
    activities: pages.pages.length + 2,
  };
}

/** A production build of the project with every activity searchable, in a folder of its own. */
export interface SearchBuild {
  readonly distDir: string;
  readonly activities: number;
  /** The search keys, for the plain list that filters the same texts. */
  readonly keys: readonly string[];
  remove(): void;
}

/**
 * Builds the app again on the searchable variant of the project (settings and package shared by
 * links), so that the search runs on the production bundle over every activity.
 */
export function buildSearchVariant(root: string, progress: (line: string) => void): SearchBuild {
  const source = resolve(root, DEFAULT_PROJECT_DIR);
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-search-'));
  const projectDir = join(work, 'project');
  const distDir = join(work, 'dist');
  try {
    const read = <T>(name: string) => JSON.parse(readFileSync(join(source, name), 'utf8')) as T;
    const variant = everyActivitySearchable(
      read<ProjectJson>('project.json'),
      read<PagesJson>('pages.json'),
    );
    mkdirSync(projectDir);
    writeFileSync(join(projectDir, 'project.json'), JSON.stringify(variant.project));
    writeFileSync(join(projectDir, 'pages.json'), JSON.stringify(variant.pages));
    for (const name of ['settings.json', ...PACKAGE_FOLDERS])
      symlinkSync(join(source, name), join(projectDir, name));
    progress(`building the app with search keywords on all ${variant.activities} activities`);
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', distDir], {
      cwd: root,
      env: { ...process.env, VELMORA_PROJECT_DIR: projectDir },
      // Its output is only of interest when it fails, and then it is in the error.
      stdio: 'pipe',
    });
    const keys = [
      'inicio',
      'acerca de',
      ...variant.pages.pages.map((p) => (p.searchKeywords ?? []).join(' ')),
    ];
    return {
      distDir,
      activities: variant.activities,
      keys,
      remove: () => rmSync(work, { recursive: true, force: true }),
    };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

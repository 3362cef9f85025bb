import { missingActivityOf } from '../src/project/description/references';

/** The parts of a project a problem's place starts with ("project.about.title"), by their file. */
const FILE_OF_PART: Readonly<Record<string, string>> = {
  project: 'project.json',
  pages: 'pages.json',
  settings: 'settings.json',
  assets: 'the asset package',
};

/** Where a problem lies: a part of the description and the place in it, or a page's file. */
type Located =
  | { readonly file: string; readonly place: string; readonly message: string }
  | { readonly page: string; readonly message: string };

/** A problem's text is its place, ": " and what is wrong there (validate.ts and readProject.ts). */
function locate(problem: string): Located {
  const colon = problem.indexOf(': ');
  const place = problem.slice(0, Math.max(0, colon));
  const message = problem.slice(colon + 2);
  const [, part = '', rest = ''] = /^([^.[]+)(?:\.json)?\.?(.*)$/.exec(place) ?? [];
  const file = FILE_OF_PART[part];
  return file === undefined ? { page: place, message } : { file, place: rest, message };
}

/** Titles of the pages by their file, from pages.json as written (checked or not). */
function pageTitles(pagesJson: unknown): ReadonlyMap<string, string> {
  const pages = (pagesJson as { pages?: unknown } | undefined)?.pages;
  const titles = new Map<string, string>();
  for (const page of Array.isArray(pages) ? (pages as unknown[]) : []) {
    const { assetPath, title } = (page ?? {}) as { assetPath?: unknown; title?: unknown };
    if (typeof assetPath === 'string' && typeof title === 'string') titles.set(assetPath, title);
  }
  return titles;
}

const times = (n: number) => (n === 1 ? 'once' : `${n} times`);

/** One line: what to do about the problems, above all about a page taken out. */
function whatToDo(problems: readonly string[], projectDir: string): string {
  const missing = new Map<string, number>();
  for (const path of problems.map(missingActivityOf))
    if (path !== undefined) missing.set(path, (missing.get(path) ?? 0) + 1);
  const again = `then check again: npm run check -- ${projectDir}`;
  if (missing.size === 0) return `Fix each problem at its place, ${again}`;
  const one = missing.size === 1;
  const named = [...missing].map(([path, n]) => `"${path}" (named ${times(n)})`).join(', ');
  const others = problems.some((problem) => missingActivityOf(problem) === undefined)
    ? '; fix the other problems at their places'
    : '';
  return (
    `${named} ${one ? 'is the path' : 'are paths'} of no activity: put ` +
    `${one ? 'its page' : 'their pages'} back into pages.json, or change or remove what names ` +
    `${one ? 'it' : 'them'}${others}; ${again}`
  );
}

const append = <V>(map: Map<string, V[]>, key: string, value: V) =>
  map.set(key, [...(map.get(key) ?? []), value]);

/**
 * A broken project's problems as a builder reads them: under the file each lies in, the pages'
 * one line per page with its title, and last one line that says what to do.
 */
export function projectReport(
  projectDir: string,
  problems: readonly string[],
  pagesJson: unknown,
): string {
  const files = new Map<string, string[]>();
  const pages = new Map<string, string[]>();
  for (const problem of problems) {
    const at = locate(problem);
    if ('page' in at) append(pages, at.page, at.message);
    else append(files, at.file, at.place === '' ? at.message : `${at.place}: ${at.message}`);
  }
  const sections = [...files].map(([file, lines]) => [file, ...lines.map((line) => `  ${line}`)]);
  if (pages.size > 0) {
    const titles = pageTitles(pagesJson);
    sections.push([
      `Pages (${pages.size})`,
      ...[...pages].map(([file, messages]) => {
        const title = titles.get(file);
        return `  ${file} (${title === undefined ? 'in no entry of pages.json' : `"${title}"`}): ${messages.join('; ')}`;
      }),
    ]);
  }
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  return [
    `The project in ${projectDir} has ${count}:`,
    ...sections.map((lines) => ['', ...lines].join('\n')),
    '',
    whatToDo(problems, projectDir),
  ].join('\n');
}

import * as v from 'valibot';
import { ERROR_PAGE_ASSET } from './paths';
import { REFERENCE_PATHS, referenceProblems, type ReferenceView } from './references';
import {
  descriptionSchema,
  settingsSchema,
  type CheckedProject,
  type ProjectInput,
} from './schema';

export { ERROR_PAGE_ASSET };

export class ProjectDescriptionError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The project description has ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
    this.name = 'ProjectDescriptionError';
  }
}

/** "project.card.shape", "pages.pages[5].path": the place of an issue below `root`. */
function placeOf(root: string | undefined, issue: v.BaseIssue<unknown>): string {
  let place = root ?? '';
  for (const item of issue.path ?? []) {
    const key = String(item.key);
    place += item.type === 'array' ? `[${key}]` : place === '' ? key : `.${key}`;
  }
  return place;
}

const CONFIG = {
  abortEarly: false,
  // Every schema carries its own texts; should one be missing, the fallback names no value (the
  // library's own texts quote the value received, and settings hold secrets).
  message: () => 'is not of its form',
} as const;

/** Whether an issue lies on `path` (above it, at it or below it), so the value there is unsound. */
function lies(issue: v.BaseIssue<unknown>, path: readonly string[]): boolean {
  const at = issue.path ?? [];
  for (let i = 0; i < Math.min(path.length, at.length); i++) {
    const matches = path[i] === '$' ? at[i]!.type === 'array' : path[i] === String(at[i]!.key);
    if (!matches) return false;
  }
  return true;
}

function report(issues: readonly v.BaseIssue<unknown>[], root: string | undefined): string[] {
  return issues.map((issue) => `${placeOf(root, issue)}: ${issue.message}`);
}

/**
 * Checks a delivery against the schema and the references between its parts. Gives the checked
 * description, or every problem found, each naming its place.
 */
function examine(input: ProjectInput): { checked?: CheckedProject; problems: string[] } {
  const settings = v.safeParse(settingsSchema(), input.settings, CONFIG);
  const description = v.safeParse(
    descriptionSchema(new Set(input.assetFiles)),
    { project: input.project, pages: input.pages },
    CONFIG,
  );
  const problems = [
    ...report(settings.issues ?? [], 'settings'),
    ...report(description.issues ?? [], undefined),
  ];
  // References are checked whenever the parts they read are sound, so that their problems come
  // with those of the other parts.
  const issues = description.issues ?? [];
  if (REFERENCE_PATHS.every((path) => !issues.some((issue) => lies(issue, path)))) {
    const view = description.output as ReferenceView;
    problems.push(...referenceProblems(view, input.pageSources));
  }
  if (!input.assetFiles.includes(ERROR_PAGE_ASSET))
    problems.push(`assets: the error page "${ERROR_PAGE_ASSET}" is not in the package`);
  if (!settings.success || !description.success || problems.length > 0) return { problems };
  return {
    checked: { ...description.output, settings: settings.output, assetFiles: input.assetFiles },
    problems,
  };
}

/** Every problem of the description, each naming its place; an empty list means it is usable. */
export function validateProject(input: ProjectInput): string[] {
  return examine(input).problems;
}

/** The description as checked, typed by its schema; fails with every problem found. */
export function checkProject(input: ProjectInput): CheckedProject {
  const { checked, problems } = examine(input);
  if (!checked) throw new ProjectDescriptionError(problems);
  return checked;
}

import type { CheckedProject } from '../src/project/description/schema';
import { checkProject, ProjectDescriptionError } from '../src/project/description/validate';
import { projectReport } from './projectReport';
import { readProject } from './readProject';

/**
 * A project folder that fails its checks: the message is the report a builder reads, and so is
 * the stack, which Vite prints: where in the build the problems were found is no news to them.
 */
export class ProjectCheckError extends Error {
  constructor(
    readonly problems: readonly string[],
    report: string,
  ) {
    super(report);
    this.name = 'ProjectCheckError';
    this.stack = report;
  }
}

/** A project as the build reads it and checks it, with the HTML of its pages. */
export type CheckedFolder = CheckedProject & { readonly pageSources: ReadonlyMap<string, string> };

/**
 * The project in `projectDir`, settings overridden from `env`, as the build (and `npm run check`)
 * takes it: every file read and checked. Fails with a `ProjectCheckError` naming every problem.
 */
export function checkProjectFolder(
  projectDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): CheckedFolder {
  let pagesJson: unknown;
  try {
    const input = readProject(projectDir, env);
    pagesJson = input.pages;
    return { ...checkProject(input), pageSources: input.pageSources ?? new Map() };
  } catch (error) {
    if (!(error instanceof ProjectDescriptionError)) throw error;
    throw new ProjectCheckError(
      error.problems,
      projectReport(projectDir, error.problems, pagesJson),
    );
  }
}

import { readProject } from '../../build/readProject';
import { loadProject, type LoadedProject } from '../project/description/load';
import type { ProjectInput } from '../project/description/schema';
import { StaticFontLoader } from '../platform/fonts/sim';

/** Font families the app ships, resolved without a DOM. */
export const testFonts = (family: string): string => new StaticFontLoader().resolve(family);

let cachedInput: ProjectInput | undefined;

/** The Velmora project folder as the build reads it (settings from the file, no environment). */
export function velmoraInput(): ProjectInput {
  cachedInput ??= readProject('projects/velmora', {});
  return cachedInput;
}

/** Freshly built records of the Velmora project (a new dashboard card cache each time). */
export function loadVelmora(input: ProjectInput = velmoraInput()): LoadedProject {
  return loadProject(input, { fonts: testFonts, platform: 'android' });
}

/** A deep copy of the Velmora input with `edit` applied to its project and pages JSON. */
export function editedInput(
  edit: (json: {
    project: Record<string, unknown>;
    pages: Record<string, unknown>;
    settings: Record<string, unknown>;
  }) => void,
  base: ProjectInput = velmoraInput(),
): ProjectInput {
  const json = structuredClone({
    project: base.project,
    pages: base.pages,
    settings: base.settings,
  }) as {
    project: Record<string, unknown>;
    pages: Record<string, unknown>;
    settings: Record<string, unknown>;
  };
  edit(json);
  return { ...base, ...json };
}

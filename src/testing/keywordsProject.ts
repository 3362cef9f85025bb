import { keywordsVariant } from './keywordsVariant';
import type { LoadedProject } from '../project/description/load';
import type { PagesJson, ProjectJson } from '../project/description/schema';
import { loadVelmora, velmoraInput } from './project';

/** Velmora's records from the keywords variant: search keywords on a dozen activities. */
export function loadKeywordsVariant(): LoadedProject {
  const input = velmoraInput();
  const variant = keywordsVariant(input.project as ProjectJson, input.pages as PagesJson);
  return loadVelmora({ ...input, ...variant });
}

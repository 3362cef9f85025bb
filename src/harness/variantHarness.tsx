// Runs the app on the simulated device with a variant of the project description, for journeys
// through features this project's own description does not use (the side drawer, the search).
import input from 'virtual:velmora-project';
import type { PagesJson, ProjectJson } from '../project/description/schema';
import { bootPreview } from '../preview/boot';
import { keywordsVariant } from '../testing/keywordsVariant';

interface Description {
  readonly project: ProjectJson;
  readonly pages: PagesJson;
}

/** Each variant is a typed edit of the checked description, so it keeps the description's form. */
const VARIANTS: Record<string, (description: Description) => Description> = {
  /** Every custom page with the drawer as its leading control. */
  drawer: ({ project, pages }) => ({
    project: { ...project, customPage: { ...project.customPage, leadingButton: 'drawer' } },
    pages,
  }),
  /** Search keywords on a dozen activities, so that every screen offers the search. */
  keywords: ({ project, pages }) => keywordsVariant(project, pages),
};

const name = new URLSearchParams(location.search).get('variant') ?? '';
const description = VARIANTS[name]?.(input) ?? input;
const container = document.getElementById('screen')!;
await bootPreview({ ...input, ...description }, container, new URL('../', document.baseURI).href);

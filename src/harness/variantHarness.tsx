// Runs the app on the simulated device with a variant of the project description, for journeys
// through features this project's own description does not use (the side drawer).
import input from 'virtual:velmora-project';
import type { ProjectJson } from '../project/description/schema';
import { bootPreview } from '../preview/boot';

/** Each variant is a typed edit of the checked description, so it keeps the description's form. */
const VARIANTS: Record<string, (project: ProjectJson) => ProjectJson> = {
  /** Every custom page with the drawer as its leading control. */
  drawer: (project) => ({
    ...project,
    customPage: { ...project.customPage, leadingButton: 'drawer' },
  }),
};

const name = new URLSearchParams(location.search).get('variant') ?? '';
const project = VARIANTS[name]?.(input.project) ?? input.project;
const container = document.getElementById('screen')!;
await bootPreview({ ...input, project }, container, new URL('../', document.baseURI).href);

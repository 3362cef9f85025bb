// Runs the app on the simulated device with a variant of the project description, for journeys
// through features this project's own description does not use (the side drawer).
import input from 'virtual:velmora-project';
import { bootPreview } from '../preview/boot';

type Json = Record<string, unknown>;

const VARIANTS: Record<string, (project: Json) => void> = {
  /** Every custom page with the drawer as its leading control. */
  drawer: (project) => {
    (project.customPage as Json).leadingButton = 'drawer';
  },
};

const name = new URLSearchParams(location.search).get('variant') ?? '';
const project = structuredClone(input.project) as Json;
VARIANTS[name]?.(project);
const container = document.getElementById('screen')!;
await bootPreview({ ...input, project }, container, new URL('../', document.baseURI).href);

/// <reference types="vite/client" />

/** True in the preview build around the simulated device; false in production builds and tests. */
declare const __PREVIEW__: boolean;

/** The project as the build read and checked it (build/projectPlugin.ts). */
declare module 'virtual:velmora-project' {
  const input: import('./project/description/schema').CheckedProject;
  export default input;
}

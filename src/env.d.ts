/// <reference types="vite/client" />

/** The project as the build read and checked it (build/projectPlugin.ts). */
declare module 'virtual:velmora-project' {
  const input: import('./project/description/schema').CheckedProject;
  export default input;
}

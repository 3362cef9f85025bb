/// <reference types="vite/client" />

/** True in the preview build around the simulated device; false in production builds and tests. */
declare const __PREVIEW__: boolean;

declare module 'virtual:velmora-project' {
  const input: {
    project: unknown;
    pages: unknown;
    settings: unknown;
    assetFiles: string[];
  };
  export default input;
}

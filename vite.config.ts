import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { projectPlugin } from './build/projectPlugin';
import { DEFAULT_PROJECT_DIR } from './build/readProject';

// `--mode sim` builds the preview around the simulated device; the default build holds none of it.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    preact(),
    projectPlugin({ projectDir: process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR }),
  ],
  define: { __PREVIEW__: JSON.stringify(mode === 'sim') },
  build: {
    outDir: mode === 'sim' ? 'dist-sim' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
}));

import { servePreviewForFile } from './servers';

// Every journey file has a preview server and a statistics server of its own.
await servePreviewForFile();

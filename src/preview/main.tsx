import input from 'virtual:velmora-project';
import { afterNextPaint } from '../platform/core/paintTiming';
import { bootPreview } from './boot';

// The preview's entry: the app on the simulated device, inside the preview's controls.
const container = document.getElementById('screen')!;

// The page's launch screen (the splash picture) is painted before the start-up takes the thread.
await afterNextPaint();
await bootPreview(input, container, document.baseURI);

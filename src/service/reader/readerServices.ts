import { signal, type ReadonlySignal } from '@preact/signals';
import { LazyModule } from '../../platform/core/lazyModule';
import type { Preferences } from '../../platform/preferences/port';
import type { ReadingPositions } from './readingPositions';
import type { TextSize } from './textSize';

/** Which of the reader's features the project switches on. */
export interface ReaderSwitches {
  readonly textSize: boolean;
  readonly resumeReading: boolean;
}

/** The reader's preferences for the pages; a feature the project leaves off is absent. */
export interface ReaderServices {
  readonly textSize: TextSize | undefined;
  readonly positions: ReadingPositions | undefined;
}

export const NO_READER_SERVICES: ReaderServices = Object.freeze({
  textSize: undefined,
  positions: undefined,
});

// Their code is not needed for the app's first frame: it loads beside the start.
const readerCode = new LazyModule(() => import('./readerParts'));

/**
 * The reader's services of the features switched on: none at first, then, once their code has
 * loaded and what is stored has been read, the services with it.
 */
export function startReaderServices(
  switches: ReaderSwitches,
  preferences: Preferences,
  log: (message: string) => void,
  report: (error: unknown) => void,
): ReadonlySignal<ReaderServices> {
  const services = signal(NO_READER_SERVICES);
  if (!switches.textSize && !switches.resumeReading) return services;
  readerCode
    .load()
    .then(async ({ TextSize, ReadingPositions }) => {
      const ready: ReaderServices = {
        textSize: switches.textSize ? new TextSize(preferences, log) : undefined,
        positions: switches.resumeReading ? new ReadingPositions(preferences, log) : undefined,
      };
      // What cannot be read is what nobody stored: the services go on without it.
      await Promise.all([ready.textSize?.load(), ready.positions?.load()]).catch(report);
      services.value = ready;
    })
    .catch(report);
  return services;
}

import type { Preferences } from '../../platform/preferences/port';
import { ReadingPositions } from './readingPositions';
import { TextSize } from './textSize';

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

/** The reader's services of the features switched on, each starting to read what is stored. */
export function createReaderServices(
  switches: ReaderSwitches,
  preferences: Preferences,
  log: (message: string) => void,
  report: (error: unknown) => void,
): ReaderServices {
  const textSize = switches.textSize ? new TextSize(preferences, log) : undefined;
  const positions = switches.resumeReading ? new ReadingPositions(preferences, log) : undefined;
  textSize?.load().catch(report);
  positions?.load().catch(report);
  return { textSize, positions };
}

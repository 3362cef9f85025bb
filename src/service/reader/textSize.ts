import { signal, type ReadonlySignal } from '@preact/signals';
import type { Preferences } from '../../platform/preferences/port';

/** The text sizes a reader can choose, as shares of the pages' own, smallest first. */
export const TEXT_SIZES = [0.85, 1, 1.2, 1.4, 1.6] as const;
export type TextSizeScale = (typeof TEXT_SIZES)[number];

/** The size pages have until the reader chooses another: their own. */
export const DEFAULT_TEXT_SIZE: TextSizeScale = 1;

/** The preference key; the size is stored in whole percent (85, 100, ...). */
export const TEXT_SIZE_KEY = 'reader_textSize';

const percent = (scale: number) => Math.round(scale * 100);

/** The size stored as `value` percent, when it is one of the sizes offered. */
export function textSizeOfPercent(value: number | undefined): TextSizeScale | undefined {
  return TEXT_SIZES.find((scale) => percent(scale) === value);
}

/**
 * The reader's text size for the pages, kept in the preferences. Until `load` has read it (and
 * when what is stored is no size offered) pages have their own size.
 */
export class TextSize {
  /** The sizes offered, smallest first. */
  readonly sizes = TEXT_SIZES;
  private readonly current = signal<TextSizeScale>(DEFAULT_TEXT_SIZE);
  private chosen = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly log: (message: string) => void,
  ) {}

  get scale(): ReadonlySignal<TextSizeScale> {
    return this.current;
  }

  /** Reads the stored size; a size chosen meanwhile stays. */
  async load(): Promise<void> {
    const stored = await this.preferences.getInt(TEXT_SIZE_KEY);
    const scale = textSizeOfPercent(stored);
    if (stored !== undefined && scale === undefined)
      this.log(`Reader: the stored text size ${stored} % is none offered; the pages' own applies`);
    if (scale !== undefined && !this.chosen) this.current.value = scale;
  }

  /** The reader chooses `scale`: it applies at once and is stored. */
  choose(scale: TextSizeScale): Promise<void> {
    this.chosen = true;
    this.current.value = scale;
    return this.preferences.setInt(TEXT_SIZE_KEY, percent(scale));
  }
}

import type { AssetBundle } from '../../platform/assets/port';
import type { Clock } from '../../platform/clock/port';
import { LazyModule } from '../../platform/core/lazyModule';
import { FIRST_FRAME_ROWS } from './rowsDrawn';
import type { PageTextSource } from './searchDataSource';
import type { TextIndex } from './textIndex';

/** The text index's code (with its search library) loads with the index, when a search opens. */
const textIndexCode = new LazyModule(() => import('./readTextIndex'));

/** The index of each app's package, read once for all its screens. */
const indexes = new WeakMap<AssetBundle, Promise<TextIndex>>();

/** Runs the index's steps one task each, so that a keystroke between two waits for one at most. */
function prepareInTasks(index: TextIndex, clock: Clock): void {
  clock.setTimeout(() => {
    if (index.prepareNextLetter(FIRST_FRAME_ROWS)) prepareInTasks(index, clock);
  }, 0);
}

/**
 * The pages' text of the package `assets`: read on the first call (a search opening), then kept;
 * a failed read is forgotten, so that the next search tries again. Once read, the index finds
 * the results of single letters in tasks of their own on `clock`, before they are typed.
 */
export function pageTextOf(assets: AssetBundle, clock: Clock): PageTextSource {
  return () => {
    let index = indexes.get(assets);
    if (!index) {
      index = textIndexCode.load().then((code) => code.readTextIndex(assets));
      indexes.set(assets, index);
      index.then(
        (read) => prepareInTasks(read, clock),
        () => indexes.delete(assets),
      );
    }
    return index;
  };
}

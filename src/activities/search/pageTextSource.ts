import type { AssetBundle } from '../../platform/assets/port';
import { LazyModule } from '../../platform/core/lazyModule';
import type { PageTextSource } from './searchDataSource';

/** The text index's code (with its search library) loads with the index, when a search opens. */
const textIndexCode = new LazyModule(() => import('./readTextIndex'));

/** The index of each app's package, read once for all its screens. */
const indexes = new WeakMap<AssetBundle, ReturnType<PageTextSource>>();

/**
 * The pages' text of the package `assets`: read on the first call (a search opening), then kept;
 * a failed read is forgotten, so that the next search tries again.
 */
export function pageTextOf(assets: AssetBundle): PageTextSource {
  return () => {
    let index = indexes.get(assets);
    if (!index) {
      index = textIndexCode.load().then((code) => code.readTextIndex(assets));
      indexes.set(assets, index);
      index.catch(() => indexes.delete(assets));
    }
    return index;
  };
}

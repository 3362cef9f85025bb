import type { Rollup } from 'vite';

/**
 * Puts every module the entries import statically into one chunk, `name`: the browser needs all
 * of them before the app runs anyway, and one file compresses better than the dozen small shared
 * chunks Rollup would otherwise split off for the lazily loaded screens to import from.
 */
export function entryGraphChunk(name = 'index'): Rollup.GetManualChunk {
  // The graph of the build being chunked (a watching build asks again with new functions).
  let graphOf: unknown;
  let graph = new Set<string>();
  return (id, { getModuleIds, getModuleInfo }) => {
    if (graphOf !== getModuleInfo) {
      graphOf = getModuleInfo;
      graph = staticGraph(
        [...getModuleIds()].filter((m) => getModuleInfo(m)?.isEntry),
        (m) => getModuleInfo(m)?.importedIds ?? [],
      );
    }
    return graph.has(id) ? name : undefined;
  };
}

/** The modules `entries` reach through static imports, the entries included. */
export function staticGraph(
  entries: readonly string[],
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const reached = new Set<string>();
  const queue = [...entries];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...importsOf(id));
  }
  return reached;
}

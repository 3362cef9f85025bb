import { describe, expect, it } from 'vitest';

/** Every source file of the app, as text, keyed by its path from the project root ("/src/..."). */
const SOURCES = import.meta.glob<string>('/src/**/*.{ts,tsx}', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Modules a production build must not hold: simulated services, test stand-ins, the preview. */
const NOT_IN_PRODUCTION =
  /\/(sim|fake)\.tsx?$|\/createSim\.ts$|^\/src\/(preview|testing|harness)\//;

/** Static imports and re-exports that bring code along (type-only ones are erased). */
const IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function resolve(from: string, specifier: string): string | undefined {
  const base = new URL(specifier, `file://${from}`).pathname;
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((p) => p in SOURCES);
}

/** The modules the production entry reaches through static imports, with the chain to each. */
function reachedFrom(entry: string): Map<string, string[]> {
  const reached = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const [, specifier] of SOURCES[file]!.matchAll(IMPORT)) {
      const target = resolve(file, specifier!);
      if (target === undefined || reached.has(target)) continue;
      reached.set(target, [...reached.get(file)!, target]);
      queue.push(target);
    }
  }
  return reached;
}

describe('the production entry', () => {
  it('reaches the web wiring and no simulated, fake or preview module', () => {
    const reached = reachedFrom('/src/main.tsx');
    expect(reached.has('/src/platform/createWeb.ts')).toBe(true);
    expect(reached.has('/src/platform/analytics/web.ts')).toBe(true);
    const offending = [...reached.entries()]
      .filter(([file]) => NOT_IN_PRODUCTION.test(file))
      .map(([, chain]) => chain.join(' → '));
    expect(offending).toEqual([]);
  });
});

/*
 * Checks which code and pictures are fetched ahead of use, and when. The code modules are shared
 * by all the tests here and keep their loaded state, so order matters: the checks that search code
 * is still absent come before the last test, which loads it.
 */
import { describe, expect, it } from 'vitest';
import { drawerCode } from '../activities/frame/ActivityFrame';
import { LAZY_SCREENS } from '../activities/screenFactory';
import { matcherCode, searchResultsCode, searchUiCode } from '../activities/search/searchUiCode';
import { editedInput, loadVelmora } from '../testing/project';
import { createBuildConfig } from './buildConfig';
import { rateDialogCode } from './engagement';
import { codeToPreload, warmUp, warmUpSearch } from './warmUp';

describe('warmUp', () => {
  it("fetches the dashboard's pictures, then loads the screens' and dialogs' code", async () => {
    const fetched: string[] = [];
    // Not awaited yet: the pictures are requested synchronously, before the first `await` inside
    // `warmUp`, so they can be counted straight away.
    const done = warmUp(createBuildConfig(loadVelmora()), (path) => fetched.push(path));
    // The pictures are asked for at once, before any code has arrived.
    expect(fetched).toHaveLength(8);
    expect(fetched[0]).toBe('downloaded_assets/file_1622218515595.jpg');
    expect(LAZY_SCREENS.some((code) => code.current)).toBe(false);
    await done;
    // `warmUp` swallows failed loads, so its settling proves nothing by itself; each module has to
    // be looked at.
    for (const code of [...LAZY_SCREENS, drawerCode, rateDialogCode])
      expect(code.current).toBeDefined();
    // Velmora's search is the pages' text alone: nothing of it comes before the first screen.
    for (const code of [searchUiCode, matcherCode, searchResultsCode])
      expect(code.current).toBeUndefined();
  });

  it.each([
    { name: 'Velmora, whose activities carry no keywords', keywords: [], matcher: false },
    { name: 'a dashboard with keywords', keywords: ['inicio'], matcher: true },
  ])('preloads the search code only where it can run: $name', ({ keywords, matcher }) => {
    // `codeToPreload` only lists modules, so this leaves the search code unloaded for the tests
    // below.
    const config = createBuildConfig(
      loadVelmora(
        editedInput((j) => {
          (j.project.dashboard as Record<string, unknown>).searchKeywords = keywords;
        }),
      ),
    );
    expect(codeToPreload(config).includes(matcherCode)).toBe(matcher);
    expect(codeToPreload(config).includes(searchResultsCode)).toBe(matcher);
  });
});

describe('warmUpSearch, after the first frame of content', () => {
  // Replaces the project's whole reader section and the dashboard's keywords, the two inputs that
  // decide whether `warmUpSearch` has work to do.
  const withReader = (reader: object | undefined, keywords: string[] = []) =>
    createBuildConfig(
      loadVelmora(
        editedInput((j) => {
          j.project.reader = reader;
          (j.project.dashboard as Record<string, unknown>).searchKeywords = keywords;
        }),
      ),
    );

  // One case for each early return: no search offered at all, and a searchable activity whose
  // matcher and results `warmUp` already covers.
  it.each([
    { name: 'without the full-text search', config: () => withReader(undefined) },
    {
      name: 'with keywords, whose code came before the first screen',
      config: () => withReader({ fullTextSearch: true }, ['inicio']),
    },
  ])('loads nothing $name', async ({ config }) => {
    await warmUpSearch(config());
    for (const code of [searchUiCode, matcherCode, searchResultsCode])
      expect(code.current).toBeUndefined();
  });

  it("loads the search's interface, matcher and results for the pages' text alone", async () => {
    // The project as it stands offers search without keywords, so neither early return applies.
    // With no scheduler given, each step runs at once and the three modules load one after
    // another.
    await warmUpSearch(createBuildConfig(loadVelmora()));
    for (const code of [searchUiCode, matcherCode, searchResultsCode])
      expect(code.current).toBeDefined();
  });
});

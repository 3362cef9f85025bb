import { describe, expect, it } from 'vitest';
import { drawerCode } from '../activities/frame/ActivityFrame';
import { LAZY_SCREENS } from '../activities/screenFactory';
import { matcherCode } from '../activities/search/searchDataSource';
import { keywordsVariant } from '../harness/keywordsVariant';
import type { PagesJson, ProjectJson } from '../project/description/schema';
import { velmoraConfig, velmoraInput } from '../testing/project';
import { rateDialogCode } from './engagement';
import { codeToPreload, warmUp } from './warmUp';

describe('warmUp', () => {
  it("fetches the dashboard's pictures, then loads the screens' and dialogs' code", async () => {
    const fetched: string[] = [];
    const done = warmUp(velmoraConfig(), (path) => fetched.push(path));
    // The pictures are asked for at once, before any code has arrived.
    expect(fetched).toHaveLength(8);
    expect(fetched[0]).toBe('downloaded_assets/file_1622218515595.jpg');
    expect(LAZY_SCREENS.some((code) => code.current)).toBe(false);
    await done;
    for (const code of [...LAZY_SCREENS, drawerCode, rateDialogCode])
      expect(code.current).toBeDefined();
  });

  it.each([
    { name: 'Velmora, whose activities carry no keywords', variant: false, matcher: false },
    { name: 'the keywords variant', variant: true, matcher: true },
  ])('preloads the search matcher only where it can run: $name', ({ variant, matcher }) => {
    const input = velmoraInput();
    const config = velmoraConfig(
      variant
        ? { ...input, ...keywordsVariant(input.project as ProjectJson, input.pages as PagesJson) }
        : input,
    );
    expect(codeToPreload(config).includes(matcherCode)).toBe(matcher);
  });
});

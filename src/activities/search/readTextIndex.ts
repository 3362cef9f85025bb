import type { AssetBundle } from '../../platform/assets/port';
import { SEARCH_INDEX_FILE } from '../../protocol/pageText';
import { TextIndex } from './textIndex';

/** The package's text index; fails when the file is missing or not an index. */
export async function readTextIndex(assets: Pick<AssetBundle, 'read'>): Promise<TextIndex> {
  const bytes = await assets.read(SEARCH_INDEX_FILE);
  return TextIndex.fromJson(JSON.parse(new TextDecoder().decode(bytes)) as unknown);
}

// What a screen with search needs, in one chunk of its own: an app with nothing to find never
// loads it (see searchUiCode.ts).
export { SearchAction, SearchBar } from './SearchBar';
export { SearchBody } from './SearchBody';
export { useScreenSearch } from './useScreenSearch';
export { useSearchHeaderHeight } from './useSearchHeaderHeight';
export { shrinkStart } from './headerShrink';

// What a screen with search needs, in one chunk of its own: an app with nothing to find never
// loads it (see searchUiCode.ts).
export { SearchAction, SearchBar } from './SearchBar';
export { SearchResultsLayer } from './SearchBody';
export { bindScreenSearch, createScreenSearch } from './useScreenSearch';
export { ShrinkingHeader } from './useSearchHeaderHeight';
export { shrinkStart } from './headerShrink';

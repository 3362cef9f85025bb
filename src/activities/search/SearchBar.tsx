import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor, withOpacity } from '../../project/theme/colors';
import type { Theme } from '../../project/theme/types';
import { MaterialGlyph, MaterialIcon } from '../common/Icon';
import type { ScreenSearch } from './screenSearch';
import { MAX_QUERY_LENGTH } from './searchResultsState';

export const SEARCH_HINT = 'Search';
const HINT_OPACITY = 0.7;
const ICON_SIZE = 24;
/** The letters the rows show most, in the rows' fonts (see `RowFonts`). */
const ROW_FONTS_SAMPLE =
  'AaBbCcDdEeFfGgHhIiJjKkLlMmNnÑñOoPpQqRrSsTtUuVvWwXxYyZz ÁáÉéÍíÓóÚúÜü 0123456789 .,;:¿?¡!«»()…';

/**
 * The results' fonts set up while the bar is open, in a line no one sees: the first font of a
 * size and weight costs the layout using it a few milliseconds (finding the face, its glyphs'
 * metrics), which would otherwise fall in the first keystroke's frame.
 */
function RowFonts() {
  return (
    <span class="search-row-fonts" aria-hidden="true">
      {ROW_FONTS_SAMPLE}
      <span class="search-row-fonts-excerpt">
        {ROW_FONTS_SAMPLE}
        <b>{ROW_FONTS_SAMPLE}</b>
      </span>
    </span>
  );
}

export interface SearchBarProps {
  readonly search: ScreenSearch;
  readonly theme: Theme;
  /** Over a frame's app bar it covers the status bar too; in the dashboard header only the toolbar. */
  readonly placement: 'frame' | 'dashboard';
}

/**
 * The search bar over the toolbar: it grows from the right edge when the search opens and shrinks
 * back when it closes. The field follows the search's focus and reports the focus it loses.
 */
export function SearchBar({ search, theme, placement }: SearchBarProps) {
  const open = search.query.isOpen.value;
  const focused = search.query.focused.value;
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const has = el.ownerDocument.activeElement === el;
    if (focused && !has) el.focus({ preventScroll: true });
    else if (!focused && has) el.blur();
  }, [focused, open]);

  const primary = theme.primaryColor;
  const style: JSX.CSSProperties = {
    '--search-line-color': cssColor(theme.colorScheme.onBackground),
    '--search-field-color': cssColor(theme.colorScheme.background),
    '--search-hint-color': cssColor(withOpacity(theme.colorScheme.onBackground, HINT_OPACITY)),
  };
  return (
    <div
      class={`search-bar search-bar-${placement}`}
      data-open={open ? 'true' : 'false'}
      aria-hidden={open ? undefined : 'true'}
      inert={!open}
      style={style}
    >
      <div class="search-bar-row">
        <button
          type="button"
          class="search-bar-button search-bar-back"
          aria-label="Close search"
          onClick={() => search.pressBackArrow()}
        >
          <MaterialIcon codePoint={MaterialGlyph.arrowBackIos} size={ICON_SIZE} color={primary} />
        </button>
        <input
          ref={field}
          class="search-field"
          type="text"
          enterKeyHint="search"
          // A paste is cut to what the search reads.
          maxLength={MAX_QUERY_LENGTH}
          autoComplete="off"
          spellcheck={false}
          aria-label={SEARCH_HINT}
          placeholder={SEARCH_HINT}
          value={search.text.value}
          onInput={(e) => search.changeText(e.currentTarget.value)}
          onFocus={() => search.query.focusChanged(true)}
          onBlur={() => search.query.focusChanged(false)}
        />
        <button
          type="button"
          class="search-bar-button"
          aria-label={SEARCH_HINT}
          onClick={() => search.pressMagnifier()}
        >
          <MaterialIcon codePoint={MaterialGlyph.search} size={ICON_SIZE} color={primary} />
        </button>
      </div>
      {open && <RowFonts />}
    </div>
  );
}

/** The app-bar action that opens the search. */
export function SearchAction({ search, theme }: { search: ScreenSearch; theme: Theme }) {
  return (
    <button
      type="button"
      class="app-bar-action search-action"
      aria-label="Open search"
      onClick={() => search.open()}
    >
      <MaterialIcon
        codePoint={MaterialGlyph.search}
        size={ICON_SIZE}
        color={theme.primaryIconTheme.color}
      />
    </button>
  );
}

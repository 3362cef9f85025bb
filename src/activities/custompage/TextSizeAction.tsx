import { useEffect, useState } from 'preact/hooks';
import type { Theme } from '../../project/theme/types';
import type { TextSize, TextSizeScale } from '../../service/reader/textSize';
import { MaterialGlyph, MaterialIcon } from '../common/Icon';
import './textSize.css';

export const TEXT_SIZE_LABEL = 'Tamaño del texto';
const ICON_SIZE = 24;
/** The sample letter of each size, at the size it gives the pages' body text (16 px). */
const SAMPLE_PX = 16;

/** "85 %": Spanish writes a space before the sign (a no-break one, so it never wraps). */
export const percentLabel = (scale: number) => `${Math.round(scale * 100)}\u00a0%`;

/**
 * The app bar's text-size action: it opens a small panel of the sizes offered, the current one
 * marked. Choosing one applies it to the pages at once; a tap outside the panel, Escape or the
 * action again closes it.
 */
export function TextSizeAction({ textSize, theme }: { textSize: TextSize; theme: Theme }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && setOpen(false);
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    <div class="text-size">
      <button
        type="button"
        class="app-bar-action text-size-action"
        aria-label={TEXT_SIZE_LABEL}
        aria-expanded={open}
        aria-haspopup="dialog"
        onClick={() => setOpen(!open)}
      >
        <MaterialIcon
          codePoint={MaterialGlyph.formatSize}
          size={ICON_SIZE}
          color={theme.primaryIconTheme.color}
        />
      </button>
      {open && (
        <>
          <div class="text-size-scrim" aria-hidden="true" onClick={() => setOpen(false)} />
          <TextSizePanel
            sizes={textSize.sizes}
            current={textSize.scale.value}
            onChoose={(scale) => void textSize.choose(scale)}
          />
        </>
      )}
    </div>
  );
}

function TextSizePanel({
  sizes,
  current,
  onChoose,
}: {
  sizes: readonly TextSizeScale[];
  current: TextSizeScale;
  onChoose: (scale: TextSizeScale) => void;
}) {
  return (
    <div class="app-bar-popup text-size-panel" role="dialog" aria-label={TEXT_SIZE_LABEL}>
      <div class="text-size-heading">{TEXT_SIZE_LABEL}</div>
      <div class="text-size-options" role="radiogroup" aria-label={TEXT_SIZE_LABEL}>
        {sizes.map((scale) => (
          <button
            key={scale}
            type="button"
            role="radio"
            class="text-size-option"
            aria-checked={scale === current}
            aria-label={percentLabel(scale)}
            onClick={() => onChoose(scale)}
          >
            <span class="text-size-sample" style={{ fontSize: `${SAMPLE_PX * scale}px` }}>
              A
            </span>
            <span class="text-size-value">{percentLabel(scale)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

import { useState } from 'preact/hooks';
import { themeProperties } from '../../project/theme/css';
import type { Theme } from '../../project/theme/types';
import {
  RATE_BUTTONS,
  type RateButton,
  type RateDialogContent,
  type RateDialogHost,
} from '../../engagement/rate/rateDialog';
import type { ModalLayer } from '../../ui/modalLayer';
import './rateDialog.css';

export interface RateDialogProps {
  readonly content: RateDialogContent;
  readonly theme: Theme;
  readonly onPress: (button: RateButton) => void;
}

/**
 * The rate dialog: title, a message that scrolls when it is long, and a row of text buttons. After
 * a press the buttons wait, disabled, for the dialog to close.
 */
export function RateDialog({ content, theme, onPress }: RateDialogProps) {
  const [pressed, setPressed] = useState<RateButton | undefined>(undefined);
  return (
    <div
      class="rate-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="rate-dialog-title"
      aria-describedby="rate-dialog-message"
      style={themeProperties(theme)}
    >
      <h2 id="rate-dialog-title" class="rate-dialog-title">
        {content.title}
      </h2>
      <div id="rate-dialog-message" class="rate-dialog-message">
        {content.message}
      </div>
      <div class="rate-dialog-actions">
        {RATE_BUTTONS.map(({ button, label }) => (
          <button
            key={button}
            type="button"
            class="rate-dialog-button"
            data-button={button}
            disabled={pressed !== undefined}
            onClick={() => {
              if (pressed !== undefined) return;
              setPressed(button);
              onPress(button);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The rate dialog shown in the app's modal layer, drawn with the app's theme. */
export function modalRateDialogHost(layer: ModalLayer, theme: Theme): RateDialogHost {
  return {
    show: (content, press) =>
      layer.open<RateButton>((modal) => (
        <RateDialog
          content={content}
          theme={theme}
          onPress={(button) => modal.closeAfter(button, () => press(button))}
        />
      )),
  };
}

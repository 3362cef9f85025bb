/** The dialog's buttons, by what they mean. */
export type RateButton = 'rate' | 'later' | 'no';

/** The buttons with their texts, in the order the dialog shows them. */
export const RATE_BUTTONS: readonly { readonly button: RateButton; readonly label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'later', label: 'MAYBE LATER' },
  { button: 'no', label: 'NO THANKS' },
];

export const RATE_DIALOG_TITLE = 'Rate app';

/** The message when the configuration holds none: two lines. */
export const FALLBACK_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

export interface RateDialogContent {
  readonly title: string;
  readonly message: string;
}

/** Where the rate dialog shows: over the screen the user is looking at. */
export interface RateDialogHost {
  /**
   * Shows the dialog modally. A pressed button runs `press`, and the dialog closes only once that
   * has completed (meanwhile it cannot be dismissed). Resolves when the dialog has closed: with the
   * pressed button, or undefined when it was dismissed (a tap outside it, the back action). Fails
   * with `press`'s error, the dialog closed, when `press` fails.
   */
  show(
    content: RateDialogContent,
    press: (button: RateButton) => Promise<void>,
  ): Promise<RateButton | undefined>;
}

/** The alert dialog's buttons and options, shared by the Android adapter and its web twin. */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
};

/**
 * One to three buttons, in the order the dialog draws them (Android's dialog has room for three:
 * it drops any beyond the first three). Leave the list out for the platform's single default
 * button ("OK").
 */
export type AlertButtons =
  | readonly [AlertButton]
  | readonly [AlertButton, AlertButton]
  | readonly [AlertButton, AlertButton, AlertButton];

export type AlertOptions = {
  /**
   * Back and a tap outside the dialog dismiss it (Android). Off unless set: a dialog that cannot
   * be dismissed closes only through one of its buttons.
   */
  cancelable?: boolean;
  /** Runs when the dialog is dismissed without a button press (Android). */
  onDismiss?: () => void;
};

/**
 * The list handed to the system dialog. Android draws an empty list as a dialog with no button,
 * which nothing can close when it is not cancelable, so an empty list counts as none given: the
 * platform's single default button.
 */
export function dialogButtonList(buttons: readonly AlertButton[] | undefined): AlertButton[] | undefined {
  if (!buttons || buttons.length === 0) return undefined;
  return buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress }));
}

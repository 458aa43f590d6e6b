import { Alert } from 'react-native';

import { dialogButtonList, type AlertButtons, type AlertOptions } from './alertButtons';

export type { AlertButton, AlertButtons, AlertButtonStyle, AlertOptions } from './alertButtons';

/**
 * Shows the system's alert dialog; a button press closes it and runs that button's action.
 * Without `buttons` (or with an empty list) the dialog has the platform's single "OK".
 */
export function showAlert(title: string, message: string, buttons?: AlertButtons, options?: AlertOptions): void {
  const list = dialogButtonList(buttons);
  if (options) Alert.alert(title, message, list, { cancelable: options.cancelable === true, onDismiss: options.onDismiss });
  else Alert.alert(title, message, list);
}

import { simAndroid } from '@/platform/simDevice';

import { dialogButtonList, type AlertButtons, type AlertOptions } from './alertButtons';

export type { AlertButton, AlertButtons, AlertButtonStyle, AlertOptions } from './alertButtons';

/**
 * On the preview the simulated phone takes what the Android adapter hands the system dialog and
 * keeps Android's rules: it draws the dialog over the phone's screen, where its buttons answer it;
 * the device panel logs it and can answer it too (its "Tap outside" counts only for a cancelable
 * dialog).
 */
export function showAlert(title: string, message: string, buttons?: AlertButtons, options?: AlertOptions): void {
  const list = dialogButtonList(buttons);
  simAndroid?.alerts?.show(title, message, list, options && { cancelable: options.cancelable === true, onDismiss: options.onDismiss });
}

import { simAndroid } from '@/platform/simDevice';

import type { AlertButton } from './alerts';

export type { AlertButton, AlertButtonStyle } from './alerts';

/** On the preview the simulated phone shows the dialog, and its panel answers it. */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  simAndroid?.alerts?.show(title, message, buttons);
}

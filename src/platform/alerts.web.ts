import { simAndroid } from '@/platform/simDevice';

import type { AlertButton, AlertOptions } from './alerts';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alerts';

/**
 * On the preview the simulated phone shows the dialog, and its panel answers it (its "Dismiss"
 * stands for a tap outside the dialog).
 */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[], _options?: AlertOptions): void {
  simAndroid?.alerts?.show(title, message, buttons);
}

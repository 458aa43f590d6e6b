import { device } from './device';
import { pushBounded } from './log';

/**
 * The simulated phone's alert dialogs, with the rules of React Native's `Alert.alert` on Android
 * and of the dialog module under it: what the app showed, the dialog on screen, and ways to
 * answer it as the user would (a button, back, a tap outside). Reached by the app as
 * `android.alerts`.
 *
 * - No list given: one "OK". An empty list: a dialog with no button at all.
 * - At most three buttons: the first three of the list, which become the neutral, negative and
 *   positive buttons (with fewer, the last is positive and the one before it negative).
 * - A dialog is not cancelable unless the app says so: back and a tap outside do nothing to it.
 *   A cancelable one closes on either, and the app hears its `onDismiss`.
 * - One dialog at a time: a new one dismisses the one on screen (whose `onDismiss` runs).
 * - While the app is in the background a new dialog waits, and shows when the app comes back
 *   (only the newest of those waiting).
 */

export type SimAlertButton = {
  text: string;
  style?: string;
  onPress?: () => void;
};

export type SimAlertOptions = {
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type SimDialogRole = 'neutral' | 'negative' | 'positive';

export type SimDialogButton = SimAlertButton & { role: SimDialogRole };

export type SimAlert = {
  id: number;
  title: string;
  message: string;
  /** As the dialog lays them out in a row: neutral, negative, positive (left to right). */
  buttons: SimDialogButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  at: number;
};

/** How a dialog went away: a button, back, a tap outside, a newer dialog, or never shown at all. */
export type SimAlertClose = 'button' | 'back' | 'outside' | 'replaced' | 'never shown';

export type SimAlertRecord = {
  id: number;
  title: string;
  message: string;
  buttons: string[];
  cancelable: boolean;
  /** The text of the button that closed it, or null while it is open or when it closed otherwise. */
  answer: string | null;
  /** Null while it is open or waiting. */
  closedBy: SimAlertClose | null;
};

const DEFAULT_POSITIVE = 'OK';

/** The dialog Android builds from the app's arguments, as React Native's Alert.js hands them on. */
function androidDialog(
  id: number,
  title: string,
  message: string,
  buttons: readonly SimAlertButton[] | undefined,
  options: SimAlertOptions | undefined,
): SimAlert {
  const valid = buttons ? buttons.slice(0, 3) : [{ text: DEFAULT_POSITIVE }];
  const positive = valid.pop();
  const negative = valid.pop();
  const neutral = valid.pop();
  const laidOut: SimDialogButton[] = [];
  if (neutral) laidOut.push({ ...neutral, text: neutral.text || '', role: 'neutral' });
  if (negative) laidOut.push({ ...negative, text: negative.text || '', role: 'negative' });
  if (positive) laidOut.push({ ...positive, text: positive.text || DEFAULT_POSITIVE, role: 'positive' });
  return {
    id,
    title: title || '',
    message: message || '',
    buttons: laidOut,
    cancelable: options?.cancelable ? true : false,
    onDismiss: options?.onDismiss,
    at: Date.now(),
  };
}

export class SimAlerts {
  /** Every dialog the app asked for since the phone was reset, oldest first. */
  history: SimAlertRecord[] = [];
  private shown: SimAlert | null = null;
  /** A dialog asked for while the app was in the background: it shows when the app comes back. */
  private pending: SimAlert | null = null;
  private appInForeground = true;
  private nextId = 1;

  constructor() {
    device.onReset(() => this.reset());
  }

  reset(): void {
    this.history = [];
    this.shown = null;
    this.pending = null;
    this.appInForeground = true;
    this.nextId = 1;
  }

  /** Shows a dialog the way `Alert.alert(title, message, buttons, options)` does on Android. */
  show(title: string, message: string, buttons?: readonly SimAlertButton[], options?: SimAlertOptions): void {
    const alert = androidDialog(this.nextId, title, message, buttons, options);
    this.nextId += 1;
    pushBounded(this.history, {
      id: alert.id,
      title: alert.title,
      message: alert.message,
      buttons: alert.buttons.map((b) => b.text),
      cancelable: alert.cancelable,
      answer: null,
      closedBy: null,
    });
    if (!this.appInForeground) {
      // Only the newest waiting dialog is kept; the one it replaces is never shown or heard of.
      if (this.pending) this.record(this.pending, null, 'never shown');
      this.pending = alert;
      device.changed();
      return;
    }
    this.putOnScreen(alert);
  }

  /** The dialog on screen, or null. */
  get current(): SimAlert | null {
    return this.shown;
  }

  /** The dialog waiting for the app to come back to the foreground, or null. */
  get waiting(): SimAlert | null {
    return this.pending;
  }

  /**
   * Presses button `index` (in the dialog's own order) of the dialog on screen: the dialog closes,
   * then the button's action runs. Returns false when no dialog is on screen or it has no such
   * button.
   */
  press(index: number): boolean {
    const alert = this.shown;
    const button = alert?.buttons[index];
    if (!alert || !button) return false;
    this.close(alert, button.text, 'button');
    button.onPress?.();
    return true;
  }

  /** Presses the button with this text on the dialog on screen. */
  pressText(text: string): boolean {
    const index = this.shown?.buttons.findIndex((b) => b.text === text) ?? -1;
    return index >= 0 && this.press(index);
  }

  /**
   * A tap outside the dialog: a cancelable dialog is dismissed, any other stays. Returns whether
   * a dialog closed.
   */
  tapOutside(): boolean {
    return this.cancel('outside');
  }

  /** Back while the dialog is on screen: the dialog takes the press (the app does not hear it). */
  back(): boolean {
    return this.cancel('back');
  }

  /** The app went to the background or came back; a dialog that waited shows on the return. */
  setAppInForeground(active: boolean): void {
    if (active === this.appInForeground) return;
    this.appInForeground = active;
    if (!active || !this.pending) return;
    const next = this.pending;
    this.pending = null;
    this.putOnScreen(next);
  }

  private putOnScreen(alert: SimAlert): void {
    const previous = this.shown;
    this.shown = alert;
    if (previous) {
      this.record(previous, null, 'replaced');
      previous.onDismiss?.();
    }
    device.changed();
  }

  private cancel(how: 'back' | 'outside'): boolean {
    const alert = this.shown;
    if (!alert || !alert.cancelable) return false;
    this.close(alert, null, how);
    alert.onDismiss?.();
    return true;
  }

  private close(alert: SimAlert, answer: string | null, how: SimAlertClose): void {
    if (this.shown?.id === alert.id) this.shown = null;
    this.record(alert, answer, how);
    device.changed();
  }

  private record(alert: SimAlert, answer: string | null, how: SimAlertClose): void {
    const record = this.history.find((r) => r.id === alert.id);
    if (record) {
      record.answer = answer;
      record.closedBy = how;
    }
  }
}

export const simAlerts = new SimAlerts();

import { device } from './device';
import { pushBounded } from './log';

/**
 * The simulated phone's alert dialogs: what the app showed, which one is open, and a way to press
 * one of its buttons (as the user would). Reached by the app as `android.alerts`.
 */

export type SimAlertButton = {
  text: string;
  style?: string;
  onPress?: () => void;
};

export type SimAlert = {
  id: number;
  title: string;
  message: string;
  buttons: SimAlertButton[];
  at: number;
};

export type SimAlertRecord = {
  id: number;
  title: string;
  message: string;
  buttons: string[];
  /** The text of the button that closed it, or null while it is open or when it was dismissed. */
  answer: string | null;
};

export class SimAlerts {
  /** Dialogs still open, oldest first; the newest is on top. */
  open: SimAlert[] = [];
  /** Every dialog shown since the phone was reset, oldest first. */
  history: SimAlertRecord[] = [];
  private nextId = 1;

  constructor() {
    device.onReset(() => this.reset());
  }

  reset(): void {
    this.open = [];
    this.history = [];
    this.nextId = 1;
  }

  show(title: string, message: string, buttons: readonly SimAlertButton[]): void {
    // Android shows a lone "OK" when the app gives no buttons.
    const list = buttons.length > 0 ? buttons.map((b) => ({ ...b })) : [{ text: 'OK' }];
    const alert: SimAlert = { id: this.nextId, title, message, buttons: list, at: Date.now() };
    this.nextId += 1;
    this.open.push(alert);
    pushBounded(this.history, { id: alert.id, title, message, buttons: list.map((b) => b.text), answer: null });
    device.changed();
  }

  /** The dialog on top, or null. */
  get current(): SimAlert | null {
    return this.open[this.open.length - 1] ?? null;
  }

  /**
   * Presses button `index` of the dialog on top: the dialog closes, then the button's action
   * runs. Returns false when no dialog is open or it has no such button.
   */
  press(index: number): boolean {
    const alert = this.current;
    const button = alert?.buttons[index];
    if (!alert || !button) return false;
    this.close(alert, button.text);
    button.onPress?.();
    return true;
  }

  /** Presses the button with this text on the dialog on top. */
  pressText(text: string): boolean {
    const index = this.current?.buttons.findIndex((b) => b.text === text) ?? -1;
    return index >= 0 && this.press(index);
  }

  /** Closes the dialog on top without pressing a button (a tap outside it). */
  dismiss(): boolean {
    const alert = this.current;
    if (!alert) return false;
    this.close(alert, null);
    return true;
  }

  private close(alert: SimAlert, answer: string | null): void {
    this.open = this.open.filter((a) => a.id !== alert.id);
    const record = this.history.find((r) => r.id === alert.id);
    if (record) record.answer = answer;
    device.changed();
  }
}

export const simAlerts = new SimAlerts();

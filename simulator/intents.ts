import { android } from './android';
import { device } from './device';

/**
 * Intents and browser pages the app opens on the simulated phone. Each intent is logged on
 * `android.intentsOpened`; whether an app handled it can be scripted per action.
 */
export class SimIntents {
  /** action → whether something handles it; actions not listed are handled. */
  answers = new Map<string, boolean>();
  browserOpened: { url: string; at: number }[] = [];
  /** Whether a browser is there to open addresses. */
  browserAvailable = true;

  constructor() {
    device.onReset(() => {
      this.answers.clear();
      this.browserOpened = [];
      this.browserAvailable = true;
    });
  }

  setAnswer(action: string, handled: boolean | null): void {
    if (handled === null) this.answers.delete(action);
    else this.answers.set(action, handled);
    device.changed();
  }

  open(action: string, data: string): boolean {
    android.openIntent(action, data);
    return this.answers.get(action) ?? true;
  }

  openBrowser(url: string): boolean {
    if (!this.browserAvailable) return false;
    this.browserOpened.push({ url, at: Date.now() });
    if (this.browserOpened.length > 100) this.browserOpened.splice(0, this.browserOpened.length - 100);
    device.changed();
    return true;
  }
}

export const simIntents = new SimIntents();

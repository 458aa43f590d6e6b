import { android } from './android';
import { device } from './device';
import { pushBounded } from './log';

/**
 * Intents and browser pages the app opens on the simulated phone, as Android starts them:
 * - an intent is started for its result (expo-intent-launcher's `startActivityForResult`): its
 *   page covers the app until the user comes back, and only then does the start settle; while
 *   one waits, another start fails ("already started"), and an action nothing handles fails at
 *   once, leaving the app where it is. Whether an app handles an action is scripted per action;
 * - an address opens in the browser (React Native's `Linking.openURL`): the call settles as soon
 *   as the browser has been started, and the browser covers the app until the user comes back.
 * Each intent is logged on `android.intentsOpened`.
 */

/** What the started activity hands back on the return (Android's RESULT_CANCELED for a page left with back). */
export type ActivityResult = { resultCode: number };

export const RESULT_CANCELED = 0;

export class SimIntents {
  /** action → whether something handles it; actions not listed are handled. */
  answers = new Map<string, boolean>();
  browserOpened: { url: string; at: number }[] = [];
  /** Whether a browser is there to open addresses. */
  browserAvailable = true;
  /** The action whose activity the app waits on (started and not yet returned from). */
  waitingOn: string | null = null;

  constructor() {
    device.onReset(() => {
      this.answers.clear();
      this.browserOpened = [];
      this.browserAvailable = true;
      this.waitingOn = null;
    });
  }

  setAnswer(action: string, handled: boolean | null): void {
    if (handled === null) this.answers.delete(action);
    else this.answers.set(action, handled);
    device.changed();
  }

  /** Starts `action` for its result; settles when the user comes back from its page. */
  startActivity(action: string, data = ''): Promise<ActivityResult> {
    if (this.waitingOn !== null) {
      return Promise.reject(
        new Error('IntentLauncher activity is already started. You need to wait for its result before starting another activity.'),
      );
    }
    android.openIntent(action, data);
    if (!(this.answers.get(action) ?? true)) {
      return Promise.reject(new Error(`No Activity found to handle Intent { act=${action} } (simulated)`));
    }
    this.waitingOn = action;
    return new Promise((resolve) => {
      android.leaveForPage(action, undefined, {
        detail: data,
        onReturn: () => {
          this.waitingOn = null;
          resolve({ resultCode: RESULT_CANCELED });
        },
      });
    });
  }

  /** Opens `url` in the browser; false when no browser is there. The browser covers the app. */
  openBrowser(url: string): boolean {
    if (!this.browserAvailable) return false;
    pushBounded(this.browserOpened, { url, at: Date.now() }, 100);
    android.leaveForPage('browser', undefined, { detail: url });
    return true;
  }
}

export const simIntents = new SimIntents();

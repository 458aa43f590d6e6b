import { simAlerts } from './alerts';
import { device } from './device';
import { pushBounded } from './log';

/**
 * The simulated Android facilities the app reaches through src/platform: the foreground state,
 * the hardware back button, incoming links and the launch URL, runtime permissions, settings
 * pages and intents opened, haptics played, and the device's brand and API level.
 */

export type AppStateName = 'active' | 'background';
type BackHandlerFn = () => boolean | null | undefined;

export type HapticKind = 'impactMedium' | 'success' | 'error' | string;

export type PermissionState = 'granted' | 'denied';

export class SimAndroid {
  /** The alert dialogs shown on the phone. */
  readonly alerts = simAlerts;
  appState: AppStateName = 'active';
  private appStateListeners = new Set<(s: AppStateName) => void>();
  /** Back listeners, newest last; the newest is asked first, as on Android. */
  private backHandlers: BackHandlerFn[] = [];
  /** How many back presses no listener consumed (the app would have been left). */
  exitCount = 0;
  launchUrl: string | null = null;
  private urlListeners = new Set<(url: string) => void>();
  /** The newest links sent (a bounded log), and how many were sent in all. */
  linksSent: string[] = [];
  linksSentCount = 0;
  permissions: Record<string, PermissionState> = {};
  /** Answers given to the next permission requests, per permission (first in, first out). */
  nextPermissionAnswers: Record<string, PermissionState[]> = {};
  intentsOpened: { kind: string; detail: string; at: number }[] = [];
  /** The newest haptics played (a bounded log), and how many were played in all. */
  haptics: { kind: HapticKind; at: number }[] = [];
  hapticCount = 0;
  brand = 'Orvane';
  manufacturer = 'Orvane';
  apiLevel = 35;

  constructor() {
    device.onReset(() => this.reset());
  }

  reset(): void {
    this.appState = 'active';
    this.appStateListeners.clear();
    this.backHandlers = [];
    this.exitCount = 0;
    this.launchUrl = null;
    this.urlListeners.clear();
    this.linksSent = [];
    this.linksSentCount = 0;
    this.permissions = {};
    this.nextPermissionAnswers = {};
    this.intentsOpened = [];
    this.haptics = [];
    this.hapticCount = 0;
    this.brand = 'Orvane';
    this.manufacturer = 'Orvane';
    this.apiLevel = 35;
  }

  // Foreground -------------------------------------------------------------------------------
  onAppStateChange(fn: (s: AppStateName) => void): () => void {
    this.appStateListeners.add(fn);
    return () => {
      this.appStateListeners.delete(fn);
    };
  }

  setAppState(next: AppStateName): void {
    if (next === this.appState) return;
    this.appState = next;
    device.changed();
    for (const fn of [...this.appStateListeners]) fn(next);
  }

  sendToBackground(): void {
    this.setAppState('background');
  }

  bringToForeground(): void {
    this.setAppState('active');
  }

  // Hardware back ----------------------------------------------------------------------------
  addBackHandler(fn: BackHandlerFn): () => void {
    this.backHandlers.push(fn);
    return () => {
      const i = this.backHandlers.lastIndexOf(fn);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** Presses back: listeners are asked newest first; returns true when one consumed it. */
  pressBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i -= 1) {
      const fn = this.backHandlers[i];
      if (fn && fn()) {
        device.changed();
        return true;
      }
    }
    this.exitCount += 1;
    this.sendToBackground();
    device.changed();
    return false;
  }

  // Links ------------------------------------------------------------------------------------
  onUrl(fn: (url: string) => void): () => void {
    this.urlListeners.add(fn);
    return () => {
      this.urlListeners.delete(fn);
    };
  }

  openLink(url: string): void {
    pushBounded(this.linksSent, url);
    this.linksSentCount += 1;
    device.changed();
    for (const fn of [...this.urlListeners]) fn(url);
  }

  setLaunchUrl(url: string | null): void {
    this.launchUrl = url;
    device.changed();
  }

  // Permissions and settings -----------------------------------------------------------------
  permission(name: string): PermissionState {
    return this.permissions[name] ?? 'denied';
  }

  setPermission(name: string, state: PermissionState): void {
    this.permissions[name] = state;
    device.changed();
  }

  /** Answers a runtime permission request: the scripted next answer, else the current state. */
  requestPermission(name: string): PermissionState {
    const queue = this.nextPermissionAnswers[name];
    const answer = queue && queue.length > 0 ? queue.shift()! : this.permission(name);
    this.permissions[name] = answer;
    device.changed();
    return answer;
  }

  scriptNextPermissionAnswer(name: string, answer: PermissionState): void {
    (this.nextPermissionAnswers[name] ??= []).push(answer);
    device.changed();
  }

  openIntent(kind: string, detail = ''): void {
    pushBounded(this.intentsOpened, { kind, detail, at: Date.now() });
    device.changed();
  }

  // Haptics ----------------------------------------------------------------------------------
  playHaptic(kind: HapticKind): void {
    pushBounded(this.haptics, { kind, at: Date.now() });
    this.hapticCount += 1;
    device.changed();
  }
}

export const android = new SimAndroid();
export type SimAndroidApi = SimAndroid;

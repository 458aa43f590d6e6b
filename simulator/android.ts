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

export type PermissionState = 'granted' | 'denied' | 'never_ask_again';

/** The runtime permissions the app asks for, by their Android names. */
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';

/** The explanation Android may show before a runtime permission dialog. */
export type PermissionRationale = { title: string; message: string; buttonPositive: string; buttonNegative?: string };

/** A system page the app opened: the user is on it until the app is brought back. */
export type OpenPage = { page: string; at: number; detail?: string };

/** What the app opening a page may add: the address or data it was opened with, and what to do on the return. */
export type PageOptions = {
  detail?: string;
  /** Called when the user comes back, after the grants and before the app hears "active". */
  onReturn?: () => void;
};

/** How the display-over-other-apps page behaves when the app opens it. */
export type OverlayPageScript = {
  /** False: the page cannot be started (the app's call fails). */
  opens: boolean;
  /** The user turns the permission on while on the page (applied when the app comes back). */
  grantsOnPage: boolean;
};

export class SimAndroid {
  /** The alert dialogs shown on the phone. */
  readonly alerts = simAlerts;
  appState: AppStateName = 'active';
  private appStateListeners = new Set<(s: AppStateName) => void>();
  /** Back listeners, newest last; the newest is asked first, as on Android. */
  private backHandlers: BackHandlerFn[] = [];
  /**
   * Windows shown over the app's own (its modal layers), newest last. As on Android, the window
   * on top takes every back press before the app's back listeners hear of it.
   */
  private windowBackHandlers: (() => void)[] = [];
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
  /** Every runtime permission request, in order, with the rationale the app gave. */
  permissionRequests: { name: string; rationale: PermissionRationale | null }[] = [];
  intentsOpened: { kind: string; detail: string; at: number }[] = [];
  /** The newest haptics played (a bounded log), and how many were played in all. */
  haptics: { kind: HapticKind; at: number }[] = [];
  hapticCount = 0;
  brand = 'Orvane';
  manufacturer = 'Orvane';
  apiLevel = 35;
  /** The app may display over other apps (SYSTEM_ALERT_WINDOW). */
  overlayPermissionGranted = false;
  /** The overlay-permission check fails (rejects) while this is on. */
  overlayCheckFails = false;
  overlayPage: OverlayPageScript = { opens: true, grantsOnPage: false };
  /** System pages the user is on now, in the order opened. */
  openPages: OpenPage[] = [];
  /** Every system page the app opened, in order (the panel shows them). */
  pagesOpened: string[] = [];
  /** Grants the user gives on the open pages, applied when the app comes back. */
  private pendingGrants: (() => void)[] = [];
  /** What waits for the user's return from the open pages (a started activity's result). */
  private pendingReturns: (() => void)[] = [];

  constructor() {
    device.onReset(() => this.reset());
  }

  reset(): void {
    this.appState = 'active';
    this.appStateListeners.clear();
    this.backHandlers = [];
    this.windowBackHandlers = [];
    this.exitCount = 0;
    this.launchUrl = null;
    this.urlListeners.clear();
    this.linksSent = [];
    this.linksSentCount = 0;
    this.permissions = {};
    this.nextPermissionAnswers = {};
    this.permissionRequests = [];
    this.intentsOpened = [];
    this.haptics = [];
    this.hapticCount = 0;
    this.brand = 'Orvane';
    this.manufacturer = 'Orvane';
    this.apiLevel = 35;
    this.overlayPermissionGranted = false;
    this.overlayCheckFails = false;
    this.overlayPage = { opens: true, grantsOnPage: false };
    this.openPages = [];
    this.pagesOpened = [];
    this.pendingGrants = [];
    this.pendingReturns = [];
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
    this.alerts.setAppInForeground(next === 'active');
    device.changed();
    for (const fn of [...this.appStateListeners]) fn(next);
  }

  sendToBackground(): void {
    this.setAppState('background');
  }

  /**
   * The user comes back to the app (from a system page or the launcher): what they granted on
   * the pages they were on takes effect first, then the pages' results go back to the app, then
   * the app hears "active".
   */
  bringToForeground(): void {
    const grants = this.pendingGrants;
    const returns = this.pendingReturns;
    this.pendingGrants = [];
    this.pendingReturns = [];
    const hadPages = this.openPages.length > 0;
    this.openPages = [];
    for (const grant of grants) grant();
    for (const back of returns) back();
    if (grants.length > 0 || hadPages) device.changed();
    this.setAppState('active');
  }

  /**
   * The app starts a system page, another app or the browser: the page covers the app (it goes
   * to the background) until the user comes back; `grant`, when given, is what the user switches
   * on while there.
   */
  leaveForPage(page: string, grant?: () => void, options: PageOptions = {}): void {
    pushBounded(this.pagesOpened, page);
    this.openPages.push(options.detail ? { page, at: Date.now(), detail: options.detail } : { page, at: Date.now() });
    if (grant) this.pendingGrants.push(grant);
    if (options.onReturn) this.pendingReturns.push(options.onReturn);
    device.changed();
    this.setAppState('background');
  }

  // Hardware back ----------------------------------------------------------------------------
  addBackHandler(fn: BackHandlerFn): () => void {
    // As BackHandler does: a listener already added is not added twice.
    if (!this.backHandlers.includes(fn)) this.backHandlers.push(fn);
    return () => {
      const i = this.backHandlers.lastIndexOf(fn);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /**
   * A window over the app is shown until the returned remove is called. While it is the newest,
   * a back press goes to `onBack` alone, whatever listeners the app added since.
   */
  addWindow(onBack: () => void): () => void {
    const entry = () => onBack();
    this.windowBackHandlers.push(entry);
    return () => {
      const i = this.windowBackHandlers.lastIndexOf(entry);
      if (i >= 0) this.windowBackHandlers.splice(i, 1);
    };
  }

  /**
   * Presses back. While a page the app opened covers it, back leaves that page, and leaving the
   * last one brings the user back to the app; while the app is in the background otherwise, the
   * press is not the app's. Else a dialog on screen takes it (it closes only when cancelable), then
   * the newest window the app shows (a sheet); without one, the app's listeners are asked newest
   * first. Returns true when the press was consumed.
   */
  pressBack(): boolean {
    if (this.openPages.length > 1) {
      this.openPages = this.openPages.slice(0, -1);
      device.changed();
      return false;
    }
    if (this.openPages.length === 1) {
      this.bringToForeground();
      return false;
    }
    if (this.appState !== 'active') return false;
    if (this.alerts.current) {
      this.alerts.back();
      device.changed();
      return true;
    }
    const top = this.windowBackHandlers[this.windowBackHandlers.length - 1];
    if (top) {
      top();
      device.changed();
      return true;
    }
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

  /** Whether a runtime permission is held now. */
  hasPermission(name: string): boolean {
    return this.permission(name) === 'granted';
  }

  /**
   * Answers a runtime permission request as the system dialog would: a granted permission, or
   * one the user blocked ("never_ask_again"), answers without a dialog; otherwise the user gives
   * the scripted next answer, or denies when none is scripted.
   */
  requestPermission(name: string, rationale?: PermissionRationale): PermissionState {
    this.permissionRequests.push({ name, rationale: rationale ?? null });
    const current = this.permission(name);
    if (current === 'granted' || current === 'never_ask_again') {
      device.changed();
      return current;
    }
    const queue = this.nextPermissionAnswers[name];
    const answer = queue && queue.length > 0 ? queue.shift()! : 'denied';
    this.permissions[name] = answer;
    device.changed();
    return answer;
  }

  /** The scripted answers still waiting for a request of `name`. */
  nextAnswersOf(name: string): readonly PermissionState[] {
    return this.nextPermissionAnswers[name] ?? [];
  }

  clearNextPermissionAnswers(name: string): void {
    delete this.nextPermissionAnswers[name];
    device.changed();
  }

  // Display over other apps ------------------------------------------------------------------
  /** The app's overlay-permission check; rejects while `overlayCheckFails` is on. */
  checkOverlayPermission(): Promise<boolean> {
    if (this.overlayCheckFails) return Promise.reject(new Error('overlay permission check failed (simulated)'));
    return Promise.resolve(this.overlayPermissionGranted);
  }

  /** Starts the display-over-other-apps page for the app; rejects when the page cannot open. */
  openOverlayPermissionPage(): Promise<void> {
    if (!this.overlayPage.opens) {
      this.pagesOpened.push('displayOverOtherApps (failed)');
      device.changed();
      return Promise.reject(new Error('No activity found to handle the overlay settings page (simulated)'));
    }
    const grants = this.overlayPage.grantsOnPage;
    this.leaveForPage('displayOverOtherApps', grants ? () => (this.overlayPermissionGranted = true) : undefined);
    return Promise.resolve();
  }

  setOverlayPermission(granted: boolean): void {
    this.overlayPermissionGranted = granted;
    device.changed();
  }

  setApiLevel(level: number): void {
    this.apiLevel = level;
    device.changed();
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

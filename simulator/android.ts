// Longer than the other files on purpose: `SimAndroid` is one Android activity. Its foreground
// state, back presses, the pages and system dialogs over it and the permission answers it hears on
// resuming run in one order of pausing and resuming, kept in one class; split up, each part would
// reach into the others' state.
import { simAlerts } from './alerts';
import { device } from './device';
import { pushBounded } from './log';

/**
 * The simulated Android facilities the app reaches through src/platform: the foreground state,
 * the hardware back button, incoming links and the launch URL, runtime permissions, settings
 * pages and intents opened, system dialogs and sheets over the app, haptics played, and the
 * device's brand and API level.
 */

export type AppStateName = 'active' | 'background';
type BackHandlerFn = () => boolean | null | undefined;

export type HapticKind = 'impactMedium' | 'success' | 'error' | string;

export type PermissionState = 'granted' | 'denied' | 'never_ask_again';

/** The runtime permissions the app asks for, by their Android names. */
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

/** The app's name as the system's dialogs show it. */
const APP_LABEL = 'Orvane';

/** The permission dialog's question, per permission, as Android 13 and later words it. */
const PERMISSION_QUESTIONS: Record<string, string> = {
  [POST_NOTIFICATIONS]: `Allow ${APP_LABEL} to send you notifications?`,
  [BLUETOOTH_CONNECT]: `Allow ${APP_LABEL} to find, connect to, and determine the relative position of nearby devices?`,
  [RECORD_AUDIO]: `Allow ${APP_LABEL} to record audio?`,
};

/** The permission dialog's refusal. */
export const DONT_ALLOW = "Don't allow";

/** The choices of the permission dialog: the microphone's offers a one-time grant as well. */
function permissionChoices(name: string): string[] {
  return name === RECORD_AUDIO ? ['While using the app', 'Only this time', DONT_ALLOW] : ['Allow', DONT_ALLOW];
}

/** What a system dialog or sheet is: a runtime permission, the screen-capture consent, the share sheet. */
export type SystemDialogKind = 'permission' | 'screenCapture' | 'shareSheet';

/**
 * A system dialog or sheet over the app. It is another activity, so the app is paused beneath it
 * (in the background) until the user has answered it.
 */
export type SystemDialog = {
  id: number;
  kind: SystemDialogKind;
  title: string;
  message: string | null;
  /** Its buttons, or a sheet's targets, top to bottom as drawn. */
  choices: string[];
  /** What it is about: the permission's Android name, or what is shared. */
  subject: string;
  at: number;
};

/** A system dialog as it went: the choice made, or null when it was left with back. */
export type SystemDialogRecord = { id: number; kind: SystemDialogKind; title: string; subject: string; answer: string | null; open: boolean };

/** What answering a system dialog hands back to the app, and when. */
export type SystemDialogOutcome = {
  /** A started activity's result: handed over on the return, before the app hears "active". */
  result?: () => void;
  /** A runtime permission's answer: given in the activity's onResume, after the app hears "active". */
  afterResume?: () => void;
  /** The choice opens another app over this one (a share target): the user is there until back. */
  thenPage?: { page: string; detail?: string };
};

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
  /**
   * Permissions the user refused once in the dialog (and may still be asked for): Android then
   * asks the app to explain itself before the next dialog, and a second refusal blocks them.
   */
  private refusedOnce = new Set<string>();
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
  /** What the app hears once it is active again (a runtime permission's answer). */
  private pendingAfterResume: (() => void)[] = [];
  /** The system dialogs over the app, newest last (the one on top is answered first). */
  systemDialogs: SystemDialog[] = [];
  /** Every system dialog shown, oldest first (a bounded log). */
  systemDialogHistory: SystemDialogRecord[] = [];
  private dialogAnswers = new Map<number, (choice: string | null) => SystemDialogOutcome>();
  private nextDialogId = 1;
  /** The activity results have been handed over and the activity is about to resume. */
  resuming = false;
  /** Counts the phone's resets, so that a resume planned before one does not reach the next. */
  private generation = 0;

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
    this.refusedOnce.clear();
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
    this.pendingAfterResume = [];
    this.systemDialogs = [];
    this.systemDialogHistory = [];
    this.dialogAnswers.clear();
    this.nextDialogId = 1;
    this.resuming = false;
    this.generation += 1;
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
   * The user comes back to the app (from a system page, a system dialog or the launcher): a
   * dialog still open is left as back leaves it; what they granted on the pages they were on takes
   * effect first, then the pages' results go back to the app (started activities answer before
   * the app resumes: with a result to hand over, the app hears "active" only once that result's
   * callbacks have run, on the next task), then the app hears "active", then the answers given in
   * the activity's onResume (runtime permissions) reach it.
   */
  bringToForeground(): void {
    const hadDialogs = this.systemDialogs.length > 0;
    while (this.systemDialogs.length > 0) {
      const outcome = this.takeDialog(this.systemDialogs[this.systemDialogs.length - 1]!, null);
      this.queueOutcome(outcome);
    }
    const grants = this.pendingGrants;
    const returns = this.pendingReturns;
    this.pendingGrants = [];
    this.pendingReturns = [];
    const hadPages = this.openPages.length > 0;
    this.openPages = [];
    for (const grant of grants) grant();
    for (const back of returns) back();
    if (grants.length > 0 || hadPages || hadDialogs) device.changed();
    if (returns.length === 0) {
      this.resume();
      return;
    }
    // Android hands the results over in onActivityResult, before onResume: each reaches the app
    // as a call of its own, run to its end (its promise callbacks too) before the app hears
    // "active".
    const generation = this.generation;
    this.resuming = true;
    setTimeout(() => {
      if (generation !== this.generation || !this.resuming) return;
      this.resuming = false;
      // Left again meanwhile: the app resumes on the next return.
      if (this.openPages.length > 0 || this.systemDialogs.length > 0) return;
      this.resume();
    }, 0);
  }

  /** The activity resumes: the app hears "active", then the answers given in onResume. */
  private resume(): void {
    this.resuming = false;
    this.setAppState('active');
    const resumed = this.pendingAfterResume;
    this.pendingAfterResume = [];
    for (const answer of resumed) answer();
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

  // System dialogs and sheets ---------------------------------------------------------------
  /** The system dialog on top, or null. */
  get systemDialog(): SystemDialog | null {
    return this.systemDialogs[this.systemDialogs.length - 1] ?? null;
  }

  /**
   * Shows a system dialog or sheet over the app: the app goes to the background beneath it until
   * the user has answered it (`onAnswer` hears the choice, or null for back) and come back.
   */
  openSystemDialog(
    request: { kind: SystemDialogKind; title: string; message?: string | null; choices: string[]; subject?: string },
    onAnswer: (choice: string | null) => SystemDialogOutcome,
  ): SystemDialog {
    const dialog: SystemDialog = {
      id: this.nextDialogId,
      kind: request.kind,
      title: request.title,
      message: request.message ?? null,
      choices: [...request.choices],
      subject: request.subject ?? '',
      at: Date.now(),
    };
    this.nextDialogId += 1;
    this.systemDialogs.push(dialog);
    this.dialogAnswers.set(dialog.id, onAnswer);
    pushBounded(this.systemDialogHistory, {
      id: dialog.id,
      kind: request.kind,
      title: request.title,
      subject: dialog.subject,
      answer: null,
      open: true,
    });
    device.changed();
    this.setAppState('background');
    return dialog;
  }

  /** The user taps `choice` on the dialog on top; false when no dialog offers it. */
  answerSystemDialog(choice: string): boolean {
    const dialog = this.systemDialog;
    if (!dialog || !dialog.choices.includes(choice)) return false;
    this.settleDialog(dialog, choice);
    return true;
  }

  /** The user leaves the dialog on top with back (or a tap outside); false when none is open. */
  dismissSystemDialog(): boolean {
    const dialog = this.systemDialog;
    if (!dialog) return false;
    this.settleDialog(dialog, null);
    return true;
  }

  private takeDialog(dialog: SystemDialog, choice: string | null): SystemDialogOutcome {
    this.systemDialogs = this.systemDialogs.filter((d) => d.id !== dialog.id);
    const record = this.systemDialogHistory.find((r) => r.id === dialog.id);
    if (record) {
      record.answer = choice;
      record.open = false;
    }
    const onAnswer = this.dialogAnswers.get(dialog.id);
    this.dialogAnswers.delete(dialog.id);
    return onAnswer ? onAnswer(choice) : {};
  }

  private queueOutcome(outcome: SystemDialogOutcome): void {
    if (outcome.result) this.pendingReturns.push(outcome.result);
    if (outcome.afterResume) this.pendingAfterResume.push(outcome.afterResume);
  }

  /** Closes the dialog with the choice; the app comes back unless something else still covers it. */
  private settleDialog(dialog: SystemDialog, choice: string | null): void {
    const outcome = this.takeDialog(dialog, choice);
    if (outcome.thenPage) {
      if (outcome.afterResume) this.pendingAfterResume.push(outcome.afterResume);
      this.leaveForPage(outcome.thenPage.page, undefined, { detail: outcome.thenPage.detail, onReturn: outcome.result });
      return;
    }
    this.queueOutcome(outcome);
    if (this.openPages.length === 0 && this.systemDialogs.length === 0) this.bringToForeground();
    else device.changed();
  }

  /**
   * Presses back. A system dialog over the app takes it first (the dialog is left unanswered).
   * While a page the app opened covers it, back leaves that page, and leaving the last one brings
   * the user back to the app; while the app is in the background otherwise, the press is not the
   * app's. Else a dialog on screen takes it (it closes only when cancelable), then the newest
   * window the app shows (a sheet); without one, the app's listeners are asked newest first.
   * Returns true when the app consumed the press.
   */
  pressBack(): boolean {
    if (this.dismissSystemDialog()) return false;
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

  /** Sets the grant as the phone's settings would (a refusal in an earlier dialog is forgotten). */
  setPermission(name: string, state: PermissionState): void {
    this.permissions[name] = state;
    this.refusedOnce.delete(name);
    device.changed();
  }

  /** Whether a runtime permission is held now. */
  hasPermission(name: string): boolean {
    return this.permission(name) === 'granted';
  }

  /**
   * Android's `shouldShowRequestPermissionRationale`: true once the user has refused the
   * permission in the dialog, while it may still be asked for.
   */
  shouldShowRationale(name: string): boolean {
    return this.permission(name) === 'denied' && this.refusedOnce.has(name);
  }

  /**
   * A runtime permission request as React Native's `PermissionsAndroid.request` makes it on
   * Android, answered as it answers:
   * - with a rationale, once the user has refused the permission before, the app's own dialog
   *   explains it first (cancelable; any button, or closing it, goes on to the request);
   * - a granted permission answers "granted" at once;
   * - otherwise the system's dialog (another activity) opens and the app goes to the background
   *   until the user answers it. One the user blocked opens no dialog: the permission controller
   *   starts and finishes at once, so the app is paused and resumed all the same;
   * - the app hears "active" first, then the answer (given in the activity's onResume): "granted",
   *   else "denied" while Android would still ask, else "never_ask_again" (also for a dialog left
   *   with back before the user ever refused it, as React Native reads it);
   * - a refusal of a permission refused before blocks it from Android 11 (API 30) on;
   * - a request made while a permission dialog is open never answers: Android cancels it at once,
   *   but the activity, paused, keeps only the newest result for its onResume, and that is the open
   *   dialog's.
   */
  requestPermission(name: string, rationale?: PermissionRationale): Promise<PermissionState> {
    this.permissionRequests.push({ name, rationale: rationale ?? null });
    device.changed();
    if (!rationale || !this.shouldShowRationale(name)) return this.askPermission(name);
    return new Promise<PermissionState>((resolve) => {
      let asked = false;
      const goOn = () => {
        if (asked) return;
        asked = true;
        resolve(this.askPermission(name));
      };
      const buttons = [
        ...(rationale.buttonNegative ? [{ text: rationale.buttonNegative, onPress: goOn }] : []),
        { text: rationale.buttonPositive, onPress: goOn },
      ];
      this.alerts.show(rationale.title, rationale.message, buttons, { cancelable: true, onDismiss: goOn });
    });
  }

  /** What React Native's permission module answers once the dialog has closed. */
  private permissionAnswer(name: string, granted: boolean): PermissionState {
    if (granted) return 'granted';
    return this.shouldShowRationale(name) ? 'denied' : 'never_ask_again';
  }

  private askPermission(name: string): Promise<PermissionState> {
    return new Promise<PermissionState>((resolve) => {
      const current = this.permission(name);
      if (current === 'granted') {
        resolve('granted');
        return;
      }
      const answerOnResume = (granted: boolean) => () => resolve(this.permissionAnswer(name, granted));
      if (this.systemDialogs.some((d) => d.kind === 'permission')) return;
      if (current === 'never_ask_again') {
        this.setAppState('background');
        this.pendingAfterResume.push(answerOnResume(false));
        if (this.openPages.length === 0 && this.systemDialogs.length === 0) this.bringToForeground();
        return;
      }
      this.openSystemDialog(
        {
          kind: 'permission',
          title: PERMISSION_QUESTIONS[name] ?? `Allow ${APP_LABEL} to use ${name.replace('android.permission.', '')}?`,
          choices: permissionChoices(name),
          subject: name,
        },
        (choice) => {
          const granted = choice !== null && choice !== DONT_ALLOW;
          if (granted) {
            this.permissions[name] = 'granted';
            this.refusedOnce.delete(name);
          } else if (choice === DONT_ALLOW) {
            if (this.refusedOnce.has(name) && this.apiLevel >= 30) {
              this.permissions[name] = 'never_ask_again';
              this.refusedOnce.delete(name);
            } else {
              this.permissions[name] = 'denied';
              this.refusedOnce.add(name);
            }
          }
          return { afterResume: answerOnResume(granted) };
        },
      );
    });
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

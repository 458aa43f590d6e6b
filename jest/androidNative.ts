/**
 * The native side of React Native's own Android modules, for the tests of the Android adapters in
 * src/platform: each fake stands where the TurboModule would, answers and records as the native
 * code does, and lets a test act as the user (press a dialog's button, press back, leave the app
 * and come back, open a link). React Native's JavaScript above it runs unchanged, so a test fails
 * where the phone would.
 *
 * Put one in place with `jest.mock(<React Native's file that looks the native module up>, () =>
 * jest.requireActual('@test/androidNative').<name>Module)`.
 */
import { DeviceEventEmitter } from 'react-native';

type DialogConfig = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
};

type DialogRole = 'neutral' | 'negative' | 'positive';

/** What the dialog on screen shows, its buttons in the row's order (neutral, negative, positive). */
export type NativeDialog = {
  title: string;
  message: string;
  buttons: { role: DialogRole; text: string }[];
  cancelable: boolean;
};

// android.content.DialogInterface's button keys, as the dialog module's constants give them.
const BUTTON_KEY: Record<DialogRole, number> = { positive: -1, negative: -2, neutral: -3 };

type OnAction = (action: string, buttonKey?: number) => void;

/**
 * Android's dialog module (DialogModule.kt and AlertFragment.kt): one dialog at a time, a new one
 * dismisses the one on screen; its listener answers once (a button, or a dismissal); a dialog is
 * cancelable unless the config says otherwise, and only a cancelable one closes on back or a tap
 * outside.
 */
class FakeDialogManager {
  /** Every config the JavaScript side handed over, in order. */
  configs: DialogConfig[] = [];
  private onScreen: { config: DialogConfig; onAction: OnAction; answered: boolean } | null = null;

  readonly module = {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: BUTTON_KEY.positive,
      buttonNegative: BUTTON_KEY.negative,
      buttonNeutral: BUTTON_KEY.neutral,
    }),
    // The app is in the foreground with its activity attached, so the dialog shows (no error).
    showAlert: (config: DialogConfig, _onError: (message: string) => void, onAction: OnAction) => {
      this.configs.push({ ...config });
      this.dismissOnScreen();
      this.onScreen = { config: { ...config }, onAction, answered: false };
    },
  };

  reset(): void {
    this.configs = [];
    this.onScreen = null;
  }

  get dialog(): NativeDialog | null {
    const shown = this.onScreen;
    if (!shown) return null;
    const c = shown.config;
    const buttons: NativeDialog['buttons'] = [];
    if (c.buttonNeutral !== undefined) buttons.push({ role: 'neutral', text: c.buttonNeutral });
    if (c.buttonNegative !== undefined) buttons.push({ role: 'negative', text: c.buttonNegative });
    if (c.buttonPositive !== undefined) buttons.push({ role: 'positive', text: c.buttonPositive });
    return { title: c.title ?? '', message: c.message ?? '', buttons, cancelable: c.cancelable ?? true };
  }

  /** The user presses the button with this text; false when the dialog has none. */
  press(text: string): boolean {
    const button = this.dialog?.buttons.find((b) => b.text === text);
    return button ? this.pressRole(button.role) : false;
  }

  /** The user presses the neutral, negative or positive button; false when the dialog has none. */
  pressRole(role: DialogRole): boolean {
    const shown = this.onScreen;
    if (!shown || !this.dialog?.buttons.some((b) => b.role === role)) return false;
    this.onScreen = null;
    this.answer(shown, 'buttonClicked', BUTTON_KEY[role]);
    return true;
  }

  /** Back, or a tap outside the dialog: only a cancelable dialog closes. */
  cancel(): boolean {
    const shown = this.onScreen;
    if (!shown || !(this.dialog?.cancelable ?? false)) return false;
    this.onScreen = null;
    this.answer(shown, 'dismissed');
    return true;
  }

  private dismissOnScreen(): void {
    const shown = this.onScreen;
    if (!shown) return;
    this.onScreen = null;
    this.answer(shown, 'dismissed');
  }

  private answer(shown: { onAction: OnAction; answered: boolean }, action: string, key?: number): void {
    if (shown.answered) return;
    shown.answered = true;
    if (key === undefined) shown.onAction(action);
    else shown.onAction(action, key);
  }
}

export const dialogManager = new FakeDialogManager();
export const dialogManagerModule = { __esModule: true, default: dialogManager.module };

/** Android's AppState module: "active" on resume, "background" on pause, sent as device events. */
class FakeAppState {
  state: 'active' | 'background' = 'active';
  readonly module = {
    getConstants: () => ({ initialAppState: this.state }),
    getCurrentAppState: (success: (s: { app_state: string }) => void) => success({ app_state: this.state }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  /** The activity pauses (another app or a system page covers it) or resumes. */
  move(state: 'active' | 'background'): void {
    this.state = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  }
}

export const appStateNative = new FakeAppState();
export const appStateModule = { __esModule: true, default: appStateNative.module };

/** The hardware back button, and the activity's own back handling that an unheard press reaches. */
class FakeDeviceEventManager {
  /** Back presses no JavaScript listener consumed, handed to the activity (which then leaves). */
  defaultBackPresses = 0;
  readonly module = {
    invokeDefaultBackPressHandler: () => {
      this.defaultBackPresses += 1;
    },
  };

  pressBack(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }
}

export const deviceEventManager = new FakeDeviceEventManager();
export const deviceEventManagerModule = { __esModule: true, default: deviceEventManager.module };

/** Android's IntentAndroid module: the launch URL, and links that reach the running app. */
class FakeIntentAndroid {
  /** What the next getInitialURL answers: a URL, null (started from the launcher), or a failure. */
  initialUrl: string | null | Error = null;
  readonly module = {
    getInitialURL: (): Promise<string | null> =>
      this.initialUrl instanceof Error ? Promise.reject(this.initialUrl) : Promise.resolve(this.initialUrl),
    canOpenURL: () => Promise.resolve(true),
    openURL: () => Promise.resolve(),
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  };

  /** A link opens the running app (onNewIntent). */
  deliver(url: string): void {
    DeviceEventEmitter.emit('url', { url });
  }
}

export const intentAndroid = new FakeIntentAndroid();
export const intentAndroidModule = { __esModule: true, default: intentAndroid.module };

/** expo-haptics' native module: what reached the vibrator, and a way to make it fail. */
class FakeHaptics {
  played: string[] = [];
  fails = false;
  private take(what: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('vibrator unavailable'));
    this.played.push(what);
    return Promise.resolve();
  }
  readonly module = {
    impactAsync: (style: string) => this.take(`impact:${style}`),
    notificationAsync: (type: string) => this.take(`notification:${type}`),
    selectionAsync: () => this.take('selection'),
  };
}

export const haptics = new FakeHaptics();
export const hapticsModule = { __esModule: true, default: haptics.module };

/**
 * Android's permission module (PermissionsModule.kt) over the activity (ReactActivityDelegate): a
 * granted permission answers at once; otherwise the system's dialog, another activity, opens and
 * the app's activity pauses. When the user answers, the activity resumes: the delegate keeps the
 * result until onResume, so the app hears "active" first and then the answer ("granted", else
 * "denied" while Android would show a rationale, else "never_ask_again").
 */
class FakePermissions {
  granted = new Set<string>();
  /** Permissions Android asks the app to explain (refused once, still askable). */
  rationaleDue = new Set<string>();
  /** Every permission a system dialog was opened for, in order. */
  dialogsOpened: string[] = [];
  private open: { permission: string; resolve: (answer: string) => void } | null = null;

  readonly module = {
    checkPermission: (permission: string) => Promise.resolve(this.granted.has(permission)),
    shouldShowRequestPermissionRationale: (permission: string) => Promise.resolve(this.rationaleDue.has(permission)),
    requestPermission: (permission: string) =>
      new Promise<string>((resolve) => {
        if (this.granted.has(permission)) {
          resolve('granted');
          return;
        }
        this.dialogsOpened.push(permission);
        this.open = { permission, resolve };
        appStateNative.move('background');
      }),
    requestMultiplePermissions: () => Promise.reject(new Error('not used by the app')),
  };

  reset(): void {
    this.granted.clear();
    this.rationaleDue.clear();
    this.dialogsOpened = [];
    this.open = null;
  }

  /** The permission whose dialog is on screen, or null. */
  get dialogFor(): string | null {
    return this.open?.permission ?? null;
  }

  /** The user answers the dialog; `blocks` is a refusal Android keeps (no rationale after it). */
  answer(grant: boolean, blocks = false): void {
    const open = this.open;
    if (!open) throw new Error('no permission dialog is open');
    this.open = null;
    if (grant) {
      this.granted.add(open.permission);
      this.rationaleDue.delete(open.permission);
    } else if (blocks) this.rationaleDue.delete(open.permission);
    else this.rationaleDue.add(open.permission);
    appStateNative.move('active');
    const rationale = this.rationaleDue.has(open.permission);
    open.resolve(grant ? 'granted' : rationale ? 'denied' : 'never_ask_again');
  }
}

export const permissionsNative = new FakePermissions();
export const permissionsModule = { __esModule: true, default: permissionsNative.module };

/**
 * The two share sheets' native sides: expo-sharing's module (SharingModule.kt: the chooser started
 * for its result; the share settles on the activity's result, and another share meanwhile is
 * refused) and React Native's Share module (ShareModule.kt: the chooser started, the call answered
 * at once with "sharedAction").
 */
class FakeSharing {
  files: { url: string; options: Record<string, unknown> }[] = [];
  texts: { content: Record<string, unknown>; dialogTitle: string | undefined }[] = [];
  private waiting: (() => void) | null = null;

  readonly expoModule = {
    shareAsync: (url: string, options: Record<string, unknown>) => {
      if (this.waiting) return Promise.reject(new Error('Another share request is being processed now.'));
      this.files.push({ url, options: { ...options } });
      return new Promise<null>((resolve) => {
        this.waiting = () => resolve(null);
      });
    },
    isAvailableAsync: () => Promise.resolve(true),
  };

  readonly shareModule = {
    getConstants: () => ({}),
    share: (content: Record<string, unknown>, dialogTitle?: string) => {
      this.texts.push({ content: { ...content }, dialogTitle });
      return Promise.resolve({ action: 'sharedAction' });
    },
  };

  reset(): void {
    this.files = [];
    this.texts = [];
    this.waiting = null;
  }

  /** Whether a file's chooser waits for its result. */
  get fileShareWaiting(): boolean {
    return this.waiting !== null;
  }

  /** The user is back from the chooser: its result reaches expo-sharing. */
  returnFromChooser(): void {
    const done = this.waiting;
    this.waiting = null;
    done?.();
  }
}

export const sharingNative = new FakeSharing();
export const expoSharingModule = { __esModule: true, default: sharingNative.expoModule };
export const nativeShareModule = { __esModule: true, default: sharingNative.shareModule };

// The Android side of the intents adapter, run through expo-intent-launcher's and React Native's
// own code, with only the native modules beneath them faked as their Android code behaves.
import { openAppDetailsSettings, openBrowser, openIntent } from './intents';

type Params = { data?: string; extra?: Record<string, unknown> };

/**
 * ExpoIntentLauncher as its Kotlin module runs: `startActivityForResult`, the promise kept until
 * the activity returns; a second start while one waits fails; an action no activity handles fails.
 */
const mockLauncher = {
  unhandled: new Set<string>(),
  started: [] as { action: string; params: Params }[],
  waiting: null as null | ((result: { resultCode: number }) => void),
  startActivity(action: string, params: Params): Promise<{ resultCode: number }> {
    return new Promise((resolve, reject) => {
      if (mockLauncher.waiting) {
        reject(new Error('IntentLauncher activity is already started. You need to wait for its result before starting another activity.'));
        return;
      }
      if (mockLauncher.unhandled.has(action)) {
        reject(new Error(`No Activity found to handle Intent { act=${action} }`));
        return;
      }
      mockLauncher.started.push({ action, params });
      mockLauncher.waiting = resolve;
    });
  },
  /** The user comes back: the started activity's result reaches the app. */
  finishActivity(resultCode = 0): void {
    const resolve = mockLauncher.waiting;
    mockLauncher.waiting = null;
    resolve?.({ resultCode });
  },
};

// Looked up at each call: the factory runs when the library is first loaded, before this file's body.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: (action: string, params: Params) => mockLauncher.startActivity(action, params) },
}));

/** IntentAndroid as React Native's Kotlin module runs `openURL`: started at once, or failing. */
const mockIntentAndroid = {
  browsers: true,
  opened: [] as string[],
  openURL(url: string): Promise<boolean> {
    if (!url) return Promise.reject(new Error(`Invalid URL: ${url}`));
    if (!mockIntentAndroid.browsers) return Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`));
    mockIntentAndroid.opened.push(url);
    return Promise.resolve(true);
  },
};

// React Native's own Linking over the faked native module (its jest setup puts a mock in its place).
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: (url: string) => mockIntentAndroid.openURL(url) },
}));

beforeEach(() => {
  mockLauncher.unhandled.clear();
  mockLauncher.started = [];
  mockLauncher.waiting = null;
  mockIntentAndroid.browsers = true;
  mockIntentAndroid.opened = [];
});

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((r) => setTimeout(r, 0));
}

describe('openIntent', () => {
  test('starts the action with its data and extras, and settles only when the activity returns', async () => {
    let answer: boolean | undefined;
    const started = openIntent('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', {
      data: 'package:com.orvane.app',
      extras: { flag: 1 },
    }).then((v) => (answer = v));
    await flush();
    expect(mockLauncher.started).toEqual([
      {
        action: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        params: { data: 'package:com.orvane.app', extra: { flag: 1 } },
      },
    ]);
    expect(answer).toBeUndefined();
    mockLauncher.finishActivity(-1);
    await started;
    expect(answer).toBe(true);
  });

  test('the app details page of a package', async () => {
    const started = openAppDetailsSettings('com.orvane.app');
    await flush();
    expect(mockLauncher.started).toEqual([
      { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', params: { data: 'package:com.orvane.app' } },
    ]);
    mockLauncher.finishActivity();
    await expect(started).resolves.toBe(true);
  });

  test('an action nothing handles, an empty action, or a start while another waits: false, never a rejection', async () => {
    mockLauncher.unhandled.add('android.settings.VOICE_INPUT_SETTINGS');
    await expect(openIntent('android.settings.VOICE_INPUT_SETTINGS')).resolves.toBe(false);
    await expect(openIntent('')).resolves.toBe(false);

    const first = openIntent('android.settings.MANAGE_DEFAULT_APPS_SETTINGS');
    await flush();
    await expect(openIntent('android.settings.ASSIST_GESTURE_SETTINGS')).resolves.toBe(false);
    mockLauncher.finishActivity();
    await expect(first).resolves.toBe(true);
    expect(mockLauncher.started.map((s) => s.action)).toEqual(['android.settings.MANAGE_DEFAULT_APPS_SETTINGS']);
  });
});

describe('openBrowser', () => {
  test('settles as soon as the browser has been started', async () => {
    await expect(openBrowser('https://discord.gg/orvane')).resolves.toBe(true);
    expect(mockIntentAndroid.opened).toEqual(['https://discord.gg/orvane']);
  });

  test('no browser, or an empty address that React Native refuses before the phone: false', async () => {
    mockIntentAndroid.browsers = false;
    await expect(openBrowser('https://discord.gg/orvane')).resolves.toBe(false);
    mockIntentAndroid.browsers = true;
    await expect(openBrowser('')).resolves.toBe(false);
    expect(mockIntentAndroid.opened).toEqual([]);
  });
});

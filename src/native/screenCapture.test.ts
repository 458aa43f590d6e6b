/*
 * Runs the screen-capture wrappers against the simulated phone. A table drives the rule its
 * wrappers share: without the module or member, or when the call rejects or throws, each resolves
 * to its fallback and the console stays silent. The later groups set `screenCaptureState` or queue
 * a capture, then check the answers of working calls. `androidOpenAccessibilitySettings` stays out
 * of the table because it returns no promise and lets a failure thrown at the call through.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { android, device, queueSimPendingCapture, screenCaptureState } from '@test/sim';

import {
  androidCaptureFullDisplayToCache,
  androidConsumePendingAutocropUri,
  androidConsumePendingSummarizerUri,
  androidCropImageFile,
  androidHasScreenCaptureProjection,
  androidIsAccessibilityServiceEnabled,
  androidOpenAccessibilitySettings,
  androidRequestScreenCapturePermission,
} from '@/native/screenCapture';
import { flushAsync } from '@test/async';

const MODULE = 'BrivantScreenCapture';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // The spies are made anew for each test, so a silence check counts just the lines of the running
  // test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const expectSilence = () => {
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
};

/**
 * `member` is the native function that a test removes, fails or replaces. `fallback` is compared
 * with `toBe`, so false and null are not interchangeable.
 */
type Wrapper = { name: string; member: string; call: () => Promise<unknown>; fallback: unknown };

const wrappers: Wrapper[] = [
  { name: 'androidHasScreenCaptureProjection', member: 'hasProjection', call: androidHasScreenCaptureProjection, fallback: false },
  {
    name: 'androidRequestScreenCapturePermission',
    member: 'requestProjection',
    call: androidRequestScreenCapturePermission,
    fallback: false,
  },
  {
    name: 'androidCaptureFullDisplayToCache',
    member: 'captureFullDisplayToCache',
    call: androidCaptureFullDisplayToCache,
    fallback: null,
  },
  {
    name: 'androidConsumePendingAutocropUri',
    member: 'consumePendingCapturePath',
    call: androidConsumePendingAutocropUri,
    fallback: null,
  },
  {
    name: 'androidConsumePendingSummarizerUri',
    member: 'consumePendingSummarizerCapturePath',
    call: androidConsumePendingSummarizerUri,
    fallback: null,
  },
  {
    name: 'androidCropImageFile',
    member: 'cropImageFile',
    // This wrapper needs arguments, so it is wrapped in a function; the others are called without
    // any and stand in the table directly.
    call: () => androidCropImageFile('file:///a.png', 1, 2, 3, 4),
    fallback: null,
  },
  {
    name: 'androidIsAccessibilityServiceEnabled',
    member: 'isAccessibilityServiceEnabled',
    call: androidIsAccessibilityServiceEnabled,
    fallback: false,
  },
];

describe.each(wrappers)('$name', ({ member, call, fallback }) => {
  test('gives its fallback without the module, silently', async () => {
    device.setModuleRemoved(MODULE, true);
    await expect(call()).resolves.toBe(fallback);
    expectSilence();
  });

  test('gives its fallback without the member, silently', async () => {
    device.script(MODULE, member, 'missing');
    await expect(call()).resolves.toBe(fallback);
    // An empty call record shows that the lookup found the gap, rather than a call that was tried
    // and failed.
    expect(device.callsOf(MODULE)).toEqual([]);
    expectSilence();
  });

  test('gives its fallback when the call rejects, silently', async () => {
    device.script(MODULE, member, 'fail');
    await expect(call()).resolves.toBe(fallback);
    // One recorded call proves that the fallback came from the failure itself, and that the
    // wrapper did not try again.
    expect(device.callsOf(MODULE, member)).toHaveLength(1);
    expectSilence();
  });

  test('gives its fallback when the call throws at once, silently', async () => {
    // This function throws before any promise exists, so the wrapper has to turn a synchronous
    // error into a resolved fallback too.
    swapNativeModule(MODULE, {
      [member]: () => {
        throw new Error('thrown at once');
      },
    });
    await expect(call()).resolves.toBe(fallback);
    expectSilence();
  });
});

describe('answers passed on unchanged', () => {
  test('the grant and the accessibility state are read afresh', async () => {
    await expect(androidHasScreenCaptureProjection()).resolves.toBe(false);
    await expect(androidIsAccessibilityServiceEnabled()).resolves.toBe(false);
    // Both answers were false a moment ago; a wrapper that remembered them would fail the second
    // pair of reads.
    screenCaptureState.projectionGranted = true;
    screenCaptureState.accessibilityEnabled = true;
    await expect(androidHasScreenCaptureProjection()).resolves.toBe(true);
    await expect(androidIsAccessibilityServiceEnabled()).resolves.toBe(true);
  });

  test('asking for the grant waits for the consent prompt over the app, and gives its answer on the return', async () => {
    // App state changes and the promise's answer go into one list, so their relative order can be
    // compared at the end.
    const heard: string[] = [];
    const stop = android.onAppStateChange((state) => heard.push(state));

    const cancelled = androidRequestScreenCapturePermission();
    await flushAsync();
    expect(android.appState).toBe('background');
    expect(android.systemDialog).toMatchObject({ kind: 'screenCapture', choices: ['Cancel', 'Start'] });
    android.answerSystemDialog('Cancel');
    await expect(cancelled).resolves.toBe(false);
    // Lets the return to the app be heard before the next request. The cancelled round adds just
    // 'background' and 'active', since its promise has no handler that writes to the list.
    await flushAsync();

    const started = androidRequestScreenCapturePermission();
    // The handler is attached before the prompt is answered, so 'answer' lands where the promise
    // really settles. `void` marks the promise as deliberately not awaited here.
    void started.then(() => heard.push('answer'));
    await flushAsync();
    // An open prompt grants nothing yet; the same read gives true once 'Start' has been answered.
    await expect(androidHasScreenCaptureProjection()).resolves.toBe(false);
    android.answerSystemDialog('Start');
    await expect(started).resolves.toBe(true);
    await expect(androidHasScreenCaptureProjection()).resolves.toBe(true);
    await flushAsync();
    // The prompt's answer is its activity's result: the app has it before it hears "active".
    expect(heard).toEqual(['background', 'active', 'background', 'answer', 'active']);

    // Before Android 14 the prompt says "Start now"; back cancels it.
    android.setApiLevel(33);
    const left = androidRequestScreenCapturePermission();
    await flushAsync();
    expect(android.systemDialog?.choices).toEqual(['Cancel', 'Start now']);
    android.pressBack();
    await expect(left).resolves.toBe(false);
    await flushAsync();
    expect(android.appState).toBe('active');
    stop();
  });

  test('a full-display capture gives the image uri while a way to capture works, else null', async () => {
    screenCaptureState.fullDisplayCaptureUri = 'file:///cache/shot.png';
    // The uri is already set, yet neither the grant nor the accessibility service is on, so null
    // comes from the lack of a way to capture.
    await expect(androidCaptureFullDisplayToCache()).resolves.toBeNull();
    screenCaptureState.accessibilityEnabled = true;
    await expect(androidCaptureFullDisplayToCache()).resolves.toBe('file:///cache/shot.png');
  });

  test('the accessibility service captures only on Android 12 and later; the grant always', async () => {
    screenCaptureState.fullDisplayCaptureUri = 'file:///cache/shot.png';
    screenCaptureState.accessibilityEnabled = true;
    // API level 30 is Android 11 and 31 is Android 12, so the two values sit on either side of the
    // limit.
    android.apiLevel = 30;
    await expect(androidCaptureFullDisplayToCache()).resolves.toBeNull();
    android.apiLevel = 31;
    await expect(androidCaptureFullDisplayToCache()).resolves.toBe('file:///cache/shot.png');
    android.apiLevel = 30;
    screenCaptureState.projectionGranted = true;
    await expect(androidCaptureFullDisplayToCache()).resolves.toBe('file:///cache/shot.png');
    // Three captures were asked for and two counted: the refused one at level 30 leaves the count
    // alone.
    expect(screenCaptureState.captureCount).toBe(2);
  });

  test('the crop passes the five values in order and gives the new uri', async () => {
    screenCaptureState.accessibilityEnabled = true;
    const source = await androidCaptureFullDisplayToCache();
    expect(source).toEqual(expect.stringMatching(/^data:image\/svg\+xml/));
    // The match above has already ruled out null; the `?? ''` is there for the type.
    const cropped = await androidCropImageFile(source ?? '', 10, 20, 300, 400);
    // The four numbers differ, so a swapped offset or size would show in the recorded arguments.
    expect(device.callsOf(MODULE, 'cropImageFile').map((c) => c.args)).toEqual([[source, 10, 20, 300, 400]]);
    expect(cropped).toEqual(expect.stringMatching(/^data:image\/svg\+xml/));
    expect(cropped).not.toBe(source);
  });

  test('a crop the service cannot do gives null, so the caller crops itself', async () => {
    await expect(androidCropImageFile('file:///elsewhere.png', 0, 0, 10, 10)).resolves.toBeNull();
  });
});

describe('the waiting captures', () => {
  test('each is handed out once', async () => {
    const uri = queueSimPendingCapture('autocrop', 'file:///cache/pending.png');
    await expect(androidConsumePendingAutocropUri()).resolves.toBe(uri);
    // Reading empties the waiting place, so a caller must keep the uri it was given; a second read
    // cannot recover it.
    await expect(androidConsumePendingAutocropUri()).resolves.toBeNull();
  });

  test('the two waiting places are separate', async () => {
    const forSummary = queueSimPendingCapture('summarizer', 'file:///cache/summary.png');
    // The wrong reader gets null and must leave the summarizer's capture where it is, which the
    // later read confirms.
    await expect(androidConsumePendingAutocropUri()).resolves.toBeNull();
    const forCrop = queueSimPendingCapture('autocrop', 'file:///cache/crop.png');
    await expect(androidConsumePendingSummarizerUri()).resolves.toBe(forSummary);
    await expect(androidConsumePendingSummarizerUri()).resolves.toBeNull();
    await expect(androidConsumePendingAutocropUri()).resolves.toBe(forCrop);
  });
});

describe('androidOpenAccessibilitySettings', () => {
  test('opens the settings page and returns at once', () => {
    // There is no promise to wait for, so the counter and the opened intent are checked straight
    // after the call.
    expect(androidOpenAccessibilitySettings()).toBeUndefined();
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(1);
    expect(android.intentsOpened.map((i) => i.kind)).toEqual(['accessibilitySettings']);
  });

  test.each([
    ['without the module', () => device.setModuleRemoved(MODULE, true)],
    ['without the member', () => device.script(MODULE, 'openAccessibilitySettings', 'missing')],
  ])('does nothing %s', (_what, arrange) => {
    arrange();
    expect(() => androidOpenAccessibilitySettings()).not.toThrow();
    expect(android.intentsOpened).toEqual([]);
    expectSilence();
  });

  test('a failure thrown at the call reaches the caller', () => {
    device.script(MODULE, 'openAccessibilitySettings', 'fail');
    expect(() => androidOpenAccessibilitySettings()).toThrow('BrivantScreenCapture.openAccessibilitySettings failed (simulated)');
  });

  test('a later rejection does not go unhandled', async () => {
    const onUnhandled = jest.fn();
    process.on('unhandledRejection', onUnhandled);
    try {
      // The promise rejects after the wrapper has returned, out of reach of any try block around
      // the call.
      swapNativeModule(MODULE, { openAccessibilitySettings: () => Promise.reject(new Error('late')) });
      expect(() => androidOpenAccessibilitySettings()).not.toThrow();
      // Node reports an unhandled rejection only after the pending promise jobs have run, so
      // checking earlier would prove nothing.
      await flushAsync();
      expect(onUnhandled).not.toHaveBeenCalled();
      expectSilence();
    } finally {
      // The listener sits on the whole process; removing it in `finally` keeps it from outliving
      // this test when an assertion fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

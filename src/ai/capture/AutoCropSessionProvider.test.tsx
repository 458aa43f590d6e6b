/*
 * Runs the capture session against a simulated Android device. A test arranges what the device can
 * do, renders the hook inside its provider, calls a session operation in `act`, and then checks
 * the session, the open alert and the calls and intents the simulator recorded. The simulator's
 * state is shared by the helpers, and no test here resets it, so each one counts on starting from
 * the defaults. The session object is replaced when the editor changes, which is why tests read
 * `result.current` again after each step.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { android, device, queueSimPendingCapture, screenCaptureState } from '@test/sim';
import { answerSystemDialog } from '@test/systemDialogs';

import { AutoCropSessionProvider, useAutoCropSession } from './AutoCropSessionProvider';
import {
  CAPTURE_FAILURE_MESSAGE,
  CAPTURE_PERMISSION_MESSAGE_GRANTED,
  CAPTURE_PERMISSION_MESSAGE_MISSING,
} from './captureAlerts';

// The alerts' messages.
const FAILURE_ALERT =
  'Viva Zar could not read the display. On Android 12+, turn on the Brivant accessibility service (screenshot allowed), or allow screen capture.';
/**
 * The texts are written out here as well as imported, so a change of wording in the app fails a
 * comparison instead of passing unnoticed.
 */
const GRANTED_PROMPT = 'Could not grab that screen. Open the app or page you want, then tap Viva Zar on the side bar again.';
const MISSING_PROMPT =
  'Enable Brivant under Accessibility (Android 12+, with screenshot) or allow screen capture, then try the side bar again.';

function Wrapper({ children }: { children: ReactNode }) {
  return <AutoCropSessionProvider>{children}</AutoCropSessionProvider>;
}

/**
 * Callers should hold on to `result`, because its `current` follows the latest render; a saved
 * `current` stays as it was, which the identity test at the end makes use of.
 */
async function session() {
  return renderHook(useAutoCropSession, { wrapper: Wrapper });
}

/**
 * Reduces the open alert to plain texts so it can be compared with `toEqual`. Button handlers and
 * styles are left out; null means no alert is open.
 */
const alertNow = () => {
  const a = android.alerts.current;
  return a ? { title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) } : null;
};

test('outside its holder the accessor fails with its message', async () => {
  // React reports an error thrown during rendering through `console.error`, so the expected
  // failure is kept out of the test output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Without the wrapper the context holds its default, null, and the accessor throws on the first
  // render.
  await expect(renderHook(useAutoCropSession)).rejects.toThrow(
    new Error('useAutoCropSession requires AutoCropSessionProvider'),
  );
  spy.mockRestore();
});

test('starts with the editor closed, no image and no capture flash', async () => {
  const { result } = await session();
  expect(result.current).toMatchObject({ editorOpen: false, sourceUri: null, isCapturing: false });
});

describe('openAutoCrop', () => {
  test('with a capture it opens the editor on it', async () => {
    screenCaptureState.accessibilityEnabled = true;
    screenCaptureState.fullDisplayCaptureUri = 'file:///cache/shot.png';
    const { result } = await session();
    await act(() => result.current.openAutoCrop());
    expect(result.current).toMatchObject({ editorOpen: true, sourceUri: 'file:///cache/shot.png' });
    expect(alertNow()).toBeNull();
  });

  // Each row breaks the capture at a different point, yet all must end the same way: the provider
  // gets no usable uri, so it shows the alert and never touches the editor.
  test.each<[string, () => void]>([
    [
      'the capture service is missing',
      () => {
        screenCaptureState.accessibilityEnabled = true;
        // Accessibility is on, so the absent module is the only thing that can stop the capture.
        device.setModuleRemoved('BrivantScreenCapture', true);
      },
    ],
    ['no way to capture works', () => undefined],
    [
      'the capture call fails',
      () => {
        screenCaptureState.accessibilityEnabled = true;
        device.script('BrivantScreenCapture', 'captureFullDisplayToCache', 'fail');
      },
    ],
    [
      'the capture gives an empty uri',
      () => {
        screenCaptureState.accessibilityEnabled = true;
        screenCaptureState.fullDisplayCaptureUri = '';
      },
    ],
  ])('when %s it shows the failure alert and leaves the editor closed', async (_label, arrange) => {
    // Runs before the hook renders, so the provider meets the broken device from its first call.
    arrange();
    const { result } = await session();
    await act(() => result.current.openAutoCrop());
    expect(result.current.editorOpen).toBe(false);
    expect(alertNow()).toEqual({
      title: 'Brivant',
      message: FAILURE_ALERT,
      buttons: ['Accessibility settings', 'Allow screen capture', 'OK'],
    });
    // Ties the exported constant to the text the user has just been shown.
    expect(CAPTURE_FAILURE_MESSAGE).toBe(FAILURE_ALERT);
  });

  test.each<[number, string | null, number, number]>([
    // button, intent opened, accessibility settings calls, screen-capture requests
    [0, 'accessibilitySettings', 1, 0],
    [1, 'screenCapturePrompt', 0, 1],
    [2, null, 0, 0],
  ])('failure alert button %i', async (index, intent, settingsCalls, requests) => {
    // Nothing is arranged, so the capture fails and every row starts with the failure alert open.
    const { result } = await session();
    await act(() => result.current.openAutoCrop());
    await act(async () => {
      android.alerts.press(index);
    });
    expect(android.alerts.current).toBeNull();
    // Compares the whole list, so a second, unwanted intent would fail too. The "OK" row, with a
    // null intent, expects an empty list.
    expect(android.intentsOpened.map((i) => i.kind)).toEqual(intent ? [intent] : []);
    expect(device.callsOf('BrivantScreenCapture', 'openAccessibilitySettings')).toHaveLength(settingsCalls);
    expect(device.callsOf('BrivantScreenCapture', 'requestProjection')).toHaveLength(requests);
    // A settings page or the consent prompt covers the app; "OK" leaves it in front.
    expect(android.appState).toBe(intent ? 'background' : 'active');
    // Both actions put the app in the background, but only the capture request leaves a system
    // dialog waiting for an answer.
    expect(android.systemDialog?.kind ?? null).toBe(requests > 0 ? 'screenCapture' : null);
  });

  test('a settings page that fails to open does not crash the button', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    device.script('BrivantScreenCapture', 'openAccessibilitySettings', 'fail');
    const { result } = await session();
    await act(() => result.current.openAutoCrop());
    // The press sits inside a function so that an error escaping the button's handler is caught by
    // the expectation.
    expect(() => android.alerts.press(0)).not.toThrow();
    // One warning proves that the opener really failed and that the handler caught it; without
    // this check the test would also pass if nothing had gone wrong.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('captureScreenToUri', () => {
  test('gives the image and changes nothing else', async () => {
    // Here the screen-capture grant makes the capture possible, with no accessibility service
    // switched on.
    screenCaptureState.projectionGranted = true;
    screenCaptureState.fullDisplayCaptureUri = 'file:///cache/a.png';
    const { result } = await session();
    // The callback passed to `act` returns nothing, so the uri is carried out through this
    // variable.
    let uri: string | null = null;
    await act(async () => {
      uri = await result.current.captureScreenToUri();
    });
    expect(uri).toBe('file:///cache/a.png');
    expect(result.current.editorOpen).toBe(false);
  });

  test('gives null without an alert when nothing comes back', async () => {
    const { result } = await session();
    // Starts as a non-null value, so the null expected below can only come from the call.
    let uri: string | null = 'x';
    await act(async () => {
      uri = await result.current.captureScreenToUri();
    });
    expect(uri).toBeNull();
    // This is the difference from `openAutoCrop`: the caller gets null and decides itself what to
    // tell the user.
    expect(alertNow()).toBeNull();
  });
});

describe('consumeAndroidPendingAndOpen', () => {
  test('opens the editor on the waiting capture, which is handed out once', async () => {
    const image = queueSimPendingCapture('autocrop');
    const { result } = await session();
    await act(() => result.current.consumeAndroidPendingAndOpen());
    expect(result.current).toMatchObject({ editorOpen: true, sourceUri: image });
    // The editor must be closed before the second attempt. Left open, it would still show the
    // first image and hide whether the capture was handed out again.
    await act(async () => result.current.closeEditor());
    await act(() => result.current.consumeAndroidPendingAndOpen());
    expect(result.current).toMatchObject({ editorOpen: false, sourceUri: null });
  });

  test('with nothing waiting (or only a summariser capture) nothing happens and nothing shows', async () => {
    // The waiting capture belongs to another feature, so this session must not open on it.
    queueSimPendingCapture('summarizer');
    const { result } = await session();
    await act(() => result.current.consumeAndroidPendingAndOpen());
    expect(result.current.editorOpen).toBe(false);
    // The history also holds alerts that have since closed, so this is stricter than checking the
    // current one.
    expect(android.alerts.history).toEqual([]);
  });

  test('opening again while open replaces the image', async () => {
    const { result } = await session();
    queueSimPendingCapture('autocrop', 'file:///one.png');
    await act(() => result.current.consumeAndroidPendingAndOpen());
    // The editor is not closed in between: opening sets the flag and the image together, so the
    // second image simply takes the first one's place.
    queueSimPendingCapture('autocrop', 'file:///two.png');
    await act(() => result.current.consumeAndroidPendingAndOpen());
    expect(result.current).toMatchObject({ editorOpen: true, sourceUri: 'file:///two.png' });
  });
});

describe('the capture permission prompt', () => {
  // The provider counts the grant as held only when the answer is exactly true, so a missing
  // service leads to the same text as a missing grant.
  test.each<[string, () => void, string]>([
    ['a grant is held', () => (screenCaptureState.projectionGranted = true), GRANTED_PROMPT],
    ['no grant is held', () => undefined, MISSING_PROMPT],
    ['the capture service is missing', () => device.setModuleRemoved('BrivantScreenCapture', true), MISSING_PROMPT],
  ])('when %s', async (_label, arrange, message) => {
    arrange();
    const { result } = await session();
    await act(() => result.current.promptAndroidScreenCapturePermissionForSidebar());
    // The second button reads "Screen capture" here, but "Allow screen capture" in the failure
    // alert.
    expect(alertNow()).toEqual({ title: 'Orvane', message, buttons: ['Accessibility settings', 'Screen capture', 'OK'] });
  });

  test('the texts are the app’s own', () => {
    expect(CAPTURE_PERMISSION_MESSAGE_GRANTED).toBe(GRANTED_PROMPT);
    expect(CAPTURE_PERMISSION_MESSAGE_MISSING).toBe(MISSING_PROMPT);
  });

  test('"Accessibility settings" opens the system accessibility settings', async () => {
    const { result } = await session();
    await act(() => result.current.promptAndroidScreenCapturePermissionForSidebar());
    await act(async () => {
      android.alerts.pressText('Accessibility settings');
    });
    expect(device.callsOf('BrivantScreenCapture', 'openAccessibilitySettings')).toHaveLength(1);
    expect(device.callsOf('BrivantScreenCapture', 'requestProjection')).toHaveLength(0);
  });

  test('"Screen capture" asks for the grant; "OK" only closes', async () => {
    const { result } = await session();
    await act(() => result.current.promptAndroidScreenCapturePermissionForSidebar());
    await act(async () => {
      android.alerts.pressText('Screen capture');
    });
    expect(device.callsOf('BrivantScreenCapture', 'requestProjection')).toHaveLength(1);
    // Android's consent prompt covers the app until the user answers it.
    expect(android.appState).toBe('background');
    // Answering "Start" gives the grant and brings the app back to the front, which the next two
    // checks confirm.
    await answerSystemDialog('Start recording or casting with Orvane?', 'Start');
    expect(android.appState).toBe('active');
    expect(screenCaptureState.projectionGranted).toBe(true);
    // The grant is looked up each time the prompt is shown, so the same call now gives the other
    // text.
    await act(() => result.current.promptAndroidScreenCapturePermissionForSidebar());
    expect(android.alerts.current?.message).toBe(
      'Could not grab that screen. Open the app or page you want, then tap Viva Zar on the side bar again.',
    );
    // Counted once the prompt is up, so calls made while opening it are left out and only one made
    // by "OK" would show.
    const before = device.calls.length;
    await act(async () => {
      android.alerts.pressText('OK');
    });
    expect(device.calls.length).toBe(before);
    expect(android.alerts.current).toBeNull();
  });
});

test.each<[string, (s: Awaited<ReturnType<typeof session>>['result']['current']) => Promise<void>]>([
  ['failure alert', (s) => s.openAutoCrop()],
  ['permission prompt', (s) => s.promptAndroidScreenCapturePermissionForSidebar()],
])('the %s gives "OK" as its cancel button, and only it', async (_label, show) => {
  const { result } = await session();
  await act(() => show(result.current));
  // The app sets no style on the first two buttons, so a missing style is read as "default". The
  // order matters too: the cancel button comes last.
  expect(android.alerts.current?.buttons.map((b) => b.style ?? 'default')).toEqual(['default', 'default', 'cancel']);
});

describe('closeEditor and identity', () => {
  test('closing a closed editor changes nothing; operations keep their identity', async () => {
    const { result } = await session();
    const first = result.current;
    await act(async () => result.current.closeEditor());
    // Closing returns the previous state when there is nothing to close, so React keeps the state
    // and the memoised session stays the very same object.
    expect(result.current).toBe(first);
    queueSimPendingCapture('autocrop');
    await act(() => result.current.consumeAndroidPendingAndOpen());
    await act(async () => result.current.closeEditor());
    expect(result.current).toMatchObject({ editorOpen: false, sourceUri: null });
    for (const key of [
      'openAutoCrop',
      'captureScreenToUri',
      'consumeAndroidPendingAndOpen',
      'promptAndroidScreenCapturePermissionForSidebar',
      'closeEditor',
      'registerCaptureTarget',
    ] as const) {
      // Opening and closing has replaced the session object, but its functions must be the same
      // ones, so components can list them as effect dependencies without running again.
      expect(result.current[key]).toBe(first[key]);
    }
  });
});

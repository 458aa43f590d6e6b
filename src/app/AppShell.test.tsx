/*
 * Renders the whole app shell and checks which screen ends up on top, whether the bottom bar and
 * fade stay, which background is drawn and how an overlay enters. Tests reach a state by pressing
 * elements by test id, by `drive` calls on the shell's actions, or through the simulated Android's
 * links and back press, and then read the tree. A spy on `Animated.timing`, set anew for each
 * test, records the animations, so a list of durations shows whether an entrance was played again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { ONBOARDING_COMPLETED_KEY } from '@/app/onboarding/OnboardingProvider';
import { finishOnboarding, letOnboardingFadeIn, renderShell, settle } from '@test/shell';
import { THEME_MODE_KEY } from '@/ui/theme';
import { android, queueSimPendingCapture, screenCaptureState } from '@test/sim';

function layerStyle() {
  return StyleSheet.flatten(screen.getByTestId('overlay-layer', { includeHiddenElements: true }).props.style);
}

function backgroundColor() {
  return StyleSheet.flatten(screen.getByTestId('shell-background', { includeHiddenElements: true }).props.style)
    .backgroundColor;
}

/**
 * Home and the bar are looked up without the hidden option, so they must be reachable for
 * accessibility and not merely mounted. The overlay is looked up with it, so a layer left in the
 * tree but hidden fails the check.
 */
function expectHomeWithBar() {
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  expect(screen.getByTestId('bottom-fade', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('overlay-layer', { includeHiddenElements: true })).toBeNull();
}

let timing: jest.SpyInstance;
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  timing.mockRestore();
  // Also undoes the spies that single tests put on `Dimensions.get`, so a mocked width does not
  // reach the next test.
  jest.restoreAllMocks();
});

/**
 * Lists the duration of each `Animated.timing` call in call order, from the start of the test or
 * the last `mockClear`. Nothing is filtered by what is animated, so an extra timing anywhere in
 * the tree shows up here. A config without a duration gives -1.
 */
function entranceDurations(): number[] {
  return timing.mock.calls.map(([, config]) => (config as Animated.TimingAnimationConfig).duration ?? -1);
}

describe('the gate', () => {
  test.each([
    ['grey', '#F1F1F1'],
    ['dark', '#0f0f10'],
  ])('a spinner on the %s base colour until onboarding is loaded, then onboarding alone', async (mode, base) => {
    await AsyncStorage.setItem(THEME_MODE_KEY, mode);
    // Does nothing until the held read is made: the promise below then puts its own resolver here,
    // so call it only after the render.
    let answer: (v: string | null) => void = () => undefined;
    // The store's jest mock is itself a mock function: hold the onboarding read back, then put
    // its own behaviour back.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation();
    getItem.mockImplementation((key: string) =>
      key === ONBOARDING_COMPLETED_KEY
        ? new Promise((r) => (answer = r))
        : ((original?.(key) as Promise<string | null> | undefined) ?? Promise.resolve(null)),
    );
    try {
      await renderShell({ onboarded: false });
    } finally {
      // Put back even when the render throws, so later tests read the store normally. The
      // onboarding read already made keeps its unresolved promise, which is why the spinner is
      // still there below.
      getItem.mockImplementation(original);
    }
    expect(screen.getByTestId('shell-loading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('shell-loading').props.style).backgroundColor).toBe(base);
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();

    // Null is what the store gives for a flag that was not saved, so the gate goes from loading to
    // onboarding and not to home.
    await act(async () => answer(null));
    await settle();
    expect(screen.queryByTestId('shell-loading')).toBeNull();
    expect(screen.getByTestId('onboarding-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).toBeNull();
    await letOnboardingFadeIn();
  });

  test('with onboarding completed: home, the bar and the fade, and no overlay layer', async () => {
    await renderShell();
    expectHomeWithBar();
    expect(backgroundColor()).toBe('#F1F1F1');
  });

  // The guard is laid only when a mounted shell goes from onboarding to the routed screens. The
  // second render below mounts a new shell that has not shown onboarding, so it gets no guard.
  test('leaving onboarding lays a short touch guard over home; a start past onboarding has none', async () => {
    await renderShell({ onboarded: false });
    await letOnboardingFadeIn();
    await finishOnboarding();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    const guard = screen.getByTestId('onboarding-exit-guard');
    // Returning true claims the touch for the guard's full-screen view, so a tap does not reach
    // home beneath it. The guard's timer is 500 ms, half of the wait allowed below.
    expect(guard.props.onStartShouldSetResponder()).toBe(true);
    // It lifts by itself, well within a second.
    await waitFor(() => expect(screen.queryByTestId('onboarding-exit-guard')).toBeNull(), { timeout: 1000 });
    expectHomeWithBar();

    await screen.unmount();
    await renderShell();
    expect(screen.queryByTestId('onboarding-exit-guard')).toBeNull();
  });

  // The shell calls its back handler hook before it branches on the gate, so the handler also runs
  // while the shell itself draws nothing.
  test('the back handler is active while onboarding shows', async () => {
    await renderShell({ onboarded: false });
    expect(screen.getByTestId('onboarding-screen', { includeHiddenElements: true })).toBeTruthy();
    // Nothing open: the press is left to the system.
    await act(async () => {
      android.pressBack();
    });
    expect(android.exitCount).toBe(1);
    await letOnboardingFadeIn();
  });
});

describe('the overlay layer', () => {
  test('an overlay screen hides the bar and fade; its close returns home with the bar', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('home-tile-clipboard'));
    expect(screen.getByTestId('clipboard-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(screen.queryByTestId('bottom-fade', { includeHiddenElements: true })).toBeNull();
    // The stack stays beneath, still on home.
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('clipboard-back', { includeHiddenElements: true }));
    await settle();
    expectHomeWithBar();
  });

  // The style is read straight after the press, with no `settle` between, to catch the starting
  // values. A layer drawn at full opacity first and animated afterwards would flash.
  test('the entrance starts at 0 before the first frame and runs on the native driver', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('home-tile-pocket'));
    expect(layerStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }], zIndex: 20 });
    expect(timing).toHaveBeenCalledTimes(1);
    // One timing runs the entrance up to 1. For a cubic ease-out, halfway in time gives 1 - (1 -
    // 0.5)³ = 0.875, and the ends must be exactly 0 and 1 so that the layer starts and stops at
    // its set places.
    const config = timing.mock.calls[0]?.[1] as Animated.TimingAnimationConfig;
    expect(config).toMatchObject({ toValue: 1, duration: 220, useNativeDriver: true });
    // Cubic ease-out.
    expect(config.easing?.(0.5)).toBeCloseTo(0.875);
    expect(config.easing?.(0)).toBe(0);
    expect(config.easing?.(1)).toBe(1);
  });

  test('clipboard wins over a held tool detail; closing it replays the detail entrance', async () => {
    const { drive } = await renderShell();
    // Both are opened in one step, so the detail is not drawn before the clipboard outranks it:
    // one entrance of 220 ms is recorded, and none of the detail's 260 ms.
    await drive((d) => {
      d.openToolDetail({ id: 'preview_counter', kind: 'counter' });
      d.openClipboardScreen();
    });
    expect(screen.getByTestId('clipboard-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tool-detail-screen', { includeHiddenElements: true })).toBeNull();
    expect(entranceDurations()).toEqual([220]);

    // The detail was held all along, so closing the clipboard is enough to show it, with no new
    // open call. Its own entrance then adds 260 to the list.
    await drive((d) => d.closeClipboardScreen());
    expect(screen.getByTestId('tool-detail-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(entranceDurations()).toEqual([220, 260]);
    expect(layerStyle()).toMatchObject({ opacity: 0, transform: [{ translateX: 24 }] });
  });

  // Both overlays are tool details, so the kind of screen alone does not tell them apart. The
  // layer has to depend on the tool as well, or the second detail would appear without an
  // entrance.
  test("one tool's detail followed by another's recreates the layer and replays the entrance", async () => {
    const { drive } = await renderShell();
    await drive((d) => d.openToolDetail({ id: 'preview_timer', kind: 'timer' }));
    const first = screen.getByTestId('overlay-layer', { includeHiddenElements: true });
    expect(screen.getByTestId('tool-detail-title', { includeHiddenElements: true })).toHaveTextContent('Timer');

    await drive((d) => d.openToolDetail({ id: 'preview_torch', kind: 'torch' }));
    const second = screen.getByTestId('overlay-layer', { includeHiddenElements: true });
    expect(second).not.toBe(first);
    expect(screen.getByTestId('tool-detail-title', { includeHiddenElements: true })).toHaveTextContent('Torch');
    expect(entranceDurations()).toEqual([260, 260]);
  });

  test('notes and the notes list share one layer: switching keeps it and does not replay', async () => {
    const { drive } = await renderShell();
    await drive((d) => d.openNotes());
    const layer = screen.getByTestId('overlay-layer', { includeHiddenElements: true });
    expect(backgroundColor()).toBe('#f2f2f4');

    // The list is opened before the notes are closed, within one step, so an overlay is open
    // throughout. The same layer instance and a single 220 in the list show that nothing was torn
    // down.
    await drive((d) => {
      d.openNotesList();
      d.closeNotes();
    });
    expect(screen.getByTestId('overlay-layer', { includeHiddenElements: true })).toBe(layer);
    expect(screen.getByTestId('notes-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(entranceDurations()).toEqual([220]);
  });

  test('backgrounds follow the route and the theme', async () => {
    const { drive } = await renderShell();
    await drive((d) => d.openPocketScreen());
    expect(backgroundColor()).toBe('#F1F1F1');
    expect(layerStyle().backgroundColor).toBe('#F1F1F1');
    await drive((d) => d.setMode('dark'));
    expect(backgroundColor()).toBe('#0f0f10');
    await drive((d) => {
      d.openNotes();
    });
    // Pocket outranks notes; close it to show notes in the dark theme.
    await fireEvent.press(screen.getByTestId('pocket-back', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('notes-screen', { includeHiddenElements: true })).toBeTruthy();
    // Outside the dark theme notes have their own #f2f2f4; in it they share #0f0f10 with pocket.
    expect(backgroundColor()).toBe('#0f0f10');
  });

  test.each([
    [true, 88],
    [false, -88],
  ])('with dockRight %s Zizo Rodo slides in from %i at full opacity, over 300 ms', async (dockRight, from) => {
    // Fixes the window width before the render, because the shell works out the slide distance
    // while it first renders. A width of 400 gives 88, and the dock side decides only the sign:
    // right starts at 88, left at -88.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    const { drive } = await renderShell();
    await drive((d) => d.setDockRight(dockRight));
    await drive((d) => d.openSideAgent());
    expect(layerStyle()).toMatchObject({ opacity: 1, transform: [{ translateX: from }] });
    expect(entranceDurations()).toEqual([300]);
  });

  test('the slide distance is taken once, when the shell is first shown', async () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    const { drive } = await renderShell();
    // The width changes after the distance is in the shell's state, and no new mount follows, so
    // the slide still starts at 88, the value for 400.
    get.mockReturnValue({ width: 1000, height: 400, scale: 2, fontScale: 1 });
    await drive((d) => d.openSideAgent());
    expect(layerStyle()).toMatchObject({ transform: [{ translateX: 88 }] });
  });
});

describe('the tool detail', () => {
  // Goes through the bar and the Tool Dock as a user would. A tool's entry has one of two test
  // ids: `queryBy` gives null when the first is absent, and `getBy` then throws if the second is
  // absent too. Each press is settled before the next lookup, which needs the new screen.
  async function openDetailFromDock(kind: string) {
    await fireEvent.press(screen.getByTestId('bottom-nav-dock'));
    await settle();
    await fireEvent.press(screen.queryByTestId(`tool-dock-view-${kind}`) ?? screen.getByTestId(`tool-dock-active-${kind}`));
    await settle();
    expect(screen.getByTestId('tool-detail-screen', { includeHiddenElements: true })).toBeTruthy();
  }

  test('its back control closes it and opens the Tool Dock', async () => {
    await renderShell();
    await openDetailFromDock('brightness');
    await fireEvent.press(screen.getByTestId('tool-detail-back', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('tool-dock-screen')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-dock').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('"Open tool" on a counter closes the detail and shows home', async () => {
    await renderShell();
    await openDetailFromDock('counter');
    await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
    await settle();
    expectHomeWithBar();
  });

  // Having nothing to open still closes the detail: the overlay layer has to be gone at the end.
  test('"Open tool" on a blank app shortcut opens nothing', async () => {
    await renderShell();
    await openDetailFromDock('app');
    await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
    await settle();
    expectHomeWithBar();
  });

  test('"Open tool" on Viva Zar captures the display and opens the crop editor on the capture', async () => {
    screenCaptureState.projectionGranted = true;
    screenCaptureState.fullDisplayCaptureUri = 'file:///cache/display.png';
    await renderShell();
    await openDetailFromDock('autocrop');
    // Drops the detail's entrance and any other timing on the way here, so the list below holds
    // only what the next press starts.
    timing.mockClear();
    await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
    await settle();
    // A capture the phone can't read: the editor opens and says so.
    expect(screen.getByTestId('autocrop-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Could not read that capture.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(entranceDurations()).toEqual([220]);

    await fireEvent.press(screen.getByTestId('autocrop-back', { includeHiddenElements: true }));
    await settle();
    expectHomeWithBar();
  });

  test('"Open tool" on Viva Zar without a way to capture leaves the home screen', async () => {
    await renderShell();
    await openDetailFromDock('autocrop');
    await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('autocrop-screen', { includeHiddenElements: true })).toBeNull();
    expectHomeWithBar();
  });

  test('"Open tool" on an app shortcut opens its customisation under "dock"', async () => {
    const { drive } = await renderShell();
    // Opened directly so that the shortcut can carry a package name, unlike the blank one from the
    // dock. The spaces around the name are part of the case: a padded name still leads to the
    // customisation screen.
    await drive((d) => d.openToolDetail({ id: 't_7', kind: 'app', packageName: ' com.example.mail ', label: 'Mail' }));
    await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('app-shortcut-screen')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-dock').props.accessibilityState).toMatchObject({ selected: true });
  });

  test.each([
    ['clipboard', 'clipboard-screen'],
    ['notes', 'notes-screen'],
    ['timer', 'timer-screen'],
    ['audioflow', 'audioflow-screen'],
    ['brightness', 'brightness-screen'],
    ['mediacontroller', 'media-controller-screen'],
    ['mindfulfeeds', 'mindful-feeds-screen'],
  ])('"Open tool" on %s shows %s', async (kind, shown) => {
    await renderShell();
    await openDetailFromDock(kind);
    await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
    await settle();
    // Hidden elements are included, so the detail must be gone from the tree and not just covered
    // by the new screen.
    expect(screen.queryByTestId('tool-detail-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the summariser', () => {
  test('the dock\'s summarise link opens it over Customize Bar, which closes; back returns home', async () => {
    const { drive } = await renderShell();
    await drive((d) => d.openSettings());
    // The capture is queued first, so that it is already waiting when the link with `pending=1`
    // arrives.
    queueSimPendingCapture('summarizer', 'file:///cache/capture.png');
    await act(async () => {
      android.openLink('orvane://open-summarizer?pending=1');
    });
    await settle();
    expect(screen.getByTestId('summarizer-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Couldn’t summarise', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();

    // One back press closes the summariser. Finding home behind it, and not Customize Bar, shows
    // that the link had closed the settings, and an exit count of 0 shows that the press was not
    // passed on to the system.
    await act(async () => {
      android.pressBack();
    });
    await settle();
    expect(screen.queryByTestId('summarizer-screen', { includeHiddenElements: true })).toBeNull();
    expectHomeWithBar();
    expect(android.exitCount).toBe(0);
  });

  test('its permission link explains what the dock\'s capture needs', async () => {
    await renderShell();
    await act(async () => {
      android.openLink('orvane://open-summarizer?needsPermission=1');
    });
    await settle();
    expect(android.alerts.current?.message).toMatch(/^Enable Brivant under Accessibility/);
    expect(screen.queryByTestId('summarizer-screen', { includeHiddenElements: true })).toBeNull();
  });
});

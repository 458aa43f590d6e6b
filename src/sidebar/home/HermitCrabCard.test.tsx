/*
 * Drives the hermit crab on the rendered home screen through press events and checks what follows
 * in storage, the dock's tools, alerts, sounds and haptics. `Animated.timing` is replaced before
 * each test, so a hold ends when the test says so and no real time has to pass. `showHome` must
 * come first, then `holdCrab` or single press events, with `settle` after them to let the async
 * unlock and opening steps finish. The simulated device records what happened in order, so many
 * checks compare whole lists and would also catch an extra sound or haptic.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Animated } from 'react-native';

import { ScreenShownProvider } from '@/app/nav/holders';
import { android, sidebarOverlayState, simOverlayToolKinds, uiSoundsState } from '@test/sim';
import { pressTheOnlyOk } from '@test/alerts';
import { renderWithHolders, settle } from '@test/render';

import { HomeDockScreen } from './HomeDockScreen';

// The game's stored flag, the hold that finds it, and the card's texts.
const EASTER_EGG_SCUTTLE_RUN_KEY = 'easter_egg_scuttle_run_unlocked_v1';
/**
 * The texts and the duration are written out here instead of imported from the card, so a change
 * to either one in the card makes a test fail.
 */
const GAME_DID_NOT_OPEN = 'Could not open overlay. Try again.';
const NEEDS_OVERLAY_FOR_GAME = 'Allow display over other apps to play Vizoror Edo.';
const UNLOCK_HOLD_MS = 750;

// Each test renders the whole holder tree; a busy machine needs more than the default 5 s.
jest.setTimeout(20000);

/**
 * Lists the kinds in the order they fired, so an equality check covers both order and count.
 */
const haptics = () => android.haptics.map((h) => h.kind);
const sounds = () => uiSoundsState.played.map((p) => p.id);
const crab = () => screen.getByLabelText('Hermit crab illustration');

// The hold's run is driven by the test: it ends when the test says the 750 ms have passed, or
// stops (unfinished) when the finger lifts first.
type Run = { duration: number | undefined; finish: () => void; done?: Animated.EndCallback };
/**
 * Holds the timing animations created during the current test, oldest first; `holdCrab` finishes
 * the newest.
 */
let runs: Run[] = [];
beforeEach(() => {
  runs = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const run: Run = { duration: config.duration, finish: () => run.done?.({ finished: true }) };
    runs.push(run);
    return {
      start: (done?: Animated.EndCallback) => {
        // The callback is kept, not called, so the hold stays under way until `finish` or `stop`.
        run.done = done;
      },
      stop: () => {
        // The callback is cleared before it is called, so a second `stop` reports nothing. The
        // card ignores `finished: false`, which is how an early lift avoids the unlock.
        const done = run.done;
        run.done = undefined;
        done?.({ finished: false });
      },
      reset: () => undefined,
    } as unknown as Animated.CompositeAnimation;
  });
  // The card logs failures with `console.warn`; silencing it keeps the expected ones out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back the real `Animated.timing` and `console.warn`, which the next `beforeEach` replaces
// afresh.
afterEach(() => jest.restoreAllMocks());

async function showHome() {
  await renderWithHolders(<HomeDockScreen />);
  await settle(8);
}

/**
 * Plays the events of a real finger in order: press in, the hold's end if `complete`, press out,
 * then the tap. The tap matters, because the card has to tell it apart from a tap that should open
 * the game.
 */
async function holdCrab({ complete }: { complete: boolean }) {
  await fireEvent(crab(), 'pressIn');
  // Taken after the press in, since that event is what creates the hold's animation.
  const run = runs[runs.length - 1];
  if (complete) {
    await act(async () => run?.finish());
    await settle(8);
  }
  // The finger lifts; the toolkit then reports the press as a tap.
  await fireEvent(crab(), 'pressOut');
  await fireEvent.press(crab());
  await settle(8);
}

// The tap that follows the lift does nothing, because the press began on a locked crab. The single
// haptic is the one fired at press in.
test('a hold let go early: the bar shows, then hides; no unlock, one tap haptic', async () => {
  await showHome();
  await fireEvent(crab(), 'pressIn');
  expect(screen.getByTestId('home-hold-bar')).toBeTruthy();
  expect(runs[0]?.duration).toBe(UNLOCK_HOLD_MS);
  await fireEvent(crab(), 'pressOut');
  await fireEvent.press(crab());
  await settle(8);
  expect(screen.queryByTestId('home-hold-bar')).toBeNull();
  expect(await AsyncStorage.getItem(EASTER_EGG_SCUTTLE_RUN_KEY)).toBeNull();
  expect(simOverlayToolKinds()).not.toContain('scuttlerun');
  expect(screen.queryByTestId('scuttle-unlock-sheet')).toBeNull();
  expect(haptics()).toEqual(['impactMedium']);
});

// The default dock holds just the clipboard, so the unlock has to append the game after it. The
// first haptic comes from the press in, the second from the sheet once its sound has played.
test('a full hold unlocks: flag stored, game on the dock, the sheet with its sound; the lift opens nothing', async () => {
  android.setOverlayPermission(true);
  await showHome();
  await holdCrab({ complete: true });
  expect(screen.queryByTestId('home-hold-bar')).toBeNull();
  expect(await AsyncStorage.getItem(EASTER_EGG_SCUTTLE_RUN_KEY)).toBe('1');
  expect(simOverlayToolKinds()).toEqual(['clipboard', 'scuttlerun']);
  expect(screen.getByText(/Nice one. We hid a tiny game/)).toBeTruthy();
  expect(sounds()).toEqual(['addingTool']);
  expect(haptics()).toEqual(['impactMedium', 'success']);
  // The finger that finished the hold did not also launch the game.
  expect(sidebarOverlayState.scuttleRunOpened).toBe(0);
  expect(android.alerts.history).toEqual([]);
});

// Covers both sides of the lock with one crab: the second press begins unlocked, so it shows no
// bar and its tap opens the game.
test('"Not now" closes the sheet; the game stays unlocked and a tap then opens it', async () => {
  android.setOverlayPermission(true);
  await showHome();
  await holdCrab({ complete: true });
  await fireEvent.press(screen.getByLabelText('Not now'));
  await settle(8);
  expect(screen.queryByTestId('scuttle-unlock-sheet')).toBeNull();

  await fireEvent(crab(), 'pressIn');
  expect(screen.queryByTestId('home-hold-bar')).toBeNull();
  await fireEvent(crab(), 'pressOut');
  await fireEvent.press(crab());
  await settle(8);
  expect(sidebarOverlayState.scuttleRunOpened).toBe(1);
  expect(sounds()).toEqual(['addingTool', 'openingApp']);
  // The first two haptics belong to the hold and its sheet; the last two are the tap and the
  // successful opening.
  expect(haptics().slice(-2)).toEqual(['impactMedium', 'success']);
  expect(simOverlayToolKinds().filter((k) => k === 'scuttlerun')).toHaveLength(1);
});

// The wrapper changes the shown flag that the card reads, standing in for navigation to another
// screen.
test('once another screen covers home, the unlock sheet closes as "Not now" does; the game stays found', async () => {
  const cover: { current: (covered: boolean) => void } = { current: () => undefined };
  function CoverableHome() {
    const [shown, setShown] = useState(true);
    // Hands the state setter to the test before `renderWithHolders` returns, so the test can cover
    // the screen from outside the component.
    useLayoutEffect(() => {
      cover.current = (covered) => setShown(!covered);
    });
    return (
      <ScreenShownProvider value={shown}>
        <HomeDockScreen />
      </ScreenShownProvider>
    );
  }
  android.setOverlayPermission(true);
  await renderWithHolders(<CoverableHome />);
  await settle(8);
  await holdCrab({ complete: true });
  expect(screen.getByTestId('scuttle-unlock-sheet')).toBeTruthy();

  await act(async () => cover.current(true));
  // Hidden elements are included because a covered screen could keep the sheet mounted yet out of
  // reach of a normal query.
  expect(screen.queryByTestId('scuttle-unlock-sheet', { includeHiddenElements: true })).toBeNull();
  await act(async () => cover.current(false));
  // Uncovering must not bring the sheet back, which shows that its state was cleared and not
  // merely hidden.
  expect(screen.queryByTestId('scuttle-unlock-sheet')).toBeNull();
  expect(await AsyncStorage.getItem(EASTER_EGG_SCUTTLE_RUN_KEY)).toBe('1');
  expect(simOverlayToolKinds()).toEqual(['clipboard', 'scuttlerun']);
  expect(sidebarOverlayState.scuttleRunOpened).toBe(0);
});

// No permission is set here, so the check answers no and the game's service is never asked to
// open.
test('"Scuttle" without the overlay permission closes the sheet and explains; "Open settings" opens the page', async () => {
  await showHome();
  await holdCrab({ complete: true });
  await fireEvent.press(screen.getByLabelText('Play Vizoror Edo'));
  await settle(8);
  expect(screen.queryByTestId('scuttle-unlock-sheet')).toBeNull();
  expect(android.alerts.current?.message).toBe(NEEDS_OVERLAY_FOR_GAME);
  expect(android.alerts.current?.buttons.map((b) => b.text)).toEqual(['Not now', 'Open settings']);
  const hapticsBefore = haptics().length;
  await act(async () => {
    android.alerts.pressText('Open settings');
  });
  await settle(8);
  expect(android.pagesOpened).toEqual(['displayOverOtherApps']);
  // Going to settings is neither a success nor a failure, so it adds no haptic.
  expect(haptics()).toHaveLength(hapticsBefore);
  expect(sidebarOverlayState.scuttleRunOpened).toBe(0);
});

// 'yes' is truthy and would pass a loose check, so this case holds only if an answer other than a
// real `true` is turned down before the card tests it.
test.each([false, 'yes', null])('the service answering %p: error haptic and "Could not open overlay."', async (answer) => {
  android.setOverlayPermission(true);
  sidebarOverlayState.scuttleRunAnswer = answer;
  await showHome();
  await holdCrab({ complete: true });
  await fireEvent.press(screen.getByLabelText('Play Vizoror Edo'));
  await settle(8);
  expect(android.alerts.current?.message).toBe(GAME_DID_NOT_OPEN);
  expect(haptics().at(-1)).toBe('error');
  await pressTheOnlyOk(GAME_DID_NOT_OPEN);
});

// The flag is stored before the render, so the press begins unlocked and the tap goes straight to
// opening. The check throws, which lands in the catch branch: a log line and a haptic, without an
// alert.
test('a failing permission check while opening: error haptic, no alert', async () => {
  await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
  android.overlayCheckFails = true;
  await showHome();
  await fireEvent(crab(), 'pressIn');
  await fireEvent(crab(), 'pressOut');
  await fireEvent.press(crab());
  await settle(8);
  expect(haptics()).toEqual(['impactMedium', 'error']);
  expect(android.alerts.history).toEqual([]);
});

// The dock already holds the game in second place, so the unlock's grant must leave the list as it
// is.
test('before the flag is read the game counts as locked: a hold stores it again and adds no second tool', async () => {
  await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
  await AsyncStorage.setItem('sidebar_tools_v1', JSON.stringify([{ id: 't_1', kind: 'timer' }, { id: 't_2', kind: 'scuttlerun' }]));
  const getItem = AsyncStorage.getItem as jest.Mock;
  const original = getItem.getMockImplementation();
  let answerFlag: (v: string | null) => void = () => undefined;
  // Only the flag's read is held back; other keys are answered as usual, so the rest of the screen
  // loads.
  getItem.mockImplementation((key: string) =>
    key === EASTER_EGG_SCUTTLE_RUN_KEY ? new Promise((r) => (answerFlag = r)) : original?.(key),
  );
  try {
    await showHome();
    await holdCrab({ complete: true });
  } finally {
    // Put back even when an expectation throws, so later tests do not hang on the held read.
    getItem.mockImplementation(original);
  }
  // The late answer agrees with the unlock already made, so the sheet and the tool list must not
  // change.
  await act(async () => answerFlag('1'));
  await settle(8);
  expect(screen.getByText(/Nice one. We hid a tiny game/)).toBeTruthy();
  expect(simOverlayToolKinds()).toEqual(['timer', 'scuttlerun']);
});

/*
 * Drives the timer screen through its controls and checks the heading, the native copy, the stored
 * record, the haptics and the sounds that result. The simulated device and store stand behind the
 * real settings code, so a press runs through clamping, saving and the hand-over to the dock. The
 * screen loads and saves asynchronously, so most tests call `settle()` after showing it and again
 * after a change, before they read the results.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTimerNav } from '@/app/nav/holders';
import { kvStore } from '@/platform/kvStore';
import { Text } from '@/ui/Text';
import { settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, device, sidebarOverlayState, simKvStore, uiSoundsState } from '@test/sim';

import { TimerScreen } from './TimerScreen';

// The timer's stored record.
const TIMER_SETTINGS_KEY = 'brivant_timer_settings_v1';

/**
 * Puts the navigation state on screen as text and opens the timer when pressed, so that a test can
 * see `open` change from outside `TimerScreen`.
 */
function OpenProbe() {
  const { open, openTimerScreen } = useTimerNav();
  return (
    <Text testID="timer-open" onPress={openTimerScreen}>
      {String(open)}
    </Text>
  );
}

async function showScreen() {
  await renderWithHolders(
    <>
      <TimerScreen />
      <OpenProbe />
    </>,
  );
}

/**
 * Reads `children` directly, which works while the heading is rendered as one template string;
 * splitting it into several children would make this an array.
 */
const heading = () => screen.getByTestId('timer-range-heading').props.children as string;
/**
 * A function, so that each call reads the state as it is then; a save may replace the object.
 */
const nativeCopy = () => sidebarOverlayState.timerSettings;
const errorHaptics = () => android.haptics.filter((h) => h.kind === 'error').length;

afterEach(() => jest.restoreAllMocks());

test('before the load answers the range reads "—–—" and the controls are disabled', async () => {
  let answer!: (v: string | null) => void;
  // Taken before the spy replaces it, so that reads of other keys still reach the real store
  // instead of calling the mock again.
  const { getItem } = kvStore;
  jest.spyOn(kvStore, 'getItem').mockImplementation((key: string) =>
    key === TIMER_SETTINGS_KEY
      ? new Promise<string | null>((resolve) => {
          // Keeps the timer's read pending until the test calls `answer`, which holds the screen
          // in its unloaded state.
          answer = resolve;
        })
      : getItem(key),
  );
  await showScreen();
  await settle();
  expect(heading()).toBe('Dock range: —–—');
  await fireEvent.press(screen.getByRole('button', { name: 'Increase range start' }));
  // A disabled button gives no haptic, so a count of 0 shows that the press did nothing.
  expect(tapCount()).toBe(0);
  // A null answer means nothing is stored, so the load gives the defaults and the heading turns to
  // 1–20.
  answer(null);
  await settle();
  expect(heading()).toBe('Dock range: 1–20 min');
});

test('plus moves the range to 2–21 and hands the dock (10, true, 2, 21), with two taps', async () => {
  await showScreen();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Increase range start' }));
  await settle();
  expect(heading()).toBe('Dock range: 2–21 min');
  expect(nativeCopy()).toEqual({ durationMinutes: 10, soundEnabled: true, pickerRangeMin: 2, pickerRangeMax: 21 });
  // One tap comes from the button's own step and the second from the screen's let-go handler,
  // which the button also calls.
  expect(tapCount()).toBe(2);
});

test('moving the slider shows the range at once and saves only when let go', async () => {
  await showScreen();
  await settle();
  const slider = screen.getByTestId('timer-range-slider');
  // Sent under the native slider's event name, so it passes through the slider component's own
  // handler. A start of 30 gives an end of 30 + 19 = 49.
  await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 30, fromUser: true } });
  expect(heading()).toBe('Dock range: 30–49 min');
  await settle();
  // Moving updates only the held settings; a native call here would mean that the drag was being
  // saved at every step.
  expect(device.callsOf('SidebarOverlay', 'setTimerSettings')).toHaveLength(0);
  await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 41, fromUser: true } });
  await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 41 } });
  await settle();
  expect(heading()).toBe('Dock range: 41–60 min');
  // The screen never changes the length; the save moves it into the range.
  expect(nativeCopy()).toEqual({ durationMinutes: 41, soundEnabled: true, pickerRangeMin: 41, pickerRangeMax: 60 });
});

test('plus at a start of 41 stays at 41 to 60 and still saves', async () => {
  // Seeds the dock's copy, which the load reads before the store, so the screen starts at 41–60
  // with a length of 50.
  sidebarOverlayState.timerSettings = { durationMinutes: 50, soundEnabled: true, pickerRangeMin: 41, pickerRangeMax: 60 };
  await showScreen();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Increase range start' }));
  await settle();
  expect(heading()).toBe('Dock range: 41–60 min');
  // The step to 42 is held at 41, yet the complete callback still saves, which is why one call
  // with unchanged values is expected.
  expect(device.callsOf('SidebarOverlay', 'setTimerSettings').map((c) => c.args)).toEqual([[50, true, 41, 60]]);
});

test('the legacy "51-60" shows 41–60 with the slider at its end and is saved as 41 to 60 with the length kept', async () => {
  // Has an id and no numbers, so the load gives 51 and 60 as written. The cast is needed because
  // the state's type does not take this older shape.
  sidebarOverlayState.timerSettings = { durationMinutes: 55, soundEnabled: true, pickerRangeId: '51-60' } as never;
  await showScreen();
  await settle();
  expect(heading()).toBe('Dock range: 41–60 min');
  // The held start is 51 at this point; the screen cuts it to 41 for the slider, and the label
  // does its own clamping.
  expect(screen.getByTestId('timer-range-slider').props.value).toBe(41);
  await fireEvent.press(screen.getByRole('switch', { name: 'Timer completion sound' }));
  await settle();
  // Only the sound was switched, but saving normalises the whole record: 51 becomes 41, 60 stays,
  // and 55 already lies within 41 to 60.
  expect(nativeCopy()).toEqual({ durationMinutes: 55, soundEnabled: false, pickerRangeMin: 41, pickerRangeMax: 60 });
  expect(JSON.parse((await kvStore.getItem(TIMER_SETTINGS_KEY)) ?? '{}')).toEqual({
    durationMinutes: 55,
    soundEnabled: false,
    pickerRangeMin: 41,
    pickerRangeMax: 60,
  });
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOff']);
});

test('a failed save is told once; the switch keeps its new position and the dock has it for the run', async () => {
  await showScreen();
  await settle();
  // Makes the store reject writes while the native side goes on working, so the two copies part
  // from here on.
  simKvStore.setFailWrites(true);
  await fireEvent.press(screen.getByRole('switch', { name: 'Timer completion sound' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
  expect(errorHaptics()).toBe(1);
  expect(screen.getByRole('switch', { name: 'Timer completion sound', checked: false })).toBeTruthy();
  expect(nativeCopy()).toEqual({ durationMinutes: 10, soundEnabled: false, pickerRangeMin: 1, pickerRangeMax: 20 });
  // A second failure while the message shows is not told again.
  await fireEvent.press(screen.getByRole('button', { name: 'Increase range start' }));
  await settle();
  // Still 1 after a second failed save: the notice that is already showing keeps it from being
  // told again.
  expect(errorHaptics()).toBe(1);
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(nativeCopy()).toEqual({ durationMinutes: 10, soundEnabled: false, pickerRangeMin: 2, pickerRangeMax: 21 });
  // Neither change reached the store, though the dock has both.
  expect(await kvStore.getItem(TIMER_SETTINGS_KEY)).toBeNull();
});

test('"Back" closes the timer screen with a tap', async () => {
  await showScreen();
  await fireEvent.press(screen.getByTestId('timer-open'));
  expect(screen.getByTestId('timer-open').props.children).toBe('true');
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByTestId('timer-open').props.children).toBe('false');
  // The count covers both presses, the one that opens through the probe and the one on "Back".
  expect(tapCount()).toBe(1);
});

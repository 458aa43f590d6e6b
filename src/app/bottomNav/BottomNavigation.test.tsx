/*
 * Renders the whole shell and drives the bar by its test ids, then reads back four outcomes: the
 * selected slot, the chip's horizontal offset, the haptic and sound logs, and the screen on show.
 * A spy on `Animated.spring` separates an animated move, which adds a call, from a jump, which
 * changes only the offset. The simulator logs and the spy add up over a test, so checks made after
 * setup presses compare against counts taken just before the press under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderShell, settle } from '@test/shell';
import { android, uiSoundsState } from '@test/sim';

import type { BottomNavOption } from './navOption';

let spring: jest.SpyInstance;
beforeEach(() => {
  // The test renderer has no native animation driver: let a spring land at once, so the chip's
  // offset can be read; its configuration is still checked.
  spring = jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    const animation = {
      // Writes the target and calls `done` before returning, so the offset is final by the time
      // the press handler goes on.
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    // Only these three methods are provided, hence the double cast; code calling another method of
    // the animation would fail here.
    return animation as unknown as Animated.CompositeAnimation;
  });
});
afterEach(() => {
  // Puts the real `spring` back, so the next test's spy begins with an empty call list.
  spring.mockRestore();
});

/**
 * Counts from the start of the test, setup presses included.
 */
const taps = () => android.haptics.filter((h) => h.kind === 'impactMedium').length;
const sounds = () => uiSoundsState.played.map((p) => p.id);

/**
 * Returns null when no slot is marked selected, and fails if two slots are selected at once.
 */
function selectedSlot(): BottomNavOption | null {
  const slots: BottomNavOption[] = ['home', 'dock', 'palette', 'volume'];
  const chosen = slots.filter((s) => screen.getByTestId(`bottom-nav-${s}`).props.accessibilityState?.selected);
  expect(chosen.length).toBeLessThanOrEqual(1);
  return chosen[0] ?? null;
}

/**
 * Gives NaN when the chip has no horizontal transform, which no expected offset can equal, so a
 * missing transform fails the test instead of passing as 0.
 */
function chipX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('bottom-nav-chip', { includeHiddenElements: true }).props.style);
  const move = (style.transform as { translateX?: number }[] | undefined)?.find((t) => 'translateX' in t);
  return move?.translateX ?? NaN;
}

/**
 * Targets in call order. Jumps go through `setValue` and leave no entry.
 */
function springTargets(): number[] {
  return spring.mock.calls.map(([, config]) => (config as Animated.SpringAnimationConfig).toValue as number);
}

/**
 * Settling matters because a switch changes the screens only on a later frame; without it the old
 * screen would still be on show.
 */
async function press(option: BottomNavOption) {
  await fireEvent.press(screen.getByTestId(`bottom-nav-${option}`));
  await settle();
}

function shown(testID: string) {
  expect(screen.getByTestId(testID)).toBeTruthy();
}

/** Reaches a screen the way a user does: Tool Dock, the tool's detail, "Open tool". */
async function openThroughDetail(kind: string) {
  await press('dock');
  // The tool's card carries one of two ids. The query returns null for a missing first id, so the
  // second is tried, and that lookup throws if neither exists.
  await fireEvent.press(screen.queryByTestId(`tool-dock-view-${kind}`) ?? screen.getByTestId(`tool-dock-active-${kind}`));
  await settle();
  await fireEvent.press(screen.getByTestId('tool-detail-open', { includeHiddenElements: true }));
  await settle();
}

test('the bar: four slots announced as buttons, home selected, the chip at home', async () => {
  await renderShell();
  for (const slot of ['home', 'dock', 'palette', 'volume']) {
    expect(screen.getByTestId(`bottom-nav-${slot}`).props.accessibilityRole).toBe('button');
  }
  expect(selectedSlot()).toBe('home');
  expect(chipX()).toBe(0);
});

// The gap under the pill is the inset plus 22, so 30 gives 52. The area around it is that gap plus
// 62 of pill and 40 of headroom: 124 high without an inset, 154 with 30.
test.each([
  [0, 22],
  [30, 52],
])('with a bottom inset of %i the pill floats %i above the edge', async (bottomInset, bottom) => {
  await renderShell({ bottomInset });
  const pill = StyleSheet.flatten(screen.getByTestId('bottom-nav-pill').props.style);
  expect(pill).toMatchObject({ bottom, width: 248, height: 62, borderRadius: 22 });
  const area = StyleSheet.flatten(screen.getByTestId('bottom-nav').props.style);
  expect(area).toMatchObject({ height: bottom + 62 + 40, zIndex: 100 });
});

test('pressing another slot: tap, "navigation", the chip springs, then the screens change', async () => {
  await renderShell();
  await press('dock');
  expect(taps()).toBe(1);
  expect(sounds()).toEqual(['navigation']);
  expect(spring).toHaveBeenCalledTimes(1);
  // At the normal 248 width neighbouring slots lie 53 apart, so dock is at 53, palette at 106 and
  // volume at 159.
  expect(spring.mock.calls[0]?.[1]).toMatchObject({ toValue: 53, damping: 24, stiffness: 380, mass: 0.55, useNativeDriver: true });
  shown('tool-dock-screen');
  expect(selectedSlot()).toBe('dock');

  await press('palette');
  shown('customize-bar-screen');
  await press('volume');
  shown('volume-slider-screen');
  await press('home');
  shown('home-screen');
  expect(springTargets()).toEqual([53, 106, 159, 0]);
  expect(sounds()).toEqual(['navigation', 'navigation', 'navigation', 'navigation']);
});

test('the screens change on the next frame, after the chip started', async () => {
  await renderShell();
  // Frame callbacks are collected instead of run, which freezes the moment between the chip's
  // start and the screen change.
  const frames: FrameRequestCallback[] = [];
  const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
  try {
    // Fired directly rather than through `press`, since the state before the held frame is what is
    // checked.
    await fireEvent.press(screen.getByTestId('bottom-nav-palette'));
    expect(spring).toHaveBeenCalledTimes(1);
    expect(selectedSlot()).toBe('palette');
    shown('home-screen');
    expect(frames).toHaveLength(1);
    // Running the single held callback by hand performs the closing and opening in one update.
    await act(async () => frames[0]?.(0));
    shown('customize-bar-screen');
  } finally {
    // Restored even when an expectation above fails, or later tests would never get their frames.
    raf.mockRestore();
  }
});

test.each<[string, BottomNavOption, string | null]>([
  ['home on the home screen', 'home', null],
  ['home on general settings', 'home', 'home-settings'],
])('pressing the selected slot does nothing: %s', async (_name, slot, opener) => {
  await renderShell();
  if (opener) {
    await fireEvent.press(screen.getByTestId(opener));
    await settle();
    expect(selectedSlot()).toBe('home');
  }
  // Taken after the opener was pressed, so a tap made by that press doesn't count against the
  // slot.
  const tapsBefore = taps();
  await press(slot);
  expect(taps()).toBe(tapsBefore);
  expect(sounds()).toEqual([]);
  expect(spring).not.toHaveBeenCalled();
  if (opener) shown('general-settings-screen');
});

test('dock on the Tool Dock itself does nothing', async () => {
  await renderShell();
  await press('dock');
  // The first dock press already made a tap, a sound and a spring; only a difference from these
  // counts would show that the second press did something.
  const before = { taps: taps(), sounds: sounds().length, springs: spring.mock.calls.length };
  await press('dock');
  expect({ taps: taps(), sounds: sounds().length, springs: spring.mock.calls.length }).toEqual(before);
  shown('tool-dock-screen');
});

describe('on the brightness screen, reached from the tool detail', () => {
  test('the chip shows dock; dock closes brightness and opens the Tool Dock with no sound', async () => {
    await renderShell();
    await openThroughDetail('brightness');
    shown('brightness-screen');
    expect(selectedSlot()).toBe('dock');
    expect(chipX()).toBe(53);

    const soundsBefore = sounds().length;
    const tapsBefore = taps();
    const springsBefore = spring.mock.calls.length;
    // Dock is already selected here, so the press takes the `backToDock` path: it taps, then
    // returns before the sound and the spring.
    await press('dock');
    shown('tool-dock-screen');
    expect(sounds()).toHaveLength(soundsBefore);
    expect(taps()).toBe(tapsBefore + 1);
    expect(spring.mock.calls.length).toBe(springsBefore);
    expect(selectedSlot()).toBe('dock');
  });

  test('home plays "navigation", springs the chip home and closes brightness', async () => {
    await renderShell();
    await openThroughDetail('brightness');
    const soundsBefore = sounds().length;
    await press('home');
    expect(sounds().slice(soundsBefore)).toEqual(['navigation']);
    // Only the last target is checked, because reaching brightness already sprang the chip to
    // dock.
    expect(springTargets().at(-1)).toBe(0);
    shown('home-screen');
    expect(selectedSlot()).toBe('home');
  });
});

describe('on the Zazizu Veroda screen', () => {
  test.each<[BottomNavOption, string]>([
    ['palette', 'customize-bar-screen'],
    ['volume', 'volume-slider-screen'],
    ['dock', 'tool-dock-screen'],
  ])('%s closes it and shows %s', async (slot, testID) => {
    await renderShell();
    await openThroughDetail('mindfulfeeds');
    shown('mindful-feeds-screen');
    // This screen's flag isn't among those the selection follows, so home stays selected and the
    // three slots pressed here each count as a switch.
    expect(selectedSlot()).toBe('home');
    await press(slot);
    shown(testID);
    expect(screen.queryByTestId('mindful-feeds-screen')).toBeNull();
    expect(selectedSlot()).toBe(slot);
  });
});

test('closing Customize Bar by the back button jumps the chip home without a spring', async () => {
  await renderShell();
  await press('palette');
  expect(chipX()).toBe(106);
  // Back changes the holders without a slot press, so the bar's layout effect moves the chip with
  // `setValue` and this count must stay the same.
  const springsBefore = spring.mock.calls.length;
  await act(async () => {
    android.pressBack();
  });
  await settle();
  shown('home-screen');
  expect(selectedSlot()).toBe('home');
  expect(chipX()).toBe(0);
  expect(spring.mock.calls.length).toBe(springsBefore);
});

test('a bar that returns after an overlay screen starts on the slot the holders give', async () => {
  const { drive } = await renderShell();
  await press('dock');
  await drive((d) => d.openClipboardScreen());
  expect(screen.queryByTestId('bottom-nav')).toBeNull();
  await drive((d) => d.closeClipboardScreen());
  // Opening the clipboard closed the Tool Dock, so home again.
  expect(selectedSlot()).toBe('home');
  expect(chipX()).toBe(0);

  // Customize Bar remains open beneath the pocket screen, so the bar created on return picks
  // palette at once.
  await drive((d) => d.openSettings());
  await drive((d) => d.openPocketScreen());
  await fireEvent.press(screen.getByTestId('pocket-back', { includeHiddenElements: true }));
  await settle();
  expect(selectedSlot()).toBe('palette');
  expect(chipX()).toBe(106);
});

test('a pill laid out at another width moves the chip to the selected slot for that width', async () => {
  await renderShell();
  await press('volume');
  await fireEvent(screen.getByTestId('bottom-nav-pill'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 62 } },
  });
  // At 300 wide the step grows by a quarter of the extra 52, from 53 to 66, so volume, three steps
  // along, lies at 198 and dock at 66.
  expect(chipX()).toBe(198);
  await press('dock');
  expect(springTargets().at(-1)).toBe(66);
});

test('back from a tool detail by its close control: the bar returns with the chip already under dock', async () => {
  await renderShell();
  await press('dock');
  await fireEvent.press(screen.getByTestId('tool-dock-view-counter'));
  await settle();
  expect(screen.queryByTestId('bottom-nav')).toBeNull();
  // The bar is gone at this point. Its replacement starts on home and jumps to dock in a layout
  // effect, which must not add a spring.
  const springsBefore = spring.mock.calls.length;
  await fireEvent.press(screen.getByTestId('tool-detail-back', { includeHiddenElements: true }));
  await settle();
  shown('tool-dock-screen');
  expect(selectedSlot()).toBe('dock');
  expect(chipX()).toBe(53);
  expect(spring.mock.calls.length).toBe(springsBefore);
});

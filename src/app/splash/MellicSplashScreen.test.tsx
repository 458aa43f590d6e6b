/*
 * Moves the rendered splash through its timeline on Jest's fake clock and checks sounds, animated
 * styles and the completion callback. Each case renders the component, steps time with `advance`,
 * then reads flattened styles by test ID or the simulator's record of played sounds. The time
 * points are sums of the timeline's step lengths, so a changed duration shifts what they probe.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MellicSplashScreen } from '@/app/splash/MellicSplashScreen';
import { SPLASH_TOTAL_MS, splashSizes } from '@/app/splash/splashTimeline';
import { resetUiSoundsSwitchForTests } from '@/ui/sounds';
import { uiSoundsState } from '@test/sim';

/**
 * The animations run in JS, so moving the fake clock also runs their frames. `act` lets the
 * updates and effects this causes settle before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The splash's sounds so far. */
const sounds = () => uiSoundsState.played.map((p) => p.id);

/**
 * React Native keeps a transform as a list of one-key objects. Merging them turns [{ translateX:
 * 27 }, { translateY: 27 }] into { translateX: 27, translateY: 27 }, so a test can check an axis
 * without knowing its place in the list.
 */
function transformOf(testID: string): Record<string, number> {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: Record<string, number>[];
  };
  return Object.assign({}, ...(style.transform ?? []));
}

function opacityOf(testID: string): number {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity: number }).opacity;
}

beforeEach(() => {
  resetUiSoundsSwitchForTests();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('splash sizes', () => {
  // At 400 the width is 400 * 0.34 = 136, the height 136 * 181 / 226 = 108.9, rounded to 109, and
  // the offset 27.2, rounded to 27. At 720 the rounded 245 is capped at the logo box's 226.
  test.each([
    [400, { width: 136, height: 109, accentOffset: 27 }],
    [720, { width: 226, height: 181, accentOffset: 45 }],
    [360, { width: 122, height: 98, accentOffset: 24 }],
    [0, { width: 0, height: 0, accentOffset: 0 }],
    [Number.NaN, { width: 0, height: 0, accentOffset: 0 }],
  ])('a window %p wide gives %p', (w, expected) => {
    expect(splashSizes(w)).toEqual(expected);
  });
});

describe('MellicSplashScreen', () => {
  test('runs its timeline once and completes about 4.2 s after showing', async () => {
    const onComplete = jest.fn();
    await render(<MellicSplashScreen onComplete={onComplete} />);

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Engineered by Mellic')).toBeTruthy();

    // The frame grows for 900 ms; the accent has not moved and no sound yet.
    await advance(850);
    expect(sounds()).toEqual([]);

    // The accent slides in with the sound.
    await advance(100);
    expect(sounds()).toEqual(['logoSplash']);

    // Build-up done by ~2.3 s, then the hold: nothing completes before the exit has run.
    await advance(SPLASH_TOTAL_MS - 950 - 120);
    // The clock stands at 4100 ms of 4220. The exit began at 3860 and is still running; the next
    // 240 ms carry it past its end.
    expect(onComplete).not.toHaveBeenCalled();

    await advance(240);
    expect(onComplete).toHaveBeenCalledTimes(1);

    // Nothing more comes later.
    await advance(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual(['logoSplash']);
  });

  test('starts hidden with the accent away from its place and ends in place', async () => {
    // `useWindowDimensions` takes its first value from `Dimensions.get`, so the spy has to be in
    // place before the render.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    await render(<MellicSplashScreen onComplete={() => undefined} />);

    expect(StyleSheet.flatten(screen.getByTestId('mellic-splash-stage').props.style)).toMatchObject({
      width: 136,
      height: 109,
    });
    expect(transformOf('mellic-splash-accent')).toMatchObject({ translateX: 27, translateY: 27 });
    expect(opacityOf('mellic-splash-accent')).toBe(0);
    expect(opacityOf('mellic-splash-footer')).toBe(0);

    // The build-up ends at 2260 ms; the extra 100 ms land inside the hold, where every value rests
    // at its target.
    await advance(900 + 460 + 900 + 100);
    expect(transformOf('mellic-splash-accent')).toMatchObject({ translateX: 0, translateY: 0 });
    expect(opacityOf('mellic-splash-accent')).toBe(1);
    expect(opacityOf('mellic-splash-frame')).toBe(1);
    expect(transformOf('mellic-splash-frame')).toMatchObject({ scale: 1 });
    expect(opacityOf('mellic-splash-footer')).toBe(1);
    expect(transformOf('mellic-splash-footer')).toMatchObject({ translateY: 0 });
    expect(opacityOf('mellic-splash')).toBe(1);

    await advance(1600 + 360 + 100);
    expect(opacityOf('mellic-splash')).toBe(0);
    expect(opacityOf('mellic-splash-stage')).toBe(0);
    expect(transformOf('mellic-splash-stage')).toMatchObject({ scale: 1.06 });
  });

  test('with interface sounds off the same sequence runs in silence', async () => {
    // Stored before the render, so the value is there well before the accent step asks for its
    // sound at 900 ms.
    await AsyncStorage.setItem('brivant_ui_sounds_enabled_v1', '0');
    const onComplete = jest.fn();
    await render(<MellicSplashScreen onComplete={onComplete} />);

    await advance(SPLASH_TOTAL_MS + 200);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual([]);
  });

  test('tapping the splash changes nothing', async () => {
    const onComplete = jest.fn();
    await render(<MellicSplashScreen onComplete={onComplete} />);
    await advance(1000);
    await fireEvent.press(screen.getByTestId('mellic-splash'));
    await advance(200);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(SPLASH_TOTAL_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The accent slides from 900 to 1360 ms, the hold lasts from 2260 to 3860 and the exit until
  // 4220, so 1200, 3060 and 4010 each fall inside the named phase.
  test.each([
    ['during the build-up', 1200],
    ['during the hold', 900 + 460 + 900 + 800],
    ['during the exit', 900 + 460 + 900 + 1600 + 150],
  ])('closed %s, it never completes', async (_when, closeAt) => {
    const onComplete = jest.fn();
    const view = await render(<MellicSplashScreen onComplete={onComplete} />);
    await advance(closeAt);
    await view.unmount();
    await advance(10_000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('a new completion callback does not restart the sequence', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(<MellicSplashScreen onComplete={first} />);
    await advance(2000);
    await view.rerender(<MellicSplashScreen onComplete={second} />);
    // This stops at 4420 ms. Had the new callback restarted the sequence at 2000, it would end
    // only at 6220 and `second` would not have been called yet.
    await advance(SPLASH_TOTAL_MS - 2000 + 200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual(['logoSplash']);
  });
});

/*
 * Follows a request for an interface sound through nativePlayUiSound to the native module, and
 * what becomes of a failure there. The first test reads the simulated device's own call log; the
 * others swap in a module of their own and watch console.warn to see whether a failure was logged.
 */
import { nativePlayUiSound } from '@/native/uiSounds';
import { swapNativeModule } from '@test/nativeModuleSwap';
import { flushAsync } from '@test/async';
import { device, uiSoundsState } from '@test/sim';

// The native sounds module's name.
const UI_SOUNDS_MODULE = 'BrivantUiSounds';

// Puts the real console.warn back, so that one test's spy does not carry over into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

test('passes the id to play', () => {
  nativePlayUiSound('navigation');
  expect(device.callsOf(UI_SOUNDS_MODULE, 'play').map((c) => c.args)).toEqual([['navigation']]);
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['navigation']);
});

describe('with a native module whose play throws at once', () => {
  beforeEach(() => {
    swapNativeModule(UI_SOUNDS_MODULE, {
      play: () => {
        throw new Error('player busy');
      },
    });
  });

  test('the failure is logged once and not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => nativePlayUiSound('turnOff')).not.toThrow();
    // Pending async work runs before the count, so a second warning that came late would fail the
    // test.
    await flushAsync();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[uiSounds] native play failed', 'turnOff', expect.any(Error));
  });
});

test('a play that answers nothing is fine', () => {
  const play = jest.fn(() => undefined);
  swapNativeModule(UI_SOUNDS_MODULE, { play });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  nativePlayUiSound('turnOn');
  expect(play).toHaveBeenCalledWith('turnOn');
  expect(warn).not.toHaveBeenCalled();
});

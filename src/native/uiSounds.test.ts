import { NativeModules } from 'react-native';
import { device, uiSoundsState } from '@test/sim';

import { nativePlayUiSound, UI_SOUNDS_MODULE } from '@/native/uiSounds';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  jest.restoreAllMocks();
});

test('passes the id to play', () => {
  nativePlayUiSound('navigation');
  expect(device.callsOf(UI_SOUNDS_MODULE, 'play').map((c) => c.args)).toEqual([['navigation']]);
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['navigation']);
});

describe('with a native module whose play throws at once', () => {
  const modules = NativeModules as Record<string, unknown>;
  let original: PropertyDescriptor | undefined;

  beforeEach(() => {
    original = Object.getOwnPropertyDescriptor(modules, UI_SOUNDS_MODULE);
    Object.defineProperty(modules, UI_SOUNDS_MODULE, {
      configurable: true,
      value: {
        play: () => {
          throw new Error('player busy');
        },
      },
    });
  });

  afterEach(() => {
    if (original) Object.defineProperty(modules, UI_SOUNDS_MODULE, original);
  });

  test('the failure is logged once and not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => nativePlayUiSound('turnOff')).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[uiSounds] native play failed', 'turnOff', expect.any(Error));
  });
});

test('a play that answers nothing is fine', () => {
  const modules = NativeModules as Record<string, unknown>;
  const original = Object.getOwnPropertyDescriptor(modules, UI_SOUNDS_MODULE);
  const play = jest.fn(() => undefined);
  Object.defineProperty(modules, UI_SOUNDS_MODULE, { configurable: true, value: { play } });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    nativePlayUiSound('turnOn');
    expect(play).toHaveBeenCalledWith('turnOn');
    expect(warn).not.toHaveBeenCalled();
  } finally {
    if (original) Object.defineProperty(modules, UI_SOUNDS_MODULE, original);
  }
});

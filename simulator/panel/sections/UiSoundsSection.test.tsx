/*
 * Checks the interface-sound section by playing sounds through NativeModules and by pressing panel
 * buttons. The section reads its stored switch asynchronously, so actions run through `settled`,
 * and rows are compared after that work has landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { flushAsync } from '@test/render';

import { device } from '../../device';
import { uiSoundsState } from '../../modules/uiSounds';
import { UiSoundsSection } from './UiSoundsSection';

const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * Looks the module up on each call, since the panel can remove or restore it in between. A missing
 * module yields undefined instead of a promise.
 */
function playThroughModule(id: string) {
  const mod = (NativeModules as Record<string, { play?: (id: string) => Promise<void> } | undefined>).BrivantUiSounds;
  return mod?.play?.(id);
}

/** Every change of the phone makes the section re-read the stored switch: let that read land. */
async function settled(action: () => unknown = () => undefined) {
  await act(async () => {
    await action();
    await flushAsync();
  });
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settled();
}

test('shows the sounds played and the stored switch', async () => {
  // Stored before the render, so that the section's first read already finds it.
  await AsyncStorage.setItem('brivant_ui_sounds_enabled_v1', '0');
  await render(<UiSoundsSection />);
  await settled(async () => {
    await playThroughModule('turnOn');
    await playThroughModule('navigation');
  });
  expect(text('sim-sound-count')).toBe('2');
  expect(text('sim-sound-log')).toBe('turnOn, navigation');
  expect(text('sim-sound-switch')).toBe('off ("0")');

  await press('sim-sound-clear');
  expect(text('sim-sound-count')).toBe('0');
  expect(uiSoundsState.played).toEqual([]);
});

test('removes the module and makes play fail on request', async () => {
  await render(<UiSoundsSection />);
  // Lets the first read replace the placeholder text before the row is compared.
  await settled();
  expect(text('sim-sound-switch')).toBe('on (nothing stored)');

  await press('sim-sound-module-toggle');
  expect(device.removedModules.has('BrivantUiSounds')).toBe(true);
  // Compares the bare return value, not a resolved promise: with the module gone there is nothing
  // to call.
  expect(playThroughModule('turnOn')).toBeUndefined();
  await press('sim-sound-module-toggle');
  expect(device.removedModules.has('BrivantUiSounds')).toBe(false);

  await press('sim-sound-fail-toggle');
  await settled(async () => {
    // The rejection is awaited inside the action, so it is handled before the flush.
    await expect(playThroughModule('turnOn')).rejects.toThrow();
  });
  await press('sim-sound-fail-toggle');
  await settled(async () => {
    await expect(playThroughModule('turnOn')).resolves.toBeUndefined();
  });
});

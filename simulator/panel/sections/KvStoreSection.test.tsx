/*
 * Drives the store section by its buttons and checks the effect on the app's kvStore. AsyncStorage
 * is used directly to prepare or inspect what is stored, while calls through kvStore meet the
 * simulated failures and the quota.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kvStore } from '@/platform/kvStore';
import { flushAsync } from '@test/render';

import { simKvStore } from '../../kvStore';
import { KvStoreSection } from './KvStoreSection';

const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * Presses a button and then lets pending promises finish inside act. "Store full" needs this, as
 * it sets the quota only after it has read the whole store.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await flushAsync();
  });
}

test('fails the next read of the key typed in', async () => {
  await AsyncStorage.setItem('sidebar_tools_v1', '[]');
  await render(<KvStoreSection />);
  await fireEvent.changeText(screen.getByTestId('sim-store-key-input'), 'sidebar_tools_v1');
  await press('sim-store-fail-next-read');
  expect(text('sim-store-read-failures')).toBe('sidebar_tools_v1');

  // The refused read changes the counters on the panel, so it runs inside act.
  await act(async () => {
    await expect(kvStore.getItem('sidebar_tools_v1')).rejects.toThrow();
  });
  // The failure was used up by that one read: the key leaves the list, the refusal is counted, and
  // the next read gets the stored value.
  expect(text('sim-store-read-failures')).toBe('—');
  expect(text('sim-store-refused')).toBe('1 / 0');
  await expect(kvStore.getItem('sidebar_tools_v1')).resolves.toBe('[]');
});

test('switches every write off and on again', async () => {
  await render(<KvStoreSection />);
  await press('sim-store-fail-writes');
  expect(text('sim-store-writes')).toBe('failing');
  await act(async () => {
    await expect(kvStore.setItem('k', 'v')).rejects.toThrow();
  });
  expect(text('sim-store-refused')).toBe('0 / 1');
  await press('sim-store-fail-writes');
  expect(text('sim-store-writes')).toBe('working');
  await kvStore.setItem('k', 'v');
  // Read straight from AsyncStorage to prove that the write reached the real storage underneath.
  expect(await AsyncStorage.getItem('k')).toBe('v');
});

test('"Store full" leaves no room beyond what is stored; "Give room" takes the limit away', async () => {
  await AsyncStorage.setItem('abc', '12345');
  await render(<KvStoreSection />);
  await press('sim-store-full');
  // 3 characters of key "abc" plus 5 of value "12345" make 8.
  expect(simKvStore.quotaChars).toBe(8);
  expect(text('sim-store-room')).toBe('full at 8 characters');
  await act(async () => {
    // This entry would add 28 characters of key and 4 of value, 40 in all against a limit of 8.
    await expect(kvStore.setItem('@orvane_onboarding_completed', 'true')).rejects.toThrow('full');
  });
  // The same button, which now reads "Give room" because a quota is set.
  await press('sim-store-full');
  expect(text('sim-store-room')).toBe('no limit');
  await kvStore.setItem('@orvane_onboarding_completed', 'true');
});

/*
 * Renders AiCreditsProvider around a small probe screen and checks what a consumer of useAiCredits
 * sees before and after the first load, after each operation, after a return to the foreground and
 * when something fails. Records are seeded in AsyncStorage before rendering, because mounting
 * starts the first load at once; later outside changes go into the simulated native copy. The
 * probe starts its operations without handing their promises back, so the tests let pending work
 * settle before they read the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { flushAsync, settle } from '@test/async';
import { aiCreditsPrefsState, android, setSimAiCreditsRecord } from '@test/sim';

import { kvStore } from '@/platform/kvStore';
import { Text } from '@/ui/Text';

import { aiLimitReachedMessage, AiCreditsProvider, useAiCredits } from './AiCreditsProvider';
import { dayKeyOf } from './aiCredits';

/**
 * Repeats the value of AI_CREDITS_KEY: a record seeded under another key would go unread and the
 * probe would show 0/40.
 */
const KEY = 'brivant_ai_credits_v1';
/**
 * Seeds need the current day's key, since loading sets `used` to 0 for a record of another day.
 */
const today = () => dayKeyOf(new Date());

/** A small screen that uses the holder as the AI features do. */
function UsageProbe() {
  const credits = useAiCredits();
  const [message, setMessage] = useState('');
  const ask = async () => {
    try {
      const { ok, status } = await credits.tryConsume();
      setMessage(ok ? 'sent' : aiLimitReachedMessage(status));
    } catch (e) {
      // tryConsume rejects when the store fails; caught here, the error becomes text a test can
      // read instead of an unhandled rejection.
      setMessage(`error: ${(e as Error).message}`);
    }
  };
  return (
    <View>
      <Text testID="hydrated">{credits.hydrated ? 'yes' : 'no'}</Text>
      <Text testID="used">{`${credits.status.used}/${credits.status.dailyLimit}`}</Text>
      <Text testID="remaining">{String(credits.status.remaining)}</Text>
      <Text testID="message">{message}</Text>
      <Pressable testID="ask" onPress={ask} />
      <Pressable testID="refund" onPress={() => void credits.refund()} />
      <Pressable testID="unlimited" onPress={() => void credits.setEnabled(false)} />
      <Pressable testID="limit-5" onPress={() => void credits.setDailyLimit(5)} />
      <Pressable testID="reset" onPress={() => void credits.resetToday()} />
    </View>
  );
}

/**
 * Reads the raw `children` prop, so each probe Text must hold one string; "4/10" is built as one
 * template because separate JSX expressions would arrive as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await settle(10);
}

/**
 * Settling after the render lets the first load finish, so tests that use this helper start from
 * the loaded record.
 */
async function renderProbe() {
  await render(
    <AiCreditsProvider>
      <UsageProbe />
    </AiCreditsProvider>,
  );
  await settle(10);
}

afterEach(() => jest.restoreAllMocks());

test('starts with the initial record, then shows the loaded one', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify({ enabled: true, dailyLimit: 10, dayKey: today(), used: 4 }));
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // Bound before the spy replaces getItem; looked up inside the mock, it would call the mock
  // again.
  const read = kvStore.getItem.bind(kvStore);
  jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
    await gate;
    return read(key);
  });
  await render(
    <AiCreditsProvider>
      <UsageProbe />
    </AiCreditsProvider>,
  );
  expect(text('hydrated')).toBe('no');
  // While the read waits at the gate, the probe shows INITIAL_AI_CREDITS_STATE: 0 used of the
  // default 40.
  expect(text('used')).toBe('0/40');
  release();
  await settle(10);
  expect(text('hydrated')).toBe('yes');
  expect(text('used')).toBe('4/10');
});

test('takes credits until the limit and then shows the refusal', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify({ enabled: true, dailyLimit: 2, dayKey: today(), used: 0 }));
  await renderProbe();
  await press('ask');
  await press('ask');
  expect(text('used')).toBe('2/2');
  expect(text('remaining')).toBe('0');
  // A third credit would make 2 + 1 = 3, past the limit of 2, so the count stays at 2 and the
  // refund below brings it to 1.
  await press('ask');
  expect(text('message')).toBe('AI limit reached for today (2/2).');
  await press('refund');
  expect(text('used')).toBe('1/2');
});

test('the other operations become the current state', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify({ enabled: true, dailyLimit: 40, dayKey: today(), used: 7 }));
  await renderProbe();
  await press('limit-5');
  // Lowering the limit leaves the count alone, so `used` may exceed `dailyLimit`.
  expect(text('used')).toBe('7/5');
  await press('unlimited');
  expect(text('remaining')).toBe('Infinity');
  await press('ask');
  expect(text('message')).toBe('sent');
  await press('reset');
  // Only the count is reset: the limit of 5 set earlier stays.
  expect(text('used')).toBe('0/5');
});

test('reloads the native copy when the app comes back to the foreground', async () => {
  await renderProbe();
  expect(text('used')).toBe('0/40');
  // Changes the native copy behind the provider's back; nothing reloads until the app returns to
  // the foreground, hence the unchanged 0/40 below.
  setSimAiCreditsRecord({ enabled: true, dailyLimit: 40, dayKey: today(), used: 33 });
  await settle(10);
  expect(text('used')).toBe('0/40');
  await act(async () => {
    android.sendToBackground();
    android.bringToForeground();
    await flushAsync(10);
  });
  expect(text('used')).toBe('33/40');
});

test('a failed write keeps the state and shows the error', async () => {
  await renderProbe();
  await press('ask');
  expect(text('used')).toBe('1/40');
  // Rejects every write from here on, so the operation fails whether the load's own write-back or
  // the final save comes first.
  jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('disk full'));
  await press('ask');
  expect(text('message')).toBe('error: disk full');
  expect(text('used')).toBe('1/40');
  expect(aiCreditsPrefsState.record).toMatchObject({ used: 1 });
});

test('a load that finishes after the holder is gone is dropped', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  jest.spyOn(kvStore, 'getItem').mockImplementation(async () => {
    await gate;
    return null;
  });
  const view = await render(
    <AiCreditsProvider>
      <UsageProbe />
    </AiCreditsProvider>,
  );
  // Unmounting clears the `alive` flag while the read still waits, so refresh returns before it
  // sets any state.
  await view.unmount();
  release();
  await act(async () => {
    await flushAsync(10);
  });
  expect(errors).not.toHaveBeenCalled();
});

test('used outside its holder it names both', async () => {
  // React reports errors thrown while rendering through console.error; the expected one is kept
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useAiCredits())).rejects.toThrow('useAiCredits requires AiCreditsProvider');
});

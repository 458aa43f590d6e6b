/*
 * Checks what the crash log provider loads at start, how deletions reach the store and what is
 * left when storage fails. Most tests seed the store, mount the hook through renderLogs and
 * compare the list in memory with the ids read back from AsyncStorage. Seeding has to come before
 * mounting, because the provider loads its list only once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kvStore } from '@/platform/kvStore';
import { flushAsync } from '@test/render';
import { putSimNativeCrashRecords } from '@test/sim';

import { CrashLogProvider, useCrashLogs } from './CrashLogProvider';
import { appendCrashLog } from './crashLogStore';

// The crash log's stored key.
const CRASH_LOGS_KEY = 'crash_logs_v1';

const wrapper = ({ children }: { children: ReactNode }) => <CrashLogProvider>{children}</CrashLogProvider>;

/**
 * The flush runs inside act so that the drain and load started by the mount effect have settled
 * before a test looks at the result.
 */
async function renderLogs() {
  const hook = await renderHook(() => useCrashLogs(), { wrapper });
  await act(async () => {
    await flushAsync(10);
  });
  return hook;
}

/**
 * Reads around the provider and its store module, so it shows what was really persisted. A missing
 * key counts as an empty list.
 */
const storedIds = async () =>
  (JSON.parse((await AsyncStorage.getItem(CRASH_LOGS_KEY)) ?? '[]') as { id: string }[]).map((e) => e.id);

// A mocked storage failure left in place would spoil the next test's seeding.
afterEach(() => jest.restoreAllMocks());

test('drains the native records, then loads the list once; hydrating writes nothing more', async () => {
  const now = Date.now();
  await appendCrashLog({ id: 'app1', timestamp: now - 5000, message: 'js' });
  putSimNativeCrashRecords([{ id: 'nat1', timestamp: now - 1000, message: 'native', source: 'native', isFatal: true }]);
  // Spied on only after the seeding append, so that write is not counted.
  const setItem = jest.spyOn(kvStore, 'setItem');
  const { result } = await renderLogs();
  expect(result.current.hydrated).toBe(true);
  expect(result.current.logs.map((l) => [l.id, l.source])).toEqual([
    ['nat1', 'native'],
    ['app1', 'app'],
  ]);
  // One write: the drained record.
  expect(setItem).toHaveBeenCalledTimes(1);
});

test('an entry stored while the app runs joins at the next start only', async () => {
  const { result } = await renderLogs();
  await act(async () => {
    await appendCrashLog({ id: 'later', message: 'later' });
  });
  expect(result.current.logs).toEqual([]);
  expect(await storedIds()).toEqual(['later']);
});

test('removeEntry drops the entry at once and from the store; clearAll empties both', async () => {
  const now = Date.now();
  // The character code sets the age: 'a' is 97 ms old, 'b' 98 and 'c' 99, so newest first gives a,
  // b, c.
  for (const id of ['a', 'b', 'c']) await appendCrashLog({ id, message: id, timestamp: now - id.charCodeAt(0) });
  const { result } = await renderLogs();
  await act(async () => result.current.removeEntry('b'));
  expect(result.current.logs.map((l) => l.id)).toEqual(['a', 'c']);
  await act(async () => flushAsync());
  expect(await storedIds()).toEqual(['a', 'c']);
  await act(async () => {
    // This entry is in the store but not in the provider's list, so the clearing below has to
    // empty the whole store and not just what is shown.
    await appendCrashLog({ id: 'since', message: 'since' });
  });
  await act(async () => result.current.clearAll());
  expect(result.current.logs).toEqual([]);
  await act(async () => flushAsync());
  expect(await storedIds()).toEqual([]);
});

test('a failed write after a deletion keeps the change on screen', async () => {
  await appendCrashLog({ id: 'x', message: 'x' });
  const { result } = await renderLogs();
  jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('full'));
  await act(async () => result.current.removeEntry('x'));
  await act(async () => flushAsync());
  expect(result.current.logs).toEqual([]);
});

test('a failed first read shows an empty, hydrated log and writes nothing over the store', async () => {
  await appendCrashLog({ id: 'keep', message: 'k' });
  // Only one read fails. Were the resulting empty list written back, the stored entry would be
  // lost.
  jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const { result } = await renderLogs();
  expect(result.current).toMatchObject({ hydrated: true, logs: [] });
  expect(await storedIds()).toEqual(['keep']);
});

test('the accessor outside its provider names both', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useCrashLogs())).rejects.toThrow('useCrashLogs requires CrashLogProvider');
});

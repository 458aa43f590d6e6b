/*
 * Runs the key-value store against a simulated phone that can be told to fail, fill up, hang or
 * end its process. The tests arm a fault through `simKvStore` or `simProcess`, call `kvStore`, and
 * often look at `AsyncStorage` directly, which bypasses the faults and shows what was really
 * stored. Faults stay armed until used up, switched off or reset, so the order of arming and
 * calling matters in each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '@/platform/kvStore';
import { flushAsync } from '@test/async';
import { device, FULL_STORE_MESSAGE, simKvStore, simProcess } from '@test/sim';

test('a read set to fail fails once, for that key only', async () => {
  await AsyncStorage.multiSet([
    ['a', '1'],
    ['b', '2'],
  ]);
  simKvStore.failNextRead('a');
  // Reading the other key first shows that it does not use up the failure armed for "a".
  await expect(kvStore.getItem('b')).resolves.toBe('2');
  await expect(kvStore.getItem('a')).rejects.toThrow('"a"');
  await expect(kvStore.getItem('a')).resolves.toBe('1');
  expect(simKvStore.readsFailed).toBe(1);
});

test('a read can be set to fail several times', async () => {
  simKvStore.failNextRead('a', 2);
  await expect(kvStore.getItem('a')).rejects.toThrow();
  await expect(kvStore.getItem('a')).rejects.toThrow();
  // Both armed failures are spent, so this read reaches the store and finds nothing under the key.
  await expect(kvStore.getItem('a')).resolves.toBeNull();
});

test('while writes fail, nothing is written or removed, and the store works again after', async () => {
  await AsyncStorage.setItem('kept', 'old');
  simKvStore.setFailWrites(true);
  await expect(kvStore.setItem('kept', 'new')).rejects.toThrow();
  await expect(kvStore.removeItem('kept')).rejects.toThrow();
  expect(await AsyncStorage.getItem('kept')).toBe('old');
  // A removal counts as a write here: one refused set and one refused removal make 2.
  expect(simKvStore.writesFailed).toBe(2);
  simKvStore.setFailWrites(false);
  await kvStore.setItem('kept', 'new');
  expect(await AsyncStorage.getItem('kept')).toBe('new');
});

describe('a store with a quota', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('big', 'x'.repeat(90)); // 93 characters with its key
    simKvStore.setQuota(100);
  });

  test('a write past the room fails as a full phone says; one that fits goes through', async () => {
    // The key counts too: 93 + 1 + 7 = 101 is over the quota of 100, while six characters below
    // give exactly 100 and fit.
    await expect(kvStore.setItem('k', 'y'.repeat(7))).rejects.toThrow(FULL_STORE_MESSAGE);
    expect(await AsyncStorage.getItem('k')).toBeNull();
    await kvStore.setItem('k', 'y'.repeat(6));
    expect(await AsyncStorage.getItem('k')).toBe('yyyyyy');
  });

  test('rewriting a key with a text no longer than it had, and removing, go through when full', async () => {
    // The quota now equals what is stored, so even the four characters of "new" and "1" are
    // refused.
    simKvStore.setQuota(93);
    await expect(kvStore.setItem('new', '1')).rejects.toThrow(FULL_STORE_MESSAGE);
    await kvStore.setItem('big', 'z'.repeat(90));
    await kvStore.setItem('big', 'z'.repeat(10));
    await kvStore.removeItem('big');
    expect(await AsyncStorage.getItem('big')).toBeNull();
    await kvStore.setItem('new', '1');
  });

  test('writes to one key land in the order they were started', async () => {
    const writes = ['a', 'bb', 'c'].map((v) => kvStore.setItem('k', v));
    await Promise.all(writes);
    expect(await AsyncStorage.getItem('k')).toBe('c');
  });
});

test('a hung store answers nothing until it is let go; then the waiting calls run in order', async () => {
  await AsyncStorage.setItem('k', 'old');
  simKvStore.setHung(true);
  const settled: string[] = [];
  const write = kvStore.setItem('k', 'new').then(() => settled.push('write'));
  const read = kvStore.getItem('k').then((v) => settled.push(`read ${String(v)}`));
  await flushAsync();
  expect(settled).toEqual([]);
  // The calls themselves are held, not just their answers, which is why the direct read below
  // still finds the old text.
  expect(simKvStore.heldCount).toBe(2);
  expect(await AsyncStorage.getItem('k')).toBe('old');
  simKvStore.setHung(false);
  await Promise.all([write, read]);
  expect(settled).toEqual(['write', 'read new']);
});

test('once the process has ended no call answers, and a new process finds what was stored before', async () => {
  await kvStore.setItem('k', 'before');
  simProcess.handleError(new Error('boom'), true);
  const settled: string[] = [];
  // Not awaited, because these promises never settle and the test would hang.
  void kvStore.setItem('k', 'after').then(() => settled.push('write'));
  void kvStore.getItem('k').then(() => settled.push('read'));
  await flushAsync();
  expect(settled).toEqual([]);
  simProcess.restart();
  // Finding "before" also shows that the write started after the crash never reached the store.
  await expect(kvStore.getItem('k')).resolves.toBe('before');
});

test('a new phone has none of the faults', async () => {
  simKvStore.failNextRead('a');
  simKvStore.setFailWrites(true);
  simKvStore.setQuota(0);
  simKvStore.setHung(true);
  // None of the four faults has been used up by now, so only the reset can clear them.
  device.reset();
  await kvStore.setItem('a', 'fine');
  await expect(kvStore.getItem('a')).resolves.toBe('fine');
});

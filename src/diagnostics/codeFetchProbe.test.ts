/*
 * Checks that the crash log skips the runtime's unknown module error only while a screen's code is
 * being fetched. Reports are made inside or outside the probe, pending work is flushed, and the
 * stored list is read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { probingForCode } from '@/platform/codeFetchProbe';
import { flushAsync } from '@test/async';

import { captureUnlessCodeFetchProbe } from './crashCapture';

// The crash log's stored key.
const CRASH_LOGS_KEY = 'crash_logs_v1';

/**
 * A key never written reads as an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CRASH_LOGS_KEY)) ?? '[]') as { message: string }[];
const unknownModule = () => new Error('Requiring unknown module "568".');

test('the runtime’s report of a module not loaded yet, made while a screen’s code is fetched, is not a crash', async () => {
  probingForCode(() => {
    void captureUnlessCodeFetchProbe(unknownModule(), { isFatal: true });
  });
  await flushAsync();
  expect(await stored()).toEqual([]);
});

// Each row changes one condition, the time or the error, and either change is enough to have the
// report stored.
test.each([
  ['the same report outside a fetch', () => void captureUnlessCodeFetchProbe(unknownModule(), { isFatal: true })],
  [
    'another failure during a fetch',
    () => probingForCode(() => void captureUnlessCodeFetchProbe(new Error('Cannot read properties of undefined'), { isFatal: true })),
  ],
])('%s is stored', async (_name, act) => {
  act();
  await flushAsync();
  expect((await stored()).map((e) => e.message)).toHaveLength(1);
});

test('a fetch that throws at once still ends the probe', () => {
  expect(() =>
    probingForCode(() => {
      throw new Error('no bundle');
    }),
  ).toThrow('no bundle');
  // Made after the throw: were the probe still active, this report would be dropped.
  void captureUnlessCodeFetchProbe(unknownModule());
  return flushAsync().then(async () => expect(await stored()).toHaveLength(1));
});

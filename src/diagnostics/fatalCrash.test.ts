// A fatal error on the phone: the runtime's last handler ends the app's process (as a release
// build's does), so the crash entry must be stored before that handler is reached.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushAsync } from '@test/async';
import { simKvStore, simProcess } from '@test/sim';

import { captureCrash } from './crashCapture';
import { installCrashHooks, type ErrorUtilsLike, type GlobalErrorHandler } from './crashHooks';
import { loadCrashLogs, type CrashLogEntry } from './crashLogStore';

// The crash log's stored list.
const CRASH_LOGS_KEY = 'crash_logs_v1';

type RuntimeErrorUtils = ErrorUtilsLike & { reportFatalError(e: unknown): void; reportError(e: unknown): void };

const runtime = () => (globalThis as unknown as { ErrorUtils: RuntimeErrorUtils }).ErrorUtils;

async function storedEntries(): Promise<CrashLogEntry[]> {
  return JSON.parse((await AsyncStorage.getItem(CRASH_LOGS_KEY)) ?? '[]') as CrashLogEntry[];
}

let lastHandler: GlobalErrorHandler;

beforeEach(() => {
  // The runtime's handler as the phone has it, wrapped by the crash capture as the entry does.
  lastHandler = runtime().getGlobalHandler() as GlobalErrorHandler;
  installCrashHooks({ errorUtils: runtime() }, captureCrash);
});

afterEach(() => {
  runtime().setGlobalHandler(lastHandler);
  jest.useRealTimers();
});

test('the FATAL entry is in the store when the process ends, and shows at the next start', async () => {
  runtime().reportFatalError(new Error('render exploded'));
  expect(simProcess.ended).toBe(false);
  await simProcess.whenEnded();
  expect(simProcess.endedBy?.message).toBe('render exploded');
  expect(await storedEntries()).toEqual([expect.objectContaining({ message: 'render exploded', isFatal: true })]);
  simProcess.restart();
  expect((await loadCrashLogs()).map((x) => [x.message, x.isFatal])).toEqual([['render exploded', true]]);
});

test('a non-fatal error stores its entry and the app goes on', async () => {
  runtime().reportError(new Error('soft'));
  await flushAsync();
  expect(simProcess.ended).toBe(false);
  expect(simProcess.softErrors.map((e) => e.message)).toEqual(['soft']);
  expect((await storedEntries()).map((x) => [x.message, x.isFatal])).toEqual([['soft', false]]);
});

// Last in the file: the crash log's queue stays behind the read that the ended process never
// got an answer to, as it would until a real restart.
test('a store that does not answer keeps the app alive no longer than the cap', async () => {
  jest.useFakeTimers();
  simKvStore.setHung(true);
  runtime().reportFatalError(new Error('stuck'));
  await jest.advanceTimersByTimeAsync(1900);
  expect(simProcess.ended).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(simProcess.ended).toBe(true);
  // What the store held back is gone with the process: the next start finds nothing.
  simKvStore.setHung(false);
  simProcess.restart();
  await jest.advanceTimersByTimeAsync(100);
  expect(await AsyncStorage.getItem(CRASH_LOGS_KEY)).toBeNull();
});

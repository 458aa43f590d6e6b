/*
 * Tests the path of a crash from the thrown value to the stored log: turning it into a message and
 * stack, catching it through the runtime's hooks, and taking over records left by the native side.
 * The hooks are installed on small fakes that fire errors and rejections on demand. Capturing is
 * asynchronous, so the tests flush pending work before reading the stored list, which puts the
 * latest entry first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { crashLogState, device, putSimNativeCrashRecords } from '@test/sim';
import { flushAsync } from '@test/render';

import { captureCrash, normalizeError } from './crashCapture';
import { installCrashHooks, type GlobalErrorHandler, type RejectionTrackerOptions } from './crashHooks';
import { loadCrashLogs, type CrashLogEntry } from './crashLogStore';
import { drainNativeCrashLogsIntoStorage } from './nativeCrashDrain';

// The crash log's stored list.
const CRASH_LOGS_KEY = 'crash_logs_v1';

/**
 * Reads the raw stored text and not the log's own loader, so what was written is checked apart
 * from how it is read.
 */
async function storedEntries(): Promise<CrashLogEntry[]> {
  return JSON.parse((await AsyncStorage.getItem(CRASH_LOGS_KEY)) ?? '[]') as CrashLogEntry[];
}

describe('normalizeError', () => {
  const withStack = new Error('boom');
  // With an empty message the expected text is the error's name, and the stack is still kept.
  const emptyMessage = new Error('');
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on a cycle, so the expected message is the plain string form.
  circular.self = circular;
  test.each<[string, unknown, string, string | undefined]>([
    ['undefined', undefined, 'Unknown error', undefined],
    ['null', null, 'Unknown error', undefined],
    ['false', false, 'Unknown error', undefined],
    ['zero', 0, 'Unknown error', undefined],
    ['empty text', '', 'Unknown error', undefined],
    ['an error', withStack, 'boom', withStack.stack],
    ['an error without message', emptyMessage, 'Error', emptyMessage.stack],
    ['a text', 'plain words', 'plain words', undefined],
    ['an object', { code: 3 }, '{"code":3}', undefined],
    ['a number', 12, '12', undefined],
    ['a circular object', circular, '[object Object]', undefined],
    ['a big number (no JSON form)', BigInt(5), '5', undefined],
    ['a function (JSON gives nothing)', () => 1, '', undefined],
  ])('%s', (_name, thrown, message, stack) => {
    // A row without a stack expects the message alone. toEqual treats a key set to undefined as
    // absent, so either form of result passes.
    expect(normalizeError(thrown)).toEqual(stack === undefined ? { message } : { message, stack });
  });

  test('a value with no JSON form is stored as "Unknown error"', async () => {
    await captureCrash(Symbol('s'));
    expect((await storedEntries())[0]?.message).toBe('Unknown error');
  });
});

describe('the hooks', () => {
  // Holds a single handler, as the runtime does. Installing a hook replaces the previous one,
  // which then runs only if the hook passes the error on.
  function fakeErrorUtils(previous: GlobalErrorHandler | null) {
    let handler: GlobalErrorHandler | null = previous;
    return {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: GlobalErrorHandler) => {
        handler = h;
      },
      fire: (error: unknown, fatal?: boolean) => handler?.(error, fatal),
    };
  }

  // Enabling replaces the options as a whole, so the earlier callbacks are reached only when the
  // new ones forward to them.
  function fakeTracker(previous: RejectionTrackerOptions | null) {
    let options: RejectionTrackerOptions | null = previous;
    return {
      tracker: { previous, enable: (o: RejectionTrackerOptions) => void (options = o) },
      unhandled: (id: number, rejection: unknown) => options?.onUnhandled?.(id, rejection),
      handled: (id: number) => options?.onHandled?.(id),
    };
  }

  // Keeps listeners of the unhandledrejection type alone, so a hook registered under another name
  // would receive nothing.
  function fakeWindow() {
    const listeners: ((e: unknown) => void)[] = [];
    return {
      addEventListener: (type: string, fn: (e: unknown) => void) => {
        if (type === 'unhandledrejection') listeners.push(fn);
      },
      dispatch: (event: unknown) => listeners.forEach((fn) => fn(event)),
    };
  }

  test('an uncaught fatal error gives one fatal entry, stored before the previous handler runs', async () => {
    const storedWhenCalled: CrashLogEntry[][] = [];
    // Reads the storage at the moment the handler is called, which shows whether the entry was
    // already there.
    const previous = jest.fn(() => void storedEntries().then((list) => storedWhenCalled.push(list)));
    const eu = fakeErrorUtils(previous);
    installCrashHooks({ errorUtils: eu }, captureCrash);
    const error = new Error('render exploded');
    eu.fire(error, true);
    // On a release build the previous handler ends the process: the entry goes first.
    expect(previous).not.toHaveBeenCalled();
    await flushAsync();
    expect(previous).toHaveBeenCalledWith(error, true);
    const entry = expect.objectContaining({ message: 'render exploded', stack: error.stack, isFatal: true, source: 'app' });
    // One inner list means one call of the previous handler, and its one element means the entry
    // was stored once and before that call.
    expect(storedWhenCalled).toEqual([[entry]]);
  });

  test('a non-fatal error reaches the previous handler at once, before its entry is written', async () => {
    const previous = jest.fn();
    const eu = fakeErrorUtils(previous);
    installCrashHooks({ errorUtils: eu }, captureCrash);
    eu.fire(new Error('soft'), false);
    expect(previous).toHaveBeenCalledTimes(1);
    // The previous handler has already run while the key is still unwritten: a non-fatal error
    // doesn't wait for the storage.
    expect(await AsyncStorage.getItem(CRASH_LOGS_KEY)).toBeNull();
    await flushAsync();
    expect((await storedEntries()).map((x) => [x.message, x.isFatal])).toEqual([['soft', false]]);
  });

  test('a previous handler that throws is ignored; without one nothing fails', async () => {
    const eu = fakeErrorUtils(() => {
      throw new Error('platform handler broke');
    });
    installCrashHooks({ errorUtils: eu }, captureCrash);
    // Fired without a fatal flag, which is stored as false below.
    expect(() => eu.fire('text thrown', undefined)).not.toThrow();
    const bare = fakeErrorUtils(null);
    installCrashHooks({ errorUtils: bare }, captureCrash);
    expect(() => bare.fire(new Error('second'), false)).not.toThrow();
    await flushAsync();
    // The later error comes first, and both are stored although one previous handler threw and the
    // other was absent.
    expect((await storedEntries()).map((x) => [x.message, x.isFatal])).toEqual([
      ['second', false],
      ['text thrown', false],
    ]);
  });

  test('an unhandled rejection through the tracker: "promise:" and its id; the previous callbacks still run', async () => {
    const previous = { onUnhandled: jest.fn(), onHandled: jest.fn() };
    const t = fakeTracker(previous);
    installCrashHooks({ rejectionTracker: t.tracker }, captureCrash);
    const reason = new Error('fetch failed');
    // The id 7 given here comes back in the entry's extra as promise:7.
    t.unhandled(7, reason);
    t.handled(7);
    expect(previous.onUnhandled).toHaveBeenCalledWith(7, reason);
    expect(previous.onHandled).toHaveBeenCalledWith(7, undefined);
    await flushAsync();
    expect(await storedEntries()).toEqual([
      expect.objectContaining({ message: 'fetch failed', isFatal: false, extra: 'promise:7' }),
    ]);
  });

  test('an unhandled rejection event: "unhandled:" and an id, the reason taken from the event', async () => {
    const win = fakeWindow();
    installCrashHooks({ rejectionEvents: win }, captureCrash);
    win.dispatch({ reason: new Error('first') });
    // Without a reason the event itself is recorded. JSON leaves out keys that are undefined, so
    // only the type remains in the message.
    win.dispatch({ reason: undefined, type: 'unhandledrejection' });
    await flushAsync();
    // Ids count up from 0 in order of arrival, while the list runs from newest to oldest, so 1
    // stands before 0.
    expect((await storedEntries()).map((x) => [x.message, x.extra])).toEqual([
      ['{"type":"unhandledrejection"}', 'unhandled:1'],
      ['first', 'unhandled:0'],
    ]);
  });

  // The error handler can't be read here, yet the rejection tracker still has to be hooked and to
  // record its promise.
  test('a hook point that fails to install leaves the others', async () => {
    const broken = {
      getGlobalHandler: () => {
        throw new Error('no handler');
      },
      setGlobalHandler: () => undefined,
    };
    const t = fakeTracker(null);
    installCrashHooks({ errorUtils: broken, rejectionTracker: t.tracker }, captureCrash);
    t.unhandled(3, 'lost promise');
    await flushAsync();
    expect((await storedEntries()).map((x) => x.extra)).toEqual(['promise:3']);
  });

  test('a capture that fails never reaches the runtime', async () => {
    const previous = jest.fn();
    const eu = fakeErrorUtils(previous);
    installCrashHooks({ errorUtils: eu }, () => {
      throw new Error('capture broke');
    });
    expect(() => eu.fire(new Error('x'), true)).not.toThrow();
    // The previous handler still gets the fatal error, exactly once, though there was no entry to
    // wait for.
    expect(previous).toHaveBeenCalledTimes(1);
  });
});

describe('draining the native records', () => {
  test('records go in the order received, with their defaults; duplicates count', async () => {
    const now = Date.now();
    // n4 repeats the message and stack of n1 half a second later. The third record lacks an id,
    // has an empty message and names an unknown source, so each of its defaults is exercised.
    putSimNativeCrashRecords([
      { id: 'n1', timestamp: now - 1000, message: 'OOM', stack: 'at A', isFatal: true, extra: 'x', source: 'native' },
      { id: 'n2', timestamp: now - 2000 },
      { timestamp: now - 3000, message: '', source: 'other' },
      { id: 'n4', timestamp: now - 500, message: 'OOM', stack: 'at A', source: 'native' },
    ]);
    // Counts the records received, not those kept: four come in, and three are in the log because
    // n4 is a duplicate.
    expect(await drainNativeCrashLogsIntoStorage()).toBe(4);
    const logs = await loadCrashLogs();
    // A missing message becomes "Native error" but an empty one "Unknown error". The record
    // without an id gets digits, a dash and eight characters, and a source other than native is
    // shown as app.
    expect(logs.map((l) => [l.id, l.message, l.isFatal, l.source ?? null])).toEqual([
      ['n1', 'OOM', true, 'native'],
      ['n2', 'Native error', false, 'app'],
      [expect.stringMatching(/^\d+-[0-9a-z]{8}$/), 'Unknown error', false, 'app'],
    ]);
    expect(crashLogState.pending).toEqual([]);
    // Drained once: a second drain finds nothing.
    expect(await drainNativeCrashLogsIntoStorage()).toBe(0);
  });

  test('an old native record with the same message and stack as a stored entry is kept', async () => {
    const now = Date.now();
    await captureCrash(new Error('same'));
    const [app] = await loadCrashLogs();
    // The same message and stack, but 3,600,000 ms or one hour earlier: a match in content alone
    // doesn't make a duplicate when the times lie this far apart.
    putSimNativeCrashRecords([{ id: 'old', timestamp: now - 3_600_000, message: 'same', stack: app?.stack, source: 'native' }]);
    await drainNativeCrashLogsIntoStorage();
    // The older record goes after the app's own entry, although it was stored later.
    expect((await loadCrashLogs()).map((x) => x.id)).toEqual([app?.id, 'old']);
  });

  // Each row prepares one way for the native side to give nothing usable. The drain must then
  // answer 0 without throwing.
  test.each<[string, () => void]>([
    ['the module is missing', () => device.setModuleRemoved('BrivantCrashLog', true)],
    ['the member is missing', () => device.script('BrivantCrashLog', 'drainPendingCrashLogs', 'missing')],
    ['the call fails', () => device.script('BrivantCrashLog', 'drainPendingCrashLogs', 'fail')],
    ['the answer is not an array', () => void (crashLogState.nextAnswer = { id: 'x' })],
    ['the answer is empty', () => void (crashLogState.nextAnswer = [])],
  ])('0 when %s', async (_name, arrange) => {
    arrange();
    expect(await drainNativeCrashLogsIntoStorage()).toBe(0);
    // Null and not an empty list: a drain that brings nothing doesn't write the key at all.
    expect(await AsyncStorage.getItem(CRASH_LOGS_KEY)).toBeNull();
  });
});

/*
 * Runs the credit operations against the simulated store and native copy, with the date fixed so
 * that day keys are predictable. A typical test seeds one side, runs operations, then compares the
 * returned state, the stored JSON and the records sent to the native copy. Which side is seeded
 * matters: a native record outranks the store, and each successful load or change hands its record
 * to the native side. A seed in the store therefore suits the start of a test, while a later
 * outside change goes in through setSimAiCreditsRecord.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '@/platform/kvStore';

import { aiCreditsPrefsState, device, setSimAiCreditsRecord } from '@test/sim';

import {
  aiLimitReachedMessage,
  loadAiCreditsState,
  refundAiCredits,
  resetAiCreditsToday,
  saveAiCreditsState,
  setAiCreditsDailyLimit,
  setAiCreditsEnabled,
  statusFromState,
  tryConsumeAiCredits,
  type AiCreditsState,
} from './aiCredits';

const KEY = 'brivant_ai_credits_v1';
/**
 * Must name the same day as the clock set in beforeEach, or every seeded count would load as 0.
 */
const TODAY = '2026-12-28';

/** Only the clock is faked: promises and the store's timers run as usual. */
function setClock(date: Date) {
  // Calling this again moves the clock, which is how a test crosses midnight.
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

/**
 * Reads AsyncStorage directly, so it still works while kvStore is mocked; null means nothing was
 * ever written.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
};

/**
 * Strings go in untouched, which lets a test store malformed JSON; other values are encoded first.
 */
const store = (value: unknown) => AsyncStorage.setItem(KEY, typeof value === 'string' ? value : JSON.stringify(value));

const record = (used: number, extra: Partial<AiCreditsState> = {}): AiCreditsState => ({
  enabled: true,
  dailyLimit: 40,
  dayKey: TODAY,
  used,
  ...extra,
});

// Months count from 0, so 11 is December. The date is built from local parts, as dayKeyOf reads
// it, so the key is the same in every time zone.
beforeEach(() => setClock(new Date(2026, 11, 28, 15, 30)));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  // Columns: name, stored value, loaded state, store content afterwards. Loading rewrites the
  // store only when `dayKey` or `used` had to change, so a limit of 600 loads as 500 while the
  // store keeps 600 ("unchanged"), but a `used` of -5 is written back as 0.
  test.each([
    ['nothing stored', null, record(0), record(0)],
    ['an earlier day', { enabled: true, dailyLimit: 40, dayKey: '2026-12-27', used: 12 }, record(0), record(0)],
    ['limit 0', { dailyLimit: 0, dayKey: TODAY, used: 3 }, record(3, { dailyLimit: 1 }), 'unchanged'],
    ['limit 600', { dailyLimit: 600, dayKey: TODAY, used: 3 }, record(3, { dailyLimit: 500 }), 'unchanged'],
    ['limit 12.5', { dailyLimit: 12.5, dayKey: TODAY, used: 3 }, record(3, { dailyLimit: 13 }), 'unchanged'],
    ['limit as text', { dailyLimit: '40', dayKey: TODAY, used: 3 }, record(3), 'unchanged'],
    ['used -5', { dailyLimit: 40, dayKey: TODAY, used: -5 }, record(0), record(0)],
    ['used 200000', { dailyLimit: 40, dayKey: TODAY, used: 200000 }, record(100000), record(100000)],
    ['enabled as text', { enabled: 'false', dailyLimit: 40, dayKey: TODAY, used: 2 }, record(2), 'unchanged'],
    ['limit off', { enabled: false, dailyLimit: 10, dayKey: TODAY, used: 2 }, record(2, { enabled: false, dailyLimit: 10 }), 'unchanged'],
    ['a number', 7, record(0), record(0)],
    ['a day key of another type', { dailyLimit: 40, dayKey: 20261228, used: 5 }, record(0), record(0)],
  ])('%s', async (_name, value, expected, written) => {
    if (value !== null) await store(value);
    const before = await stored();
    expect(await loadAiCreditsState()).toEqual(expected);
    expect(await stored()).toEqual(written === 'unchanged' ? before : written);
    // The native copy always hears what was loaded.
    expect(aiCreditsPrefsState.writes.at(-1)).toEqual(expected);
  });

  // Both texts make parseStored return undefined, and the load then returns before it writes to
  // the store or the native copy.
  test.each([
    ['text that is not JSON', '{"used": 3'],
    ['JSON null', 'null'],
  ])('%s gives today\'s empty record and leaves the store alone', async (_name, text) => {
    await store(text);
    expect(await loadAiCreditsState()).toEqual(record(0));
    // Compares the raw text, because `stored` would throw on the broken JSON.
    expect(await AsyncStorage.getItem(KEY)).toBe(text);
    expect(aiCreditsPrefsState.writes).toEqual([]);
  });

  test('the native copy wins over the store, and the store then holds it', async () => {
    await store(record(10));
    setSimAiCreditsRecord({ enabled: true, dailyLimit: 40, dayKey: TODAY, used: 30 });
    expect(await loadAiCreditsState()).toEqual(record(30));
    expect(await stored()).toEqual(record(30));
  });

  // Only the count belongs to a day: `enabled` and the limit of 25 carry over while the 9 used
  // credits drop to 0.
  test('a native copy from an earlier day starts the count again', async () => {
    setSimAiCreditsRecord({ enabled: false, dailyLimit: 25, dayKey: '2026-12-01', used: 9 });
    expect(await loadAiCreditsState()).toEqual(record(0, { enabled: false, dailyLimit: 25 }));
  });

  // An error escaping from the native read would end the load with an empty record; the 6 shows
  // that the store was still asked.
  test.each([['missing' as const], ['fail' as const]])('a %s native getState falls back to the store', async (how) => {
    device.script('BrivantAiCreditsPrefs', 'getState', how);
    await store(record(6));
    expect(await loadAiCreditsState()).toEqual(record(6));
  });

  test('a new day needs no timer: the first load after midnight counts from 0', async () => {
    setClock(new Date(2026, 11, 28, 23, 59, 59));
    await tryConsumeAiCredits(5);
    expect((await loadAiCreditsState()).used).toBe(5);
    // Two seconds later the saved record carries yesterday's key, so normalising drops the 5 and
    // the load writes the new day back.
    setClock(new Date(2026, 11, 29, 0, 0, 1));
    expect(await loadAiCreditsState()).toEqual(record(0, { dayKey: '2026-12-29' }));
    expect(await stored()).toEqual(record(0, { dayKey: '2026-12-29' }));
  });
});

describe('taking and giving back credits', () => {
  test('at the limit nothing is taken and nothing is written', async () => {
    await store(record(40));
    const writesBefore = aiCreditsPrefsState.writes.length;
    // Holds only because the seed sits in the store with today's key and a valid count: a record
    // read from the native copy is written back to the store on every load.
    const setItem = jest.spyOn(kvStore, 'setItem');
    const result = await tryConsumeAiCredits();
    expect(result.ok).toBe(false);
    expect(result.state.used).toBe(40);
    expect(setItem).not.toHaveBeenCalled();
    expect(aiLimitReachedMessage(result.status)).toBe('AI limit reached for today (40/40).');
    // Only the load's own hand-over reached the native copy.
    expect(aiCreditsPrefsState.writes.length).toBe(writesBefore + 1);
  });

  test('the last credit of the day leaves none', async () => {
    // 39 + 1 equals 40 and the check refuses only what goes past the limit, so this request still
    // passes.
    await store(record(39));
    const result = await tryConsumeAiCredits();
    expect(result.ok).toBe(true);
    expect(result.status).toMatchObject({ used: 40, remaining: 0, remainingFrac: 0 });
    expect(await stored()).toEqual(record(40));
    expect(aiCreditsPrefsState.record).toEqual(record(40));
  });

  // Amounts are rounded, then held within 1..100: 0 rises to 1, 2.5 becomes 3, 150 drops to 100,
  // and NaN falls back to 1.
  test.each([
    [0, 1],
    [1, 1],
    [2.5, 3],
    [150, 100],
    [Number.NaN, 1],
  ])('taking %p takes %p', async (amount, taken) => {
    // A limit of 500 leaves room for the largest amount; under the default 40, taking 100 would be
    // refused.
    await store(record(0, { dailyLimit: 500 }));
    expect((await tryConsumeAiCredits(amount)).state.used).toBe(taken);
  });

  test('with the limit off every request is counted, past the limit too', async () => {
    // The count runs 3, 4, 5 against a limit of 3. The share left is 1 - 3/3 = 0 at first and
    // would then turn negative, so it is held at 0.
    await store(record(2, { enabled: false, dailyLimit: 3 }));
    const fracs: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const r = await tryConsumeAiCredits();
      expect(r.ok).toBe(true);
      expect(r.status.remaining).toBe(Number.POSITIVE_INFINITY);
      fracs.push(r.status.remainingFrac);
    }
    expect((await loadAiCreditsState()).used).toBe(5);
    expect(fracs).toEqual([0, 0, 0]);
  });

  test('remainingFrac falls with use while the limit is off', () => {
    const a = statusFromState(record(10, { enabled: false }));
    const b = statusFromState(record(20, { enabled: false }));
    // 1 - 10/40; the limit still serves as the scale when it is not enforced.
    expect(a.remainingFrac).toBeCloseTo(0.75);
    expect(b.remainingFrac).toBeCloseTo(0.5);
  });

  // Exactness matters at the threshold: in floating point 1 - 32/40 comes out just under 0.2 and
  // would count as below it, while 8/40 equals 0.2.
  test('with the limit on, the share left is what is left over the limit, exactly', () => {
    // The home screen's red dot shows below 20 % left: 8 of 40 left is not below it.
    expect(statusFromState(record(32)).remainingFrac).toBe(0.2);
    expect(statusFromState(record(33)).remainingFrac).toBeLessThan(0.2);
  });

  test('two requests at the same moment cannot both take the last credit', async () => {
    await store(record(39));
    // The calls join the queue in the order they are made: the first takes 39 to 40, the second
    // finds 40 and is refused, and the load sees 40. Without the queue both requests could read
    // 39.
    const results = await Promise.all([tryConsumeAiCredits(), tryConsumeAiCredits(), loadAiCreditsState()]);
    expect(results[0].ok).toBe(true);
    expect(results[1].ok).toBe(false);
    expect(results[2].used).toBe(40);
    expect(await stored()).toEqual(record(40));
  });

  test('many requests at once with a reload among them take exactly what is left', async () => {
    await store(record(35));
    // Nine requests and one load compete for 5 credits, so five requests succeed and four are
    // refused.
    const all = await Promise.all(Array.from({ length: 10 }, (_, i) => (i === 4 ? loadAiCreditsState() : tryConsumeAiCredits())));
    // A loaded state has no `ok` field, so the `in` check leaves the load out of the count.
    const oks = all.filter((r) => 'ok' in r && r.ok).length;
    expect(oks).toBe(5);
    expect((await loadAiCreditsState()).used).toBe(40);
  });

  test('a refund never goes below 0', async () => {
    await store(record(0));
    expect((await refundAiCredits()).used).toBe(0);
    // The refund above has already given the native copy a record, so a new seed in the store
    // would be ignored.
    setSimAiCreditsRecord(record(5));
    expect((await refundAiCredits(3)).used).toBe(2);
    // 500 is cut to 100, and 2 - 100 is held at 0.
    expect((await refundAiCredits(500)).used).toBe(0);
  });

  test('a change made on the native side is taken up before the next change', async () => {
    await store(record(3));
    // The store says 3 and the native copy 39. Reaching 40 after one credit proves the change was
    // built on the native count; the store's would give 4.
    setSimAiCreditsRecord({ enabled: true, dailyLimit: 40, dayKey: TODAY, used: 39 });
    expect((await tryConsumeAiCredits()).state.used).toBe(40);
    expect((await tryConsumeAiCredits()).ok).toBe(false);
  });

  test('the other operations load, change their field and save', async () => {
    await store(record(7));
    expect(await setAiCreditsEnabled(false)).toEqual(record(7, { enabled: false }));
    expect(await setAiCreditsDailyLimit(700)).toEqual(record(7, { enabled: false, dailyLimit: 500 }));
    // 0.4 rounds to 0 and is then raised to the minimum of 1.
    expect(await setAiCreditsDailyLimit(0.4)).toEqual(record(7, { enabled: false, dailyLimit: 1 }));
    expect(await resetAiCreditsToday()).toEqual(record(0, { enabled: false, dailyLimit: 1 }));
    expect(await stored()).toEqual(record(0, { enabled: false, dailyLimit: 1 }));
    expect(aiCreditsPrefsState.writes.at(-1)).toEqual(record(0, { enabled: false, dailyLimit: 1 }));
  });
});

describe('failing store', () => {
  test('a failed write fails the operation and the native copy is not told', async () => {
    await store(record(3));
    const writes = aiCreditsPrefsState.writes.length;
    // Only one write is rejected. The load finds a valid record for today and writes nothing to
    // the store, so the rejection falls on the save of the changed record.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(tryConsumeAiCredits()).rejects.toThrow('disk full');
    // The load handed the record as read to the native copy; the failed change never reached it.
    expect(aiCreditsPrefsState.writes.length).toBe(writes + 1);
    expect(aiCreditsPrefsState.record).toEqual(record(3));
    expect(await stored()).toEqual(record(3));
    // The single rejection is used up, so this save goes through and shows that the queue was not
    // left blocked.
    await expect(saveAiCreditsState(record(9))).resolves.toBeUndefined();
  });

  test('after a failed read nothing is written over the stored record', async () => {
    await store(record(30));
    jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('read failed'));
    // A plain load hides the failure behind an empty record in memory, whereas the changes below
    // reject. Built on that empty record, a request would save a count of 1 over the stored 30.
    expect(await loadAiCreditsState()).toEqual(record(0));
    await expect(tryConsumeAiCredits()).rejects.toThrow('read failed');
    await expect(setAiCreditsEnabled(false)).rejects.toThrow('read failed');
    // An empty record sent to the native copy would outrank the stored 30 on the next load.
    expect(aiCreditsPrefsState.writes).toEqual([]);
    // Gives getItem its real behaviour back, so the final load can read the record again.
    jest.restoreAllMocks();
    expect(await stored()).toEqual(record(30));
    expect((await loadAiCreditsState()).used).toBe(30);
  });

  test('a queue keeps going after a failed operation', async () => {
    await store(record(1));
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // allSettled keeps both outcomes, where Promise.all would reject with the first failure and
    // lose the second result.
    const [first, second] = await Promise.allSettled([tryConsumeAiCredits(), tryConsumeAiCredits()]);
    expect(first.status).toBe('rejected');
    // The count is 2, not 3: the failed request left the stored 1 in place, and the queue runs the
    // next operation whether the previous one succeeded or failed.
    expect(second).toMatchObject({ status: 'fulfilled', value: { ok: true, state: { used: 2 } } });
  });
});

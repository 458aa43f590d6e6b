/*
 * Checks how the crash log is read, appended to, trimmed and redacted. A test seeds the stored key
 * with `put`, which goes round the store's own code, calls the functions under test, and often
 * reads the raw JSON back with `stored`, so that what is kept and what is shown are judged apart.
 * Storage failures are made by letting a single `kvStore` call reject. The clock stands still at
 * NOW, which makes ages, the duplicate window and the time part of fresh ids exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '@/platform/kvStore';

import {
  appendCrashLog,
  clearCrashLogs,
  loadCrashLogs,
  removeCrashLog,
  saveCrashLogs,
  type CrashLogEntry,
} from './crashLogStore';
import { registerSecretsForRedaction, resetSecretsForRedactionForTests } from './redaction';

// The crash log's stored key.
const CRASH_LOGS_KEY = 'crash_logs_v1';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 9 is October.
 */
const NOW = Date.UTC(2026, 9, 5, 13, 7);

beforeEach(() => {
  // The listed timers and queues stay real, so asynchronous work that waits on them still runs
  // while the date is frozen.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  resetSecretsForRedactionForTests();
});
afterEach(() => {
  jest.useRealTimers();
  // Spies on `kvStore` and `Math.random` would otherwise carry over into the next test.
  jest.restoreAllMocks();
});

/**
 * Gives null when the key was never written, which a test can tell from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(CRASH_LOGS_KEY);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * A string is written as it stands, so a row can store broken JSON; anything else is serialized
 * first.
 */
const put = (value: unknown) => AsyncStorage.setItem(CRASH_LOGS_KEY, typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The age counts back from NOW, so a negative one lies in the future: -DAY gives NOW + DAY. An age
 * of NOW gives timestamp 0, and NOW + 5 gives -5.
 */
const e = (id: string, ageMs: number, more: Record<string, unknown> = {}) => ({
  id,
  timestamp: NOW - ageMs,
  message: `m-${id}`,
  isFatal: false,
  ...more,
});

describe('loading the stored list', () => {
  // Each row holds a name, the stored value and the ids expected, in order. The age limit is
  // sharp: an entry exactly 90 days old is dropped, one a millisecond younger stays.
  test.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['empty text', '', []],
    ['text that is not JSON', '{{not json', []],
    ['a JSON object instead of an array', { id: 'a', timestamp: NOW, message: 'x' }, []],
    ['a JSON number', '42', []],
    ['elements that are not objects', [1, 'two', null, [e('arr', 1)], e('ok', 1)], ['ok']],
    ['entries without id or with an empty id', [{ ...e('x', 1), id: undefined }, { ...e('y', 1), id: '' }, e('z', 1)], ['z']],
    ['timestamps of 0, below 0, missing or not a number', [e('zero', NOW), e('neg', NOW + 5), { ...e('none', 0), timestamp: undefined }, { ...e('txt', 0), timestamp: 'soon' }, e('good', 10)], ['good']],
    ['a timestamp given as numeric text', [{ ...e('t', 0), timestamp: String(NOW - 5) }], ['t']],
    ['90 days old or older', [e('old', 90 * DAY), e('older', 200 * DAY), e('young', 90 * DAY - 1)], ['young']],
    ['dated in the future: kept and first', [e('past', 1000), e('future', -DAY)], ['future', 'past']],
    ['unsorted: sorted newest first', [e('b', 2000), e('a', 1000), e('c', 3000)], ['a', 'b', 'c']],
  ])('%s', async (_name, value, ids) => {
    // Undefined leaves the key unwritten, a different case from the empty text in the second row.
    if (value !== undefined) await put(value);
    expect((await loadCrashLogs()).map((x) => x.id)).toEqual(ids);
  });

  test('more than 50 valid entries: the 50 newest', async () => {
    // n0 is one second old and n59 sixty, so the ten that must go are n50 to n59.
    await put(Array.from({ length: 60 }, (_, i) => e(`n${i}`, (i + 1) * 1000)));
    const ids = (await loadCrashLogs()).map((x) => x.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('n0');
    expect(ids[49]).toBe('n49');
  });

  test('members are read by their type rules', async () => {
    await put([
      { id: 7, timestamp: NOW, message: 12, stack: 0, extra: false, isFatal: 'yes', source: 'native' },
      { id: 'b', timestamp: NOW - 1, message: null, stack: 'trace', extra: 'ctx', isFatal: 0, source: 'elsewhere' },
      { id: 'c', timestamp: NOW - 2, isFatal: {} },
    ]);
    // Numbers become text, a falsy stack or extra is left out, and isFatal follows truthiness, so
    // 'yes' and {} count as fatal and 0 does not. An unknown source is dropped while the entry
    // stays.
    expect(await loadCrashLogs()).toEqual([
      { id: '7', timestamp: NOW, message: '12', isFatal: true, source: 'native' },
      { id: 'b', timestamp: NOW - 1, message: '', stack: 'trace', extra: 'ctx', isFatal: false },
      { id: 'c', timestamp: NOW - 2, message: '', isFatal: true },
    ]);
  });

  test('a failed read is the empty list and writes nothing', async () => {
    await put([e('kept', 1)]);
    jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(kvStore, 'setItem');
    expect(await loadCrashLogs()).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
    // The rejection applied to one read, so this second load reaches the real list and shows that
    // the failure did not cost the stored entry.
    expect(await loadCrashLogs()).toHaveLength(1);
  });
});

describe('appending', () => {
  test('fills in id, time, message and source; the stored form leaves out empty members', async () => {
    const entry = await appendCrashLog({ message: '' });
    expect(entry).toEqual({ id: expect.stringMatching(new RegExp(`^${NOW}-[0-9a-z]{8}$`)), timestamp: NOW, message: 'Unknown error', isFatal: false, source: 'app' });
    // Parsed JSON cannot hold undefined, so an exact match here means that stack and extra were
    // not written at all, not even as empty text.
    expect(await stored()).toEqual([{ id: entry.id, timestamp: NOW, message: 'Unknown error', isFatal: false, source: 'app' }]);
  });

  // The window is open at 60 s and reaches both ways: 59 s before or after is a duplicate, exactly
  // 60 s is a new entry.
  test.each<[string, number, boolean]>([
    ['59 s after the stored one', 59_000, true],
    ['60 s after the stored one', 60_000, false],
    ['59 s before the stored one', -59_000, true],
    ['an hour before the stored one', -3_600_000, false],
    ['an hour after the stored one', 3_600_000, false],
  ])('same message and stack %s: duplicate %p', async (_name, offset, duplicate) => {
    const first = await appendCrashLog({ id: 'first', timestamp: NOW - DAY, message: 'boom', stack: 's' });
    const second = await appendCrashLog({ id: 'second', timestamp: NOW - DAY + offset, message: 'boom', stack: 's' });
    // A duplicate append resolves to the entry already stored, not to the one passed in.
    expect(second.id).toBe(duplicate ? first.id : 'second');
    // Sorted by id, because the rows place the second entry on either side of the first in time.
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id).sort()).toEqual(duplicate ? ['first'] : ['first', 'second']);
  });

  // With the clock frozen all three appends carry the same time, so the stack alone decides.
  test('a missing stack matches an empty one; a different stack is no duplicate', async () => {
    await appendCrashLog({ id: 'a', message: 'boom' });
    expect((await appendCrashLog({ id: 'b', message: 'boom', stack: '' })).id).toBe('a');
    expect((await appendCrashLog({ id: 'c', message: 'boom', stack: 'other' })).id).toBe('c');
  });

  // Removal goes by id, so two entries sharing n1 would both vanish when one is deleted.
  test('an id a stored entry already has gets a fresh one; deleting one entry leaves the other', async () => {
    await put([e('n1', 5000, { message: 'first crash' })]);
    const second = await appendCrashLog({ id: 'n1', message: 'second crash' });
    expect(second.id).toMatch(new RegExp(`^${NOW}-[0-9a-z]{8}$`));
    const list = (await stored()) as CrashLogEntry[];
    expect(list.map((x) => [x.id, x.message])).toEqual([
      [second.id, 'second crash'],
      ['n1', 'first crash'],
    ]);
    await removeCrashLog('n1');
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.message)).toEqual(['second crash']);
  });

  test('a fresh id never repeats one stored, however the random part falls', async () => {
    const taken = `${NOW}-00000000`;
    // The requested id x is stored as well, which is what forces a fresh one to be drawn.
    await put([e(taken, 5000), e('x', 6000)]);
    // The first eight draws spell the stored id's random part; the ones after differ.
    let draws = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => (draws++ < 8 ? 0 : 0.5));
    const entry = await appendCrashLog({ id: 'x', message: 'new' });
    // Each draw gives one base-36 character: 0 gives '0', and 0.5 gives 0.5 × 36 = 18, the digit
    // 'i'. The first attempt therefore spells the taken id and the second one is free.
    expect(entry.id).toBe(`${NOW}-iiiiiiii`);
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual([entry.id, taken, 'x']);
  });

  test('the 51st distinct entry drops the oldest; never more than 50 stored', async () => {
    // The ages run in steps of two minutes, so old49, at 100 minutes, is the oldest and the one to
    // go.
    await put(Array.from({ length: 50 }, (_, i) => e(`old${i}`, (i + 1) * 120_000)));
    await appendCrashLog({ id: 'new', message: 'fresh' });
    const ids = ((await stored()) as CrashLogEntry[]).map((x) => x.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('new');
    expect(ids).not.toContain('old49');
  });

  test('garbage, an object or expired entries in the store are replaced by the new list', async () => {
    await put({ not: 'a list' });
    await appendCrashLog({ id: 'only', message: 'x' });
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(['only']);
    // This replaces the whole stored list, 'only' included. The next append drops the 91-day-old
    // entry as it rewrites the list.
    await put([e('expired', 91 * DAY), e('live', 1000)]);
    await appendCrashLog({ id: 'two', message: 'y' });
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(['two', 'live']);
  });

  // Loading answers a failed read with an empty list, but an append must reject: going on from an
  // empty list would overwrite the entries still stored.
  test('a failed read fails the append and writes nothing; the next append works', async () => {
    await put([e('kept', 1000)]);
    jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(kvStore, 'setItem');
    await expect(appendCrashLog({ id: 'lost', message: 'x' })).rejects.toThrow('disk');
    expect(setItem).not.toHaveBeenCalled();
    await appendCrashLog({ id: 'next', message: 'y' });
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(['next', 'kept']);
  });

  test('a failed write fails that append only; the queue goes on', async () => {
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    const a = appendCrashLog({ id: 'a', message: 'a' });
    // Started before the first append has failed, so it has to survive a rejection ahead of it in
    // the queue. The single failing write must be the first one, that of a.
    const b = appendCrashLog({ id: 'b', message: 'b' });
    await expect(a).rejects.toThrow('full');
    await b;
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(['b']);
  });

  test('appends started together all land, in the order started', async () => {
    // Times rise by 1 ms, so newest first reads c, b, a. If the appends did not take turns, they
    // could start from the same list and the last write would lose the others.
    await Promise.all(['a', 'b', 'c'].map((id, i) => appendCrashLog({ id, message: id, timestamp: NOW + i })));
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(['c', 'b', 'a']);
  });

  test('deleting an entry while an append is pending keeps the new entry', async () => {
    await put([e('gone', 5000), e('stay', 6000)]);
    const append = appendCrashLog({ id: 'new', message: 'n' });
    // Not awaiting the append first is the point: a removal working from a list read too early
    // would write it back without 'new'.
    const remove = removeCrashLog('gone');
    await Promise.all([append, remove]);
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(['new', 'stay']);
  });

  test('removing after a failed read writes nothing', async () => {
    await put([e('a', 1000)]);
    jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(kvStore, 'setItem');
    await expect(removeCrashLog('a')).rejects.toThrow('disk');
    expect(setItem).not.toHaveBeenCalled();
  });

  test('clearing empties the list, entries added after the last load included', async () => {
    await appendCrashLog({ id: 'a', message: 'a' });
    await clearCrashLogs();
    // Clearing stores an empty array; had the key been removed, this would be null.
    expect(await stored()).toEqual([]);
  });

  test('saving writes the first 50 in the given order', async () => {
    // Five entries over the limit: s50 to s54 must be cut.
    const list = Array.from({ length: 55 }, (_, i) => ({ ...e(`s${i}`, i), isFatal: false }));
    await saveCrashLogs(list);
    expect(((await stored()) as CrashLogEntry[]).map((x) => x.id)).toEqual(list.slice(0, 50).map((x) => x.id));
  });
});

describe('redaction before storing', () => {
  // The parameter name matches in either case, as KEY= in the stack shows, and the value ends at
  // the next `&`, so alt=sse survives in the message.
  test('the value of a "key" URL parameter leaves message, stack and extra', async () => {
    await appendCrashLog({
      message: 'fetch failed: https://generativelanguage.example/v1beta/models/x:generateContent?key=AIzaSECRET123&alt=sse',
      stack: 'at request (https://host/path?a=1&KEY=abc-def_9)',
      extra: 'url https://h/?key=zzz',
    });
    const [entry] = (await stored()) as CrashLogEntry[];
    const text = JSON.stringify(entry);
    expect(text).not.toMatch(/AIzaSECRET123|abc-def_9|zzz/);
    expect(entry?.message).toBe('fetch failed: https://generativelanguage.example/v1beta/models/x:generateContent?key=[redacted]&alt=sse');
  });

  test('saved API keys are removed wherever they appear, also URL-encoded', async () => {
    // A provider may mix in null and empty items; the exact texts expected below show that they
    // change nothing.
    registerSecretsForRedaction(() => ['gem+ini/KEY=1', 'speech-key-42', null, '']);
    await appendCrashLog({
      message: 'Bad key gem+ini/KEY=1 rejected',
      stack: `at auth (https://x/?token=${encodeURIComponent('gem+ini/KEY=1')})`,
      extra: 'Authorization: Bearer speech-key-42',
    });
    const [entry] = (await stored()) as CrashLogEntry[];
    // Encoding turns `+` into %2B, so a search for the plain key would miss the copy in the stack.
    // That copy sits under `token`, where the rule for the "key" parameter does not help.
    expect(JSON.stringify(entry)).not.toMatch(/gem\+ini|gem%2Bini|speech-key-42/);
    expect(entry?.message).toBe('Bad key [redacted] rejected');
    expect(entry?.extra).toBe('Authorization: Bearer [redacted]');
  });

  test('a provider that fails still leaves the keys it gave before out', async () => {
    let fail = false;
    registerSecretsForRedaction(() => {
      if (fail) throw new Error('secure store locked');
      return ['remembered-secret'];
    });
    // This append makes the provider give its value once while it still works; the second must
    // rely on what was remembered, and must not fail with the provider.
    await appendCrashLog({ id: 'a', message: 'one remembered-secret' });
    fail = true;
    await appendCrashLog({ id: 'b', message: 'two remembered-secret' });
    expect(JSON.stringify(await stored())).not.toContain('remembered-secret');
  });

  test('entries stored before a key was saved are shown without it', async () => {
    // Written past the store, so the key is in the stored text and loading itself has to redact
    // it. The provider is asynchronous here, so its promise must be awaited before the entries are
    // returned.
    await put([e('a', 1000, { message: 'leaked my-saved-key' })]);
    registerSecretsForRedaction(async () => ['my-saved-key']);
    expect((await loadCrashLogs())[0]?.message).toBe('leaked [redacted]');
  });
});

/*
 * Checks the pure rules behind the clipboard history: digests, adding texts and pictures, reading
 * stored lists, splitting out a web address, and the row's swipe decisions. Times and ids are
 * passed in as plain arguments, so no clock, random id, file or clipboard is involved. Most cases
 * are tables whose values sit on either side of a limit, so changing a limit in the code should
 * fail the row beside it.
 */
import {
  addImageToList,
  addTextToList,
  dedupeOnLoad,
  djb2Hash,
  dropExpired,
  imageDigest,
  isSamePicture,
  mergeHistories,
  normalizeStoredHistory,
  settleLoadedHistory,
  stripDataUriToRawBase64,
  type ClipboardHistoryEntry,
  type ImageCandidate,
} from './clipboardHistory';
import { extractFirstUrl } from './extractFirstUrl';
import { dragOffset, releaseAction, rowTakesDrag } from './swipeGesture';

// Entries are kept for 90 days.
const CLIPBOARD_HISTORY_MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;

/**
 * Defaults to time 1000, above zero because 0 stands for an unknown time.
 */
const text = (id: string, t: string, createdAt = 1000): ClipboardHistoryEntry => ({ id, text: t, createdAt });
/**
 * The digest follows the id, so image('n') matches a candidate with digest "raw:n". Overrides come
 * last and replace the defaults.
 */
const image = (id: string, over: Partial<ClipboardHistoryEntry> = {}): ClipboardHistoryEntry => ({
  id,
  imageUri: `file:///cache/${id}.png`,
  imageThumbprint: `raw:${id}`,
  imageW: 10,
  imageH: 10,
  imagePayloadLen: 10000,
  createdAt: 1000,
  ...over,
});

describe('digest', () => {
  test.each([
    ['abc', 193409669],
    ['', 5381],
  ])('djb2Hash(%j) is %d', (input, expected) => {
    // The empty text returns the seed, 5381. For "abc" each step multiplies by 33 and then XORs
    // the character code: 5381 gives 177604, then 5860902, then 193409669.
    expect(djb2Hash(input)).toBe(expected);
  });

  test('a four-character payload has the documented digest', () => {
    // The hash covers "4:QUJD", not the payload alone, so the length counts both in the visible
    // part and in the hash.
    expect(imageDigest('QUJD')).toBe('raw:4:3597409825');
  });

  test('only the first 131072 units count, so two huge payloads differing at the end share a hash part', () => {
    // Each payload is 140001 long. The prefix "140001:" uses 7 of the 131072 hashed units, which
    // leaves 131065 for the payload, so the differing last letter is not reached.
    const head = 'A'.repeat(140000);
    const a = imageDigest(`${head}B`);
    const b = imageDigest(`${head}C`);
    expect(a).toBe(b);
    expect(a.startsWith('raw:140001:')).toBe(true);
  });

  test.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    ['xbase64,Ybase64,Z', 'Ybase64,Z'],
  ])('strip %j gives %j', (input, expected) => {
    // The cut is made after the first marker, so a second "base64," stays in the result, and a
    // text without the marker comes back unchanged.
    expect(stripDataUriToRawBase64(input)).toBe(expected);
  });
});

describe('adding a text', () => {
  // A repeat of the newest text leaves its id and time alone, while a repeat of an older one
  // removes that entry and adds a fresh one on top. A picture's text counts as empty, so it
  // neither blocks a new text nor is filtered out.
  test.each<[string, ClipboardHistoryEntry[], string, string[]]>([
    ['same as the newest: unchanged', [text('a', 'hi'), text('b', 'yo')], 'hi', ['a:hi', 'b:yo']],
    ['an older duplicate is removed', [text('a', 'yo'), text('b', 'hi')], 'hi', ['new:hi', 'a:yo']],
    ['new text on top', [text('a', 'yo')], 'hi', ['new:hi', 'a:yo']],
    ['an image on top does not block the text', [image('i')], 'hi', ['new:hi', 'i:']],
  ])('%s', (_name, list, t, expected) => {
    // The fixed id replaces the generated one, which has a random part and could not be compared.
    const out = addTextToList(list, t, 5000, 'new');
    expect(out.map((e) => `${e.id}:${e.text ?? ''}`)).toEqual(expected);
  });

  test('a text entry carries only its own fields', () => {
    expect(addTextToList([], 'hi', 5000, 'n')[0]).toEqual({ id: 'n', text: 'hi', createdAt: 5000 });
  });
});

describe('the same picture', () => {
  // Differs from image() in digest, dimensions and length, the last by 40000, so a case matches
  // only through what it overrides.
  const candidate = (over: Partial<ImageCandidate> = {}): ImageCandidate => ({
    uri: 'file:///cache/new.png',
    digest: 'raw:other',
    w: 20,
    h: 20,
    len: 50000,
    ...over,
  });
  // The window includes its limit: an age of 1800 matches and 1801 does not. The length tolerance
  // is the larger of 256 and 1.5 % of the newest length. For 10000 that share is 150, so 256
  // applies; for 100000 it is 1500, so 101500 passes and 101501 fails.
  test.each<[string, Partial<ClipboardHistoryEntry>, Partial<ImageCandidate>, number, boolean]>([
    ['same digest within 1800 ms', {}, { digest: 'raw:n' }, 1800, true],
    ['same digest after 1800 ms', {}, { digest: 'raw:n' }, 1801, false],
    ['same width, height and length', {}, { w: 10, h: 10, len: 10000 }, 500, true],
    ['length within 256 of a small picture', { imagePayloadLen: 10000 }, { len: 10256 }, 500, true],
    ['length 257 off a small picture', { imagePayloadLen: 10000 }, { len: 10257 }, 500, false],
    ['length within 1.5 % of a large one', { imagePayloadLen: 100000 }, { len: 101500 }, 500, true],
    ['length beyond 1.5 % of a large one', { imagePayloadLen: 100000 }, { len: 101501 }, 500, false],
    ['the newest is a text', { imageUri: '', text: 'x' }, { digest: 'raw:n' }, 100, false],
  ])('%s', (_name, newestOver, candOver, after, expected) => {
    const newest = image('n', { createdAt: 1000, ...newestOver });
    // The newest entry dates from 1000, so the third argument makes it exactly `after`
    // milliseconds old.
    expect(isSamePicture(newest, candidate(candOver), 1000 + after)).toBe(expected);
  });

  test('a picture equal in size to an older entry replaces it at the top', () => {
    const list = [image('a', { imageThumbprint: 'raw:a', imagePayloadLen: 1 }), image('b', { imageW: 7, imageH: 8, imagePayloadLen: 99 })];
    // At 90000 the newest entry is 89000 ms old, far outside the window, so samePicture is false.
    // Entry b then goes because 7 x 8 and length 99 all agree, although the digests differ; a
    // stays because its dimensions do not match.
    const out = addImageToList(list, candidate({ w: 7, h: 8, len: 99 }), 90000, 'new');
    expect(out.samePicture).toBe(false);
    expect(out.list.map((e) => e.id)).toEqual(['new', 'a']);
    expect(out.removed.map((e) => e.id)).toEqual(['b']);
  });
});

describe('stored lists', () => {
  // Unusable elements are skipped one by one and do not spoil the rest of the list. In the
  // out-of-order case the times 9, 5, 5, 7 give a, d, b, c: d moves up, and b stays before c
  // because ties fall back to the stored position.
  test.each<[string, unknown, string[]]>([
    ['not an array', { a: 1 }, []],
    ['null', null, []],
    ['elements without id, without content, or not objects', [{ text: 'x' }, { id: 'a' }, { id: 'b', text: '   ' }, 3, 'x', null, [1]], []],
    ['a numeric id becomes text', [{ id: 42, text: 'hi', createdAt: 5 }], ['42']],
    ['sorted newest first', [{ id: 'a', text: 'a', createdAt: 1 }, { id: 'b', text: 'b', createdAt: 9 }], ['b', 'a']],
    [
      'one entry out of order among ordered ones; equal times keep their order',
      [{ id: 'a', text: 'a', createdAt: 9 }, { id: 'b', text: 'b', createdAt: 5 }, { id: 'c', text: 'c', createdAt: 5 }, { id: 'd', text: 'd', createdAt: 7 }],
      ['a', 'd', 'b', 'c'],
    ],
    ['an object as text is not a text', [{ id: 'a', text: { evil: true } }], []],
  ])('%s', (_name, parsed, ids) => {
    expect(normalizeStoredHistory(parsed).map((e) => e.id)).toEqual(ids);
  });

  test('zero or non-numeric sizes are left absent; every text field is present', () => {
    // The height '5' is a string and is not converted, so it is left out just like the zero width.
    // A time that is not a number becomes 0, the mark for unknown.
    const [e] = normalizeStoredHistory([{ id: 'a', imageUri: 'file:///x', imageW: 0, imageH: '5', imagePayloadLen: 12, createdAt: 'x' }]);
    expect(e).toEqual({ id: 'a', text: '', imageUri: 'file:///x', imageThumbprint: '', imagePayloadLen: 12, createdAt: 0 });
  });

  test('the load keeps the newer of two equal trimmed texts and the first of each picture', () => {
    // Sorting comes first and gives i1, new, old, i2. The dedupe keeps the first entry of each
    // key, so "first" means newest here, and ' hi ' shares its key with 'hi' after trimming.
    const list = normalizeStoredHistory([
      { id: 'old', text: ' hi ', createdAt: 1 },
      { id: 'new', text: 'hi', createdAt: 2 },
      { id: 'i1', imageUri: 'file:///a', imageThumbprint: 'raw:x', createdAt: 3 },
      { id: 'i2', imageUri: 'file:///b', imageThumbprint: 'raw:x', createdAt: 0 },
    ]);
    const { kept, dropped } = dedupeOnLoad(list);
    expect(kept.map((e) => e.id)).toEqual(['i1', 'new']);
    expect(dropped.map((e) => e.id)).toEqual(['old', 'i2']);
  });

  test('entries older than 90 days expire; entries of unknown time stay', () => {
    // A clock at day 200 puts the cutoff at day 110, so the old timestamps remain positive and are
    // not taken for unknown ones.
    const now = 200 * 24 * 3600 * 1000;
    const list = [text('fresh', 'a', now - 1000), text('edge', 'b', now - CLIPBOARD_HISTORY_MAX_AGE_MS), text('old', 'c', now - CLIPBOARD_HISTORY_MAX_AGE_MS - 1), text('unknown', 'd', 0)];
    const { kept, expired } = dropExpired(list, now);
    // An entry exactly at the cutoff stays, since only strictly older ones expire; one millisecond
    // more is enough to drop it.
    expect(kept.map((e) => e.id)).toEqual(['fresh', 'edge', 'unknown']);
    expect(expired.map((e) => e.id)).toEqual(['old']);
  });

  test('at load an older copy of an expired entry is dropped with it, not kept', () => {
    const now = 200 * 24 * 3600 * 1000;
    const old = now - CLIPBOARD_HISTORY_MAX_AGE_MS - 1;
    const list = normalizeStoredHistory([
      { id: 'fresh', text: 'kept', createdAt: now - 1000 },
      { id: 'fresh-copy', text: ' kept', createdAt: now - 2000 },
      { id: 'expired', text: 'gone', createdAt: old },
      { id: 'expired-copy', text: 'gone ', createdAt: old - 1 },
      { id: 'unknown', imageUri: 'file:///a', imageThumbprint: 'raw:u', createdAt: 0 },
    ]);
    const { kept, dropped, expired } = settleLoadedHistory(list, now);
    expect(kept.map((e) => e.id)).toEqual(['fresh', 'unknown']);
    // The order of the two steps shows here: with expiry first, expired-copy would be listed as
    // expired and not as dropped. It matters more for a copy with time 0, which expiry keeps and
    // only the earlier dedupe removes.
    expect(dropped.map((e) => e.id)).toEqual(['fresh-copy', 'expired-copy']);
    expect(expired.map((e) => e.id)).toEqual(['expired']);
  });

  test('captures kept in memory merge into the stored list without doubles', () => {
    const stored = [text('s1', 'hi', 10), text('s2', 'old', 5)];
    const captured = [text('c1', 'hi', 20), text('c2', 'new', 15)];
    // By time the combined list runs c1, c2, s1, s2. The stored s1 has the same text as the newer
    // c1 and is dropped, so the captured copy wins.
    expect(mergeHistories(stored, captured).kept.map((e) => e.id)).toEqual(['c1', 'c2', 's2']);
  });
});

describe('extractFirstUrl', () => {
  // Columns are the input, the remaining body and the address. The address runs to the next white
  // space, so the comma stays with it, and the spaces on both sides remain in the body. Blank
  // lines around a removed address shrink to one, and the scheme matches in capitals too.
  test.each<[string, string, string | undefined]>([
    ['https://example.org', '', 'https://example.org'],
    ['just words', 'just words', undefined],
    ['see https://a.io/x, now', 'see  now', 'https://a.io/x,'],
    ['one\n\nHTTP://A.IO\n\nthree', 'one\n\nthree', 'HTTP://A.IO'],
    ['  padded  ', 'padded', undefined],
    ['ftp://no http:/ nope', 'ftp://no http:/ nope', undefined],
  ])('%j', (input, body, url) => {
    expect(extractFirstUrl(input)).toEqual(url === undefined ? { body } : { body, url });
  });
});

describe('the row gesture', () => {
  // A closed row opens at 40 to the left but not at 30, and is deleted at 76. A quick slide is
  // deleted after just 10, at speed -1.3. For an open row, 54 further left keeps it open, while 20
  // in either direction closes it.
  test.each<[boolean, number, number, 'delete' | 'open' | 'close']>([
    [false, -40, 0, 'open'],
    [false, -30, 0, 'close'],
    [false, -76, 0, 'delete'],
    [false, -10, -1.3, 'delete'],
    [true, -54, 0, 'open'],
    [true, -20, 0, 'close'],
    [true, 20, 0, 'close'],
  ])('open=%s dx=%d vx=%d → %s', (open, dx, vx, expected) => {
    expect(releaseAction(open, dx, vx)).toBe(expected);
  });

  // A closed row claims only leftward drags that are more sideways than vertical, which leaves
  // scrolling to the list. An open row also accepts a rightward drag, from 3 but not 2, so it can
  // be pushed shut.
  test.each<[boolean, number, number, boolean]>([
    [false, -7, 2, true],
    [false, -7, 7, false],
    [false, 10, 0, false],
    [true, 3, 0, true],
    [true, 2, 0, false],
  ])('open=%s takes dx=%d dy=%d: %s', (open, dx, dy, expected) => {
    expect(rowTakesDrag(open, dx, dy)).toBe(expected);
  });

  test('the offset stays within the reveal width', () => {
    // An open row rests at -82, so 30 to the right gives -52. A closed row cannot move right of 0,
    // and a pull of 200 stops at -82.
    expect([dragOffset(false, -200), dragOffset(false, 30), dragOffset(true, 30)]).toEqual([-82, 0, -52]);
  });
});

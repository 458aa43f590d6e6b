/*
 * Checks how Pocket records are parsed, merged and displayed, and which stored paths yield a
 * readable address. Most cases are tables of input and expected output run against pure functions.
 * The load test instead fills the simulated file store and service, then breaks one source after
 * the other, so its steps depend on their order. Display cases build their items through the real
 * parser, which gives them the same defaults and trimming as loaded records.
 */
import { textToBase64, SIM_DOCUMENT_DIR, simFiles, addSimPocketItem, pocketState, device } from '@test/sim';

import { pocketReadableAddress } from './pocketAccess';
import {
  formatPocketSize,
  formatPocketWhen,
  mergePocketLists,
  parsePocketItems,
  pocketBasename,
  pocketCopyText,
  pocketFileIcon,
  pocketFileLabel,
  pocketFileUri,
  pocketIsImageGridItem,
  pocketIsTextLikeItem,
  pocketItemMeta,
  type PocketItem,
} from './pocketItems';
import { nativeLoadPocketItems, pocketItemsFromNativeAnswer } from './pocketLoad';

/**
 * Overrides go through the parser, so a blank text or an unknown kind is normalised before the
 * rule under test sees it. Without overrides the item is a file titled "t" with no text, size or
 * file name. The id must stay non-blank, or the parser drops the record and there is no item to
 * return.
 */
const item = (over: Partial<PocketItem> & Record<string, unknown> = {}): PocketItem =>
  parsePocketItems([{ id: 'x', kind: 'file', title: 't', createdAt: 1, ...over }])[0]!;

describe('parsing', () => {
  // An expected null means that the record is dropped. Otherwise only the listed fields are
  // compared, so a row says nothing about the other defaults.
  test.each<[string, unknown, Partial<PocketItem> | null]>([
    ['a blank id is dropped', { id: '   ', kind: 'text' }, null],
    ['a number id becomes text', { id: 42 }, { id: '42' }],
    ['kind with a capital is a file', { id: 'a', kind: 'Image' }, { kind: 'file' }],
    ['a missing kind is a file', { id: 'a' }, { kind: 'file' }],
    ['a blank title is "Shared item"', { id: 'a', title: '  ' }, { title: 'Shared item' }],
    ['a size of abc is 0', { id: 'a', sizeBytes: 'abc' }, { sizeBytes: 0 }],
    ['numeric text counts by value', { id: 'a', sizeBytes: '2048', createdAt: '7' }, { sizeBytes: 2048, createdAt: 7 }],
    ['the MIME type is kept as given', { id: 'a', mimeType: ' Image/PNG' }, { mimeType: ' Image/PNG' }],
    ['an object as title is "Shared item"', { id: 'a', title: { x: 1 } }, { title: 'Shared item' }],
  ])('%s', (_name, raw, expected) => {
    const [parsed] = parsePocketItems([raw]);
    if (expected === null) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(expected);
  });

  test('blank optional texts are absent', () => {
    // Compares the keys themselves, because a field that is present but undefined would still be
    // listed by Object.keys.
    expect(Object.keys(parsePocketItems([{ id: 'a', text: ' ', fileName: '', filePath: ' ' }])[0]!).sort()).toEqual(
      ['createdAt', 'id', 'kind', 'mimeType', 'sizeBytes', 'title'],
    );
  });

  test('not a list gives no items; the list is newest first, ties in read order', () => {
    expect(parsePocketItems({ 0: { id: 'a' } })).toEqual([]);
    // b has the highest time and comes first; a and c tie at 1 and keep their read order. The
    // string and the null are skipped without affecting their neighbours.
    const list = parsePocketItems([{ id: 'a', createdAt: 1 }, { id: 'b', createdAt: 5 }, { id: 'c', createdAt: 1 }, 'junk', null]);
    expect(list.map((i) => i.id)).toEqual(['b', 'a', 'c']);
  });

  // The native side may answer with a list, JSON text or an object with a length. Anything
  // unusable must give an empty list rather than throw.
  test.each<[string, unknown, string[]]>([
    ['a list', [{ id: 'a' }], ['a']],
    ['JSON text', '[{"id":"a"}]', ['a']],
    ['a list-like object', { length: 2, 0: { id: 'a' }, 1: { id: 'b' } }, ['a', 'b']],
    ['a list-like object of length 0', { length: 0 }, []],
    ['invalid JSON', '[{', []],
    ['a number', 5, []],
  ])('a native answer of %s', (_name, answer, ids) => {
    expect(pocketItemsFromNativeAnswer(answer).map((i) => i.id)).toEqual(ids);
  });

  test('native and file lists merge by id with the file winning', () => {
    const native = parsePocketItems([{ id: 'a', title: 'native a', createdAt: 3 }, { id: 'b', createdAt: 2 }]);
    const file = parsePocketItems([{ id: 'a', title: 'file a', createdAt: 3 }, { id: 'c', createdAt: 3 }]);
    // Both a and c have time 3. The file's a replaces the native record but keeps its place in the
    // map, so it still precedes c; b follows with time 2.
    const merged = mergePocketLists(native, file);
    expect(merged.map((i) => `${i.id}:${i.title}`)).toEqual(['a:file a', 'c:Shared item', 'b:Shared item']);
    // With one side empty the other comes back with the same content and order.
    expect(mergePocketLists([], file)).toEqual(file);
    expect(mergePocketLists(native, [])).toEqual(native);
  });

  test('the load reads the service and the items file together', async () => {
    // The file's record has time 9 and the service's has 5, so the merged order shows that both
    // sources were read and sorted together.
    simFiles.put(`${SIM_DOCUMENT_DIR}pocket/items.json`, textToBase64(JSON.stringify([{ id: 'f', title: 'from file', createdAt: 9 }])));
    addSimPocketItem({ id: 'n', kind: 'text', title: 'from service', createdAt: 5 });
    // The simulated service rewrote the file with its own list; put the file's own copy back.
    simFiles.put(`${SIM_DOCUMENT_DIR}pocket/items.json`, textToBase64(JSON.stringify([{ id: 'f', title: 'from file', createdAt: 9 }])));
    expect((await nativeLoadPocketItems()).map((i) => i.id)).toEqual(['f', 'n']);
    // An items file that cannot be parsed must not hide what the service lists.
    simFiles.put(`${SIM_DOCUMENT_DIR}pocket/items.json`, textToBase64('not json'));
    expect((await nativeLoadPocketItems()).map((i) => i.id)).toEqual(['n']);
    // The file is still invalid here, so removing the module leaves no working source and the load
    // must settle on an empty list.
    device.setModuleRemoved('BrivantPocket', true);
    expect(await nativeLoadPocketItems()).toEqual([]);
    // The simulated service still holds its item, so the empty answer came from the missing module
    // and not from lost data.
    expect(pocketState.items).toHaveLength(1);
  });
});

describe('display rules', () => {
  // The rows sit on both sides of each unit change. 10239 bytes is 9.999 KB and prints as 10.0,
  // while 10240 switches to whole numbers. 1048575 is still below the MB limit and rounds to 1024
  // KB. There is no larger unit than MB.
  test.each<[number, string]>([
    [0, ''],
    [-5, ''],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5120.0 MB'],
  ])('size %d is %j', (n, expected) => {
    expect(formatPocketSize(n)).toBe(expected);
  });

  // A fixed clock is passed in, so the results do not depend on when the test runs.
  const now = 10_000_000_000_000;
  const MIN = 60000;
  // Units are floored, not rounded: 23 h 59 min stays 23h and 6 days 23 hours stays 6d. The
  // negative row is a time in the future, which reads as "Just now".
  test.each<[number, string]>([
    [59 * 1000, 'Just now'],
    [-5 * MIN, 'Just now'],
    [60 * MIN, '1h ago'],
    [5 * MIN, '5m ago'],
    [23 * 60 * MIN + 59 * MIN, '23h ago'],
    [6 * 24 * 60 * MIN + 23 * 60 * MIN, '6d ago'],
  ])('%d ms ago is %j', (ago, expected) => {
    expect(formatPocketWhen(now - ago, now)).toBe(expected);
  });

  test('exactly seven days ago gives the locale date; no time gives nothing', () => {
    // Seven days are 10080 minutes, or 168 hours, the first value that no longer passes the day
    // limit. The expected date is built with the same locale call, so the test holds under any
    // device locale.
    const t = now - 7 * 24 * 60 * MIN;
    expect(formatPocketWhen(t, now)).toBe(new Date(t).toLocaleDateString());
    expect(formatPocketWhen(0, now)).toBe('');
    expect(pocketItemMeta(item({ createdAt: now - 2 * MIN, sizeBytes: 2048 }), now)).toBe('2m ago · 2.0 KB');
  });

  // Text is preferred over the title. Path-like candidates are passed over for an image, but a url
  // item returns its first candidate unchecked.
  test.each<[string, Record<string, unknown>, string]>([
    ['a text item without text copies its title', { kind: 'text', title: 'Hello' }, 'Hello'],
    ['an image whose text is a content address copies its title', { kind: 'image', text: 'content://x/1', title: 'Pic' }, 'Pic'],
    ['both look like paths: nothing', { kind: 'image', text: 'content://x/1', title: '/storage/a.png' }, ''],
    ['a url item copies its text even when it looks like a path', { kind: 'url', text: 'file:///x' }, 'file:///x'],
  ])('%s', (_name, over, expected) => {
    expect(pocketCopyText(item(over))).toBe(expected);
  });

  // An image kind alone is not enough: the MIME type or the extension can rule it out. The csv row
  // has no file name, so its extension comes from the title.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a png image', { kind: 'image', mimeType: 'image/png', fileName: 'a.png' }, true],
    ['an image named .pdf', { kind: 'image', fileName: 'a.pdf' }, false],
    ['an image of MIME type APPLICATION/PDF', { kind: 'image', mimeType: 'APPLICATION/PDF' }, false],
    ['an image named .csv', { kind: 'image', title: 'sheet.csv' }, false],
    ['a video', { kind: 'video' }, false],
  ])('image grid item: %s', (_name, over, expected) => {
    expect(pocketIsImageGridItem(item(over))).toBe(expected);
  });

  // The last row passes because the MIME type is compared in lower case and the helper's title "t"
  // gives it something to copy.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a text item', { kind: 'text' }, true],
    ['a text item with a file', { kind: 'text', filePath: '/x' }, false],
    ['a url item', { kind: 'url' }, false],
    ['a file of type text/plain with a title', { kind: 'file', mimeType: 'Text/Plain' }, true],
  ])('text-like: %s', (_name, over, expected) => {
    expect(pocketIsTextLikeItem(item(over))).toBe(expected);
  });

  // Without a file name the label comes from the type, and with one it is the basename. MIME type
  // and extension are tried before the kind. The url row's basename is "page", which has no dot,
  // so no extension matches and it falls through to File.
  test.each<[Record<string, unknown>, string, string]>([
    [{ mimeType: 'application/pdf' }, 'PDF', 'document-text-outline'],
    [{ title: 'q.XLSX' }, 'Spreadsheet', 'grid-outline'],
    [{ mimeType: 'application/vnd.ms-presentation' }, 'Presentation', 'easel-outline'],
    [{ title: 'letter.docx' }, 'Document', 'document-outline'],
    [{ kind: 'video' }, 'Video', 'videocam-outline'],
    [{ kind: 'audio' }, 'Audio', 'musical-notes-outline'],
    [{ kind: 'document' }, 'Document', 'document-text-outline'],
    [{ kind: 'image' }, 'Image', 'document-outline'],
    [{ kind: 'url', title: 'https://a.io/page' }, 'File', 'document-outline'],
    [{ kind: 'audio', fileName: 'C:\\Music\\song.mp3?x=1' }, 'song.mp3', 'musical-notes-outline'],
  ])('label and icon of %j', (over, label, icon) => {
    const i = item(over);
    expect([pocketFileLabel(i), pocketFileIcon(i)]).toEqual([label, icon]);
  });

  test('basenames and file addresses', () => {
    expect(pocketBasename('C:\\Docs\\a.txt?x=1')).toBe('a.txt');
    // Only separators leave no piece to return, so the input comes back unchanged.
    expect(pocketBasename('///')).toBe('///');
    expect(pocketFileUri('/data/x.png')).toBe('file:///data/x.png');
    expect(pocketFileUri('file:///data/x.png')).toBe('file:///data/x.png');
    expect(pocketFileUri('  ')).toBeUndefined();
  });
});

describe('what may leave the phone', () => {
  const inside = '/data/user/0/com.orvane.app/files/pocket/files/a.pdf';
  // The paths are judged after dot segments and percent-encoding are resolved: files/../b.pdf
  // stays inside the folder, while pocket/../secure.json and its %2e%2e form leave it. The sibling
  // folder shares the leading characters but not the trailing slash.
  test.each<[string, string, boolean]>([
    ['a file in the Pocket folder', inside, true],
    ['its file address', `file://${inside}`, true],
    ['dot segments that stay inside', '/data/user/0/com.orvane.app/files/pocket/files/../b.pdf', true],
    ['the app data seen through another path', '/data/data/com.orvane.app/files/pocket/a.pdf', false],
    ['another app', '/data/data/com.other.app/databases/secret.db', false],
    ['the system hosts file', 'file:///etc/hosts', false],
    ['a relative climb', 'pocket/../../x', false],
    ['a climb out of the folder', '/data/user/0/com.orvane.app/files/pocket/../secure.json', false],
    ['an encoded climb', 'file:///data/user/0/com.orvane.app/files/pocket/%2e%2e/secure.json', false],
    ['a broken encoding', 'file:///data/user/0/com.orvane.app/files/pocket/%E0%A4%A.pdf', false],
    ['the folder itself', '/data/user/0/com.orvane.app/files/pocket/', false],
    ['a sibling folder with the same prefix', '/data/user/0/com.orvane.app/files/pocket-evil/a.pdf', false],
    ['a climb above the root', '/../../etc/passwd', false],
    ['a content address nobody handed over', 'content://com.android.contacts/contacts', false],
    ['a file address with a host', 'file://evil/data/user/0/com.orvane.app/files/pocket/a', false],
    ['backslashes', '/data/user/0/com.orvane.app/files/pocket\\..\\x', false],
    ['empty', '', false],
  ])('%s: %j', (_name, path, expected) => {
    // Only checks whether an address comes back; its exact form is compared in the table further
    // down.
    expect(pocketReadableAddress(path) !== null).toBe(expected);
  });

  // Parsing keeps the content address as it is, so the item can still be listed. The refusal
  // happens only when a readable address is asked for.
  test('a content address is not read, even one the Pocket service lists', () => {
    const uri = 'content://com.orvane.pocket/items/7';
    expect(parsePocketItems([{ id: '7', kind: 'image', filePath: uri }])[0]!.filePath).toBe(uri);
    expect(pocketReadableAddress(uri)).toBeNull();
  });

  // The result is the normalised address, not the input. A raw space becomes %20, an existing %20
  // is not encoded twice, %25 stays %25, and a fragment is cut off.
  test.each<[string, string, string]>([
    ['a bare path', `${inside}`, `file://${inside}`],
    ['dot segments resolved', '/data/user/0/com.orvane.app/files/pocket/files/../b.pdf', 'file:///data/user/0/com.orvane.app/files/pocket/b.pdf'],
    ['a space, raw or encoded', 'file:///data/user/0/com.orvane.app/files/pocket/my%20file.pdf', 'file:///data/user/0/com.orvane.app/files/pocket/my%20file.pdf'],
    ['a raw space', '/data/user/0/com.orvane.app/files/pocket/my file.pdf', 'file:///data/user/0/com.orvane.app/files/pocket/my%20file.pdf'],
    ['a fragment is not part of the path', 'file:///data/user/0/com.orvane.app/files/pocket/a.pdf#page=2', 'file:///data/user/0/com.orvane.app/files/pocket/a.pdf'],
    ['an encoded percent stays a percent', '/data/user/0/com.orvane.app/files/pocket/100%25.pdf', 'file:///data/user/0/com.orvane.app/files/pocket/100%25.pdf'],
  ])('the reader is handed the checked address: %s', (_name, path, address) => {
    expect(pocketReadableAddress(path)).toBe(address);
  });

  test('a missing path is never readable', () => {
    expect(pocketReadableAddress(null)).toBeNull();
  });
});

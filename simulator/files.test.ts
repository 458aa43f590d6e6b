/*
 * Pins down how a file address becomes the key under which the simulated phone stores a file. Two
 * tables exercise the pure functions: the whole address-to-path conversion, then percent-decoding
 * alone. The last two tests go through the shared `simFiles` store, where `put` seeds files and
 * the app-side calls must find or refuse them. Nothing here resets that store, so files put by one
 * test are still there for the next.
 */
import { textToBase64 } from './bytes';
import { androidFilePath, androidUriDecode, SIM_CACHE_DIR, SIM_DOCUMENT_DIR, simFiles } from './files';

// What expo-file-system opens on Android for an address: its "file:" prefix made "file:///",
// then android.net.Uri's getPath() (the path up to "?" or "#", percent-decoded by Uri.decode),
// then the file system's own reading of the path (repeated slashes, ".", "..").
describe('addresses are read as Android reads them', () => {
  // Decoding runs before the path is split at "/", so "..%2f..%2fa.txt" under /data/x climbs twice
  // and gives /a.txt. A null means that no file is opened for the address.
  test.each<[string, string, string | null]>([
    ['a plain address', 'file:///data/a.txt', '/data/a.txt'],
    ['an encoded space', 'file:///data/a%20b.txt', '/data/a b.txt'],
    ['a raw space', 'file:///data/a b.txt', '/data/a b.txt'],
    ['a plus stays a plus', 'file:///data/a+b.txt', '/data/a+b.txt'],
    ['two-byte UTF-8', 'file:///data/caf%C3%A9.txt', '/data/café.txt'],
    ['the path ends at a query', 'file:///data/a.txt?x=/../../b', '/data/a.txt'],
    ['the path ends at a fragment', 'file:///data/a.txt#/../b', '/data/a.txt'],
    ['two slashes: the host becomes the first folder', 'file://data/a.txt', '/data/a.txt'],
    ['one slash', 'file:/data/a.txt', '/data/a.txt'],
    ['no slash', 'file:data/a.txt', '/data/a.txt'],
    ['an encoded climb', 'file:///data/x/%2e%2e/a.txt', '/data/a.txt'],
    ['an encoded slash', 'file:///data/x/..%2f..%2fa.txt', '/a.txt'],
    ['repeated and trailing slashes', 'file:///data//x/./', '/data/x'],
    ['a climb above the root stays at the root', 'file:///../../a.txt', '/a.txt'],
    ['an overlong dot is no dot', 'file:///data/%c0%ae%c0%ae/a.txt', '/data/\uFFFD\uFFFD\uFFFD\uFFFD/a.txt'],
    ['a bare path is not a file address', '/data/a.txt', null],
    ['a content address is no file', 'content://com.orvane.pocket/items/7', null],
    ['another spelling of the scheme', 'FILE:///data/a.txt', null],
    ['a zero character', 'file:///data/a%00.txt', null],
  ])('%s: %j', (_name, address, path) => {
    expect(androidFilePath(address)).toBe(path);
  });

  // "%4" ends inside an escape, so decoding stops there with one U+FFFD. The last row needs the
  // decoder's `ignoreBOM`, without which the leading U+FEFF would be dropped.
  test.each<[string, string]>([
    ['%41%42', 'AB'],
    ['%4', '\uFFFD'],
    ['a%', 'a\uFFFD'],
    // A bad digit gives U+FFFD, and the byte read so far is still added (here 0).
    ['%zz', '\uFFFD\u0000z'],
    ['%e2%82', '\uFFFD'],
    ['%EF%BB%BFa', '\uFEFFa'],
  ])('Uri.decode(%j)', (encoded, decoded) => {
    expect(androidUriDecode(encoded)).toBe(decoded);
  });

  test('a crafted address reaches the file it names, whatever it looks like', () => {
    simFiles.put(`${SIM_DOCUMENT_DIR}brivant_notes.json`, textToBase64('notes'));
    simFiles.put(`${SIM_CACHE_DIR}x.png`, textToBase64('picture'));
    // This folder is never created: ".." is resolved on the path text before the lookup.
    const pocket = `${SIM_DOCUMENT_DIR}pocket/`;
    expect(simFiles.read(`${pocket}%2e%2e/brivant_notes.json`)).toBe(textToBase64('notes'));
    expect(simFiles.read(`${pocket}../brivant_notes.json#/../pocket/x.txt`)).toBe(textToBase64('notes'));
    // The two climbs leave pocket and then files, so cache is found beside files.
    expect(simFiles.read(`${pocket}..%2f..%2fcache%2fx.png`)).toBe(textToBase64('picture'));
  });

  test('the app cannot read, write or delete by a bare path', () => {
    const bare = `${SIM_DOCUMENT_DIR.slice('file://'.length)}a.txt`;
    simFiles.put(bare, textToBase64('a'));
    expect(() => simFiles.read(bare)).toThrow(/Unsupported scheme/);
    expect(() => simFiles.write(bare, 'AA==')).toThrow(/Unsupported scheme/);
    expect(() => simFiles.remove(bare)).toThrow(/Unsupported scheme/);
    // Still "a", so the refused write and remove changed nothing, and `put` stored the bare path
    // under its full address.
    expect(simFiles.read(`${SIM_DOCUMENT_DIR}a.txt`)).toBe(textToBase64('a'));
  });
});

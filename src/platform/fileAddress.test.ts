/*
 * Checks the address reader and the folder check against the simulated phone's own way of opening
 * an address. Two property tests build thousands of odd addresses and compare both readings; fixed
 * tables and examples then pin single cases, refusals included. A null from the code under test
 * counts as a refusal, which the property tests accept.
 */
import * as fc from 'fast-check';

import { androidFilePath } from '@test/sim';

import { addressInsideFolder, addressOfFilePath, filePathOfAddress } from './fileAddress';

// The simulated phone opens addresses as expo-file-system does on Android; the check must name
// the very file the reader opens, or refuse.
const FOLDER = 'file:///data/user/0/com.orvane.app/files/pocket/';

/**
 * Pieces that two readers could take differently: dot segments plain and escaped, escaped slashes,
 * query and fragment marks, broken or overlong escapes, a backslash and a zero byte.
 */
const piece = fc.constantFrom('pocket', 'files', 'a.txt', '..', '.', '', '%2e%2e', '%2E.', '%2f', '..%2f', '%20', ' ', '#', '?', '%23', '%3F', '%25', '%', '%zz', '%c0%ae', '%C3%A9', 'é', '\\', '%5c', '%00', '+', 'x#/../y', 'data', 'user', '0', 'com.orvane.app');
/**
 * Up to nine pieces follow the folder's path, so some addresses stay inside it and others climb
 * out through "..".
 */
const address = fc
  .tuple(fc.constantFrom('file://', 'file:///', 'file:', 'file:////', '/', ''), fc.array(piece, { maxLength: 9 }))
  .map(([prefix, parts]) => `${prefix}${['data', 'user', '0', 'com.orvane.app', 'files', 'pocket', ...parts].join('/')}`);

test('whatever the address, the path the check reads is the path the phone opens', () => {
  fc.assert(
    fc.property(address, (a) => {
      const checked = filePathOfAddress(a);
      if (checked !== null) expect(androidFilePath(a)).toBe(checked);
    }),
    { numRuns: 3000 },
  );
});

test('the address handed to the reader opens exactly the checked file, inside the folder', () => {
  fc.assert(
    fc.property(address, (a) => {
      // The phone opens the rebuilt address here, not the original, because the rebuilt one is
      // what a caller passes on.
      const handed = addressInsideFolder(a, FOLDER);
      if (handed === null) return;
      const opened = androidFilePath(handed);
      expect(opened).toBe(filePathOfAddress(a));
      expect(opened!.startsWith('/data/user/0/com.orvane.app/files/pocket/')).toBe(true);
    }),
    { numRuns: 3000 },
  );
});

// For example "/data/%2e%2e/a.txt" decodes to "/data/../a.txt", and ".." removes "data", leaving
// "/a.txt". With "/../a.txt" there is nothing to remove, so the answer is null.
test.each<[string, string | null]>([
  ['file:///data/a%20b.txt', '/data/a b.txt'],
  ['file:///data/a.txt?x#y', '/data/a.txt'],
  ['file://data/a.txt', '/data/a.txt'],
  ['file:///data/%2e%2e/a.txt', '/a.txt'],
  ['/data/a.txt', null],
  ['content://provider/a', null],
  ['file:///data/%E0%A4%A.txt', null],
  ['file:///data/%c0%ae%c0%ae/a.txt', null],
  ['file:///data/a%00.txt', null],
  ['file:///data/a%5Cb.txt', null],
  ['file:///../a.txt', null],
])('%j is read as %j', (a, path) => {
  expect(filePathOfAddress(a)).toBe(path);
});

test('a path becomes an address that names it and nothing else', () => {
  expect(addressOfFilePath('/data/my notes #1?.txt')).toBe('file:///data/my%20notes%20%231%3F.txt');
  expect(androidFilePath(addressOfFilePath('/data/100% sure.txt'))).toBe('/data/100% sure.txt');
});

// The prefix compared ends in a slash, which is what keeps "pocket-old" from matching "pocket".
test('the folder itself and a sibling that shares its name are not inside it', () => {
  expect(addressInsideFolder(FOLDER, FOLDER)).toBeNull();
  expect(addressInsideFolder('file:///data/user/0/com.orvane.app/files/pocket-old/a', FOLDER)).toBeNull();
  expect(addressInsideFolder(null, FOLDER)).toBeNull();
  expect(addressInsideFolder('file:///data/user/0/com.orvane.app/files/pocket/a', null)).toBeNull();
});

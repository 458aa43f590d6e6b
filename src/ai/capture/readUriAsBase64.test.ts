/*
 * Checks the Base64 encoder and the reader that turns a uri into Base64. `fetch` and the file
 * system's read are both replaced, so a test chooses what each source answers and then checks the
 * result and which files were read. The expected order is HTTP first, then the file system for
 * bare absolute paths and file uris, and otherwise an error.
 */
import { fileSystem } from '@/platform/fileSystem';

import { bytesToBase64, readUriAsBase64 } from './readUriAsBase64';

const mockFiles = {
  reads: [] as string[],
  // Looked up at each read, so a test can replace it after the spy is in place.
  answer: (): Promise<string> => Promise.resolve('RklMRQ=='),
};
const fileReads = mockFiles.reads;

beforeEach(() => {
  jest.spyOn(fileSystem, 'readBase64').mockImplementation((uri: string) => {
    mockFiles.reads.push(uri);
    return mockFiles.answer();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

type FetchReply = { ok: boolean; arrayBuffer: () => Promise<ArrayBuffer> };

/**
 * Carries only the two members of a fetch response that these tests supply.
 */
function reply(ok: boolean, bytes: number[]): FetchReply {
  return { ok, arrayBuffer: () => Promise.resolve(new Uint8Array(bytes).buffer) };
}

let fetchMock: jest.Mock;
/**
 * Taken while the module loads, before the hooks replace it. Restoring mocks does not undo a plain
 * assignment, so it is put back by hand.
 */
const realFetch = global.fetch;

afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  // Emptied in place because `fileReads` and `mockFiles.reads` are one array; assigning a new one
  // would part them.
  fileReads.length = 0;
  mockFiles.answer = () => Promise.resolve('RklMRQ==');
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('bytesToBase64', () => {
  // The rows cover each remainder by three: one byte left over gives two padding signs, two give
  // one, none gives no padding.
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
    [[0, 0, 0], 'AAAA'],
  ])('%p gives %p', (bytes, expected) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(expected);
  });

  test('matches the standard encoding for every byte value, with no line breaks', () => {
    // 7 and 256 share no factor, so the first 256 items already hold every byte value. 1000 bytes
    // leave one over after 333 groups of three, so padding is covered too.
    const bytes = Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('readUriAsBase64', () => {
  test('a body served over HTTP is given as Base64, without reading the file', async () => {
    fetchMock.mockResolvedValue(reply(true, [0x68, 0x69]));
    await expect(readUriAsBase64('file:///cache/crop.png')).resolves.toBe('aGk=');
    expect(fileReads).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['the HTTP read fails', () => fetchMock.mockRejectedValue(new Error('offline'))],
    ['the reply is not OK', () => fetchMock.mockResolvedValue(reply(false, [1, 2, 3]))],
    ['the body is empty', () => fetchMock.mockResolvedValue(reply(true, []))],
  ])('when %s, a bare path is read through file://', async (_label, arrange) => {
    arrange();
    await expect(readUriAsBase64('/data/cache/crop.png')).resolves.toBe('RklMRQ==');
    expect(fileReads).toEqual(['file:///data/cache/crop.png']);
  });

  test('a file uri is read as given', async () => {
    fetchMock.mockRejectedValue(new Error('no'));
    await readUriAsBase64('file:///x.png');
    expect(fileReads).toEqual(['file:///x.png']);
  });

  test.each(['content://media/external/images/1', 'data:image/png;base64,AAAA', 'relative/path.png'])(
    '%p that HTTP did not serve fails with "Could not read bytes"',
    async (uri) => {
      fetchMock.mockRejectedValue(new Error('no'));
      await expect(readUriAsBase64(uri)).rejects.toThrow(new Error('Could not read bytes'));
      // These uris are neither absolute paths nor file uris, so no file read may even be tried.
      expect(fileReads).toEqual([]);
    },
  );

  test('a failing file read passes its own error on', async () => {
    fetchMock.mockRejectedValue(new Error('no'));
    // The file is the last source, so its error must reach the caller unchanged, not as "Could not
    // read bytes".
    mockFiles.answer = () => Promise.reject(new Error('ENOENT'));
    await expect(readUriAsBase64('/missing.png')).rejects.toThrow('ENOENT');
  });
});

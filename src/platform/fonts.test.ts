/*
 * Tests both font loaders with the same promise: a family that fails is named in the result and
 * the others still load. The first test goes through the mocked library loader; the second group
 * puts a fake font API on the global object and expects the library to be left alone.
 */
import { loadFontFamilies } from '@/platform/fonts';

import { loadFontFamilies as loadFontFamiliesOnAndroid } from './fonts';

const mockLoadAsync = jest.fn();
// Jest moves this call above the imports, so the wrapper looks `mockLoadAsync` up only when it is
// called.
jest.mock('expo-font', () => ({ loadAsync: (...args: unknown[]) => mockLoadAsync(...args) }));

test.each([
  ['on Android', loadFontFamiliesOnAndroid],
  ['in a page without the font API', loadFontFamilies],
])('%s a family that cannot be loaded is reported and does not stop the others', async (_where, load) => {
  mockLoadAsync.mockReset();
  mockLoadAsync.mockImplementation(async (map: Record<string, unknown>) => {
    if ('Broken' in map) throw new Error('bad font file');
  });
  const failed = await load({ Inter: 1, Broken: 2, NDot: 3 });
  expect(failed).toEqual(['Broken']);
  // Three calls show that each family was loaded on its own, not in one shared map.
  expect(mockLoadAsync).toHaveBeenCalledTimes(3);
});

describe('in a browser with the font API', () => {
  const added: { family: string; source: string; loads: number }[] = [];
  const g = globalThis as Record<string, unknown>;
  // Kept so that `afterEach` can put the globals back for later tests.
  const saved = { FontFace: g.FontFace, document: g.document };

  beforeEach(() => {
    added.length = 0;
    mockLoadAsync.mockReset();
    g.FontFace = class {
      entry: { family: string; source: string; loads: number };
      constructor(family: string, source: string) {
        this.entry = { family, source, loads: 0 };
      }
      load() {
        // Counted before the outcome is decided, so a failed load shows up as a fetch too.
        this.entry.loads += 1;
        return this.entry.family === 'Broken' ? Promise.reject(new Error('bad file')) : Promise.resolve(this);
      }
    };
    // Stores the face's own `entry` object, so loads counted after the face was added still show
    // in `added`.
    g.document = { fonts: { add: (face: { entry: (typeof added)[number] }) => added.push(face.entry) } };
  });
  afterEach(() => {
    g.FontFace = saved.FontFace;
    g.document = saved.document;
  });

  test('each family is registered once as a face of the page and fetched once, not through style rules', async () => {
    const failed = await loadFontFamilies({ Inter: '/fonts/inter.ttf', Broken: '/fonts/broken.ttf', NDot: { uri: '/fonts/ndot.ttf' } });
    expect(failed).toEqual(['Broken']);
    // "Broken" is listed as well, because a face is added to the page before its load is awaited.
    expect(added).toEqual([
      { family: 'Inter', source: 'url("/fonts/inter.ttf")', loads: 1 },
      { family: 'Broken', source: 'url("/fonts/broken.ttf")', loads: 1 },
      { family: 'NDot', source: 'url("/fonts/ndot.ttf")', loads: 1 },
    ]);
    expect(mockLoadAsync).not.toHaveBeenCalled();
  });
});

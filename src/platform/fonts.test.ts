import { loadFontFamilies } from '@/platform/fonts';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({ loadAsync: (...args: unknown[]) => mockLoadAsync(...args) }));

test('a family that cannot be loaded is reported and does not stop the others', async () => {
  mockLoadAsync.mockImplementation(async (map: Record<string, unknown>) => {
    if ('Broken' in map) throw new Error('bad font file');
  });
  const failed = await loadFontFamilies({ Inter: 1, Broken: 2, NDot: 3 });
  expect(failed).toEqual(['Broken']);
  expect(mockLoadAsync).toHaveBeenCalledTimes(3);
});

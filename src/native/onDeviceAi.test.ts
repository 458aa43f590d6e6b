/*
 * Checks how the two on-device image calls turn native answers into text, and that native failures
 * reach the caller.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { device, scriptSimOnDeviceAi } from '@test/sim';

import { extractOcrTextOnDevice, summarizeImageOnDevice } from '@/native/onDeviceAi';

test.each([
  ['a text', 'Hello', 'Hello'],
  ['an empty text', '', ''],
  ['null', null, null],
])('recognised %s gives %p', async (_name, answer, expected) => {
  scriptSimOnDeviceAi({ ocrText: answer });
  // `toBe` keeps the empty text apart from null: an empty recognition is still a text.
  expect(await extractOcrTextOnDevice('file:///a.png')).toBe(expected);
});

test('an answer that is not text counts as none', async () => {
  swapNativeModule('BrivantOnDeviceAi', { extractOcrText: async () => 42, summarizeImage: async () => 7 });
  expect(await extractOcrTextOnDevice('file:///a.png')).toBeNull();
  // The two calls treat a non-text differently: recognition turns 42 into null, the summary turns
  // 7 into '7'.
  expect(await summarizeImageOnDevice('file:///a.png', '/m')).toBe('7');
});

test('a failure of the native side passes on unchanged', async () => {
  scriptSimOnDeviceAi({ ocrFailure: 'Recogniser not ready' });
  await expect(extractOcrTextOnDevice('file:///a.png')).rejects.toThrow('Recogniser not ready');
  // No fallback stands in between, so the simulated message itself must arrive.
  device.script('BrivantOnDeviceAi', 'summarizeImage', 'fail');
  await expect(summarizeImageOnDevice('file:///a.png', '/m')).rejects.toThrow('BrivantOnDeviceAi.summarizeImage failed (simulated)');
});

/*
 * Checks the one-way settings push: nine positional values reach the native `setConfig` under the
 * right names, and none of four arranged failures reaches the caller or the console.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { device, geminiPrefsState } from '@test/sim';

import { androidSyncGeminiConfigToNative } from '@/native/geminiPrefs';
import { flushAsync } from '@test/async';

const MODULE = 'BrivantGeminiPrefs';
const ARGS = ['k1', 'gemini-3.5-flash', 'cloud', '/m/g.task', '/m/p', 'speechmatics', 'k2', 'standard', 70] as const;

test('hands the nine values over in their order', () => {
  androidSyncGeminiConfigToNative(...ARGS);
  // All nine values differ, so two swapped strings fail here although the compiler would accept
  // them.
  expect(geminiPrefsState.last).toEqual({
    apiKey: 'k1',
    modelId: 'gemini-3.5-flash',
    aiProvider: 'cloud',
    onDeviceModelPath: '/m/g.task',
    parakeetModelDir: '/m/p',
    sttProvider: 'speechmatics',
    speechmaticsApiKey: 'k2',
    sttQuality: 'standard',
    audioFlowIntensity: 70,
  });
});

test.each([
  ['the module is missing', () => device.setModuleRemoved(MODULE, true)],
  ['the member is missing', () => device.script(MODULE, 'setConfig', 'missing')],
  ['the call rejects', () => device.script(MODULE, 'setConfig', 'fail')],
  [
    'the call throws',
    () =>
      swapNativeModule(MODULE, {
        setConfig: () => {
          throw new Error('bridge down');
        },
      }),
  ],
])('never fails and logs nothing when %s', async (_name, arrange) => {
  const spies = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
  arrange();
  expect(() => androidSyncGeminiConfigToNative(...ARGS)).not.toThrow();
  // The rejecting case settles after the call has returned, so the promise queue must drain first;
  // checked at once, the spies could miss a late log line.
  await flushAsync();
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

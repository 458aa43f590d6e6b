/*
 * Checks the read and the write side of the daily AI usage bridge against the simulated native
 * module. Reads must hand over a plain object or null, whatever goes wrong underneath; writes must
 * pass four positional values and swallow failures. Reads are steered through the simulated
 * record, while writes are judged by the recorded calls and by the record or write list they leave
 * behind.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { aiCreditsPrefsState, device, setSimAiCreditsRecord } from '@test/sim';

import { androidGetAiCreditsState, androidSetAiCreditsState } from '@/native/aiCreditsPrefs';
import { flushAsync } from '@test/async';

const MODULE = 'BrivantAiCreditsPrefs';

describe('androidGetAiCreditsState', () => {
  test('gives the native record', async () => {
    setSimAiCreditsRecord({ enabled: false, dailyLimit: 9, dayKey: '2026-01-02', used: 3 });
    expect(await androidGetAiCreditsState()).toEqual({ enabled: false, dailyLimit: 9, dayKey: '2026-01-02', used: 3 });
  });

  test.each([
    ['the module is missing', () => device.setModuleRemoved(MODULE, true)],
    ['the member is missing', () => device.script(MODULE, 'getState', 'missing')],
    ['the call rejects', () => device.script(MODULE, 'getState', 'fail')],
    ['the answer is null', () => setSimAiCreditsRecord(null)],
    ['the answer is a number', () => setSimAiCreditsRecord(12)],
    ['the answer is a list', () => setSimAiCreditsRecord([1, 2])],
  ])('gives null when %s', async (_name, arrange) => {
    arrange();
    expect(await androidGetAiCreditsState()).toBeNull();
  });
});

describe('androidSetAiCreditsState', () => {
  test('sends the four fields in order', () => {
    androidSetAiCreditsState({ enabled: true, dailyLimit: 40, dayKey: '2026-12-28', used: 5 });
    // The native member takes positions, not names, and two of the four are numbers, so swapping
    // the limit and the used count would still compile. The distinct values 40 and 5 make such a
    // swap show.
    expect(device.callsOf(MODULE, 'setState').map((c) => c.args)).toEqual([[true, 40, '2026-12-28', 5]]);
    expect(aiCreditsPrefsState.record).toEqual({ enabled: true, dailyLimit: 40, dayKey: '2026-12-28', used: 5 });
  });

  test.each([
    ['the module is missing', () => device.setModuleRemoved(MODULE, true)],
    ['the member is missing', () => device.script(MODULE, 'setState', 'missing')],
    ['the call rejects', () => device.script(MODULE, 'setState', 'fail')],
    [
      'the call throws',
      () =>
        swapNativeModule(MODULE, {
          setState: () => {
            throw new Error('bridge down');
          },
        }),
    ],
  ])('does nothing and never fails when %s', async (_name, arrange) => {
    arrange();
    expect(() => androidSetAiCreditsState({ enabled: true, dailyLimit: 40, dayKey: 'x', used: 1 })).not.toThrow();
    // A rejection arrives only after the call has returned, so pending work is let through before
    // the write list is read.
    await flushAsync();
    expect(aiCreditsPrefsState.writes).toEqual([]);
  });
});

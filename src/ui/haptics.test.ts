/*
 * Checks that haptics reach the phone only while the module-wide switch is on, and that a failing
 * platform call stays hidden from the caller. The tests share that switch, so it goes back on
 * after each one. Results come from the simulator's record, compared whole and in order.
 */
import { android } from '@test/sim';

import { hapticsFacility } from '@/platform/haptics';
import { getHapticsEnabled, hapticError, hapticSuccess, hapticTap, setHapticsEnabled } from '@/ui/haptics';

const kinds = () => android.haptics.map((h) => h.kind);

afterEach(() => {
  setHapticsEnabled(true);
  jest.restoreAllMocks();
});

test('each call asks the phone for its pattern while haptics are on', async () => {
  expect(getHapticsEnabled()).toBe(true);
  await hapticTap();
  await hapticSuccess();
  await hapticError();
  expect(kinds()).toEqual(['impactMedium', 'success', 'error']);
});

test('with the switch off none of the three gives feedback, and turning it on again restores them', async () => {
  setHapticsEnabled(false);
  await hapticTap();
  await hapticSuccess();
  await hapticError();
  expect(kinds()).toEqual([]);

  setHapticsEnabled(true);
  await hapticTap();
  expect(kinds()).toEqual(['impactMedium']);
});

test('the switch is read at each call', async () => {
  // The switch is tested synchronously inside the call, so the first tap has already passed it
  // when the switch goes off.
  const first = hapticTap();
  setHapticsEnabled(false);
  const second = hapticTap();
  await Promise.all([first, second]);
  expect(kinds()).toEqual(['impactMedium']);
});

// A rejection is absorbed by the promise handlers, a synchronous throw by the try/catch, so both
// need a case.
test.each([
  ['rejects', () => Promise.reject(new Error('no vibrator'))],
  [
    'throws',
    () => {
      throw new Error('no vibrator');
    },
  ],
])('a platform failure that %s never reaches the caller', async (_label, impl) => {
  jest.spyOn(hapticsFacility, 'impactMedium').mockImplementation(impl);
  jest.spyOn(hapticsFacility, 'success').mockImplementation(impl);
  jest.spyOn(hapticsFacility, 'error').mockImplementation(impl);
  await expect(hapticTap()).resolves.toBeUndefined();
  await expect(hapticSuccess()).resolves.toBeUndefined();
  await expect(hapticError()).resolves.toBeUndefined();
});

import { act } from '@testing-library/react-native';

import { android } from '../simulator';

/**
 * Expects the dialog on the simulated phone to show `message` with the platform's single "OK"
 * (the phone keeps Android's rules: a dialog given an empty list has no button and nothing closes
 * it), then presses that OK and expects the dialog gone.
 */
export async function pressTheOnlyOk(message: string | RegExp): Promise<void> {
  const shown = android.alerts.current;
  if (typeof message === 'string') expect(shown?.message).toBe(message);
  else expect(shown?.message).toMatch(message);
  expect(shown?.buttons.map((b) => b.text)).toEqual(['OK']);
  await act(async () => {
    expect(android.alerts.pressText('OK')).toBe(true);
  });
  expect(android.alerts.current).toBeNull();
}

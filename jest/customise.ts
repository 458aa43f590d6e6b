import { fireEvent, screen } from '@testing-library/react-native';

import { android } from '../simulator';

import { settle as settleAsync } from './async';

/** What the native slider `testID` sends while the user drags to each value, then lets go. */
export async function dragSlider(testID: string, values: readonly number[]): Promise<void> {
  const slider = screen.getByTestId(testID);
  await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: values[0] ?? 0 } });
  for (const value of values) {
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value, fromUser: true } });
  }
  await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: values[values.length - 1] ?? 0 } });
}

/** Medium-impact haptics given so far on the simulated phone. */
export function tapCount(): number {
  return android.haptics.filter((h) => h.kind === 'impactMedium').length;
}

/** Lets store reads and native answers settle. */
export function settle(times = 8): Promise<void> {
  return settleAsync(times);
}

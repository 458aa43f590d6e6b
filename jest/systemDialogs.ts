import { act } from '@testing-library/react-native';

import { android } from '../simulator';

import { flushAsync } from './async';

/**
 * Expects a system dialog or sheet (a runtime permission, the screen-capture consent, the share
 * sheet) over the simulated app, titled `title`, and taps `choice` on it as the user would; then
 * lets the app hear what follows (its return to the foreground and the answer).
 */
export async function answerSystemDialog(title: string | RegExp, choice: string): Promise<void> {
  const shown = android.systemDialog;
  if (typeof title === 'string') expect(shown?.title).toBe(title);
  else expect(shown?.title).toMatch(title);
  await act(async () => {
    expect(android.answerSystemDialog(choice)).toBe(true);
    await flushAsync();
  });
}

/** The question of Android's notification permission dialog. */
export const NOTIFICATIONS_QUESTION = 'Allow Orvane to send you notifications?';
/** The question of Android's Nearby devices permission dialog. */
export const NEARBY_DEVICES_QUESTION =
  'Allow Orvane to find, connect to, and determine the relative position of nearby devices?';
/** The question of Android's microphone permission dialog. */
export const MICROPHONE_QUESTION = 'Allow Orvane to record audio?';

/*
 * Runs the phone's logs far past their limit and checks that each stays at 300 entries while the
 * running counts go on to 1000. Every round makes one entry in each of four kinds of log, all
 * shared state of the simulated phone. A second, short run checks that nothing is dropped below
 * the limit and that a device reset empties logs and counts.
 */
import { NativeModules } from 'react-native';

import { android } from './android';
import { device } from './device';
import { uiSoundsState } from './modules/uiSounds';

// Each of the phone's logs keeps its newest 300 entries.
const SIM_LOG_LIMIT = 300;

const ROUNDS = 1000;

function play(id: string) {
  const mod = (NativeModules as Record<string, { play: (id: string) => Promise<void> }>).BrivantUiSounds;
  return mod?.play(id);
}

test('a long session keeps the newest few hundred entries of each log and counts them all', async () => {
  for (let i = 0; i < ROUNDS; i += 1) {
    await play(`sound-${i}`);
    android.openLink(`orvane://link-${i}`);
    android.playHaptic('impactMedium');
    android.openIntent('settings', String(i));
  }

  expect(uiSoundsState.played).toHaveLength(SIM_LOG_LIMIT);
  expect(uiSoundsState.playedCount).toBe(ROUNDS);
  // With 1000 rounds and 300 kept, the first entry left is sound-700 and the last is sound-999.
  expect(uiSoundsState.played[0]?.id).toBe(`sound-${ROUNDS - SIM_LOG_LIMIT}`);
  expect(uiSoundsState.played.at(-1)?.id).toBe(`sound-${ROUNDS - 1}`);

  expect(android.linksSent).toHaveLength(SIM_LOG_LIMIT);
  expect(android.linksSentCount).toBe(ROUNDS);
  expect(android.linksSent.at(-1)).toBe(`orvane://link-${ROUNDS - 1}`);

  expect(android.haptics).toHaveLength(SIM_LOG_LIMIT);
  expect(android.hapticCount).toBe(ROUNDS);
  expect(android.intentsOpened).toHaveLength(SIM_LOG_LIMIT);

  expect(device.calls).toHaveLength(SIM_LOG_LIMIT);
  // One call per round, though a round does four things: the three made straight on android add
  // none here.
  expect(device.callCount).toBe(ROUNDS);
  expect(device.calls.at(-1)?.args).toEqual([`sound-${ROUNDS - 1}`]);
  // The sequence numbers keep counting past the dropped entries.
  expect(device.calls.at(-1)?.seq).toBe(ROUNDS);
});

// The exact lists below hold only if the long run's entries were reset before this test starts.
test('a few entries are all kept, and a reset clears logs and counts', async () => {
  await play('a');
  await play('b');
  android.openLink('orvane://x');
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['a', 'b']);
  expect(android.linksSent).toEqual(['orvane://x']);
  device.reset();
  expect([uiSoundsState.playedCount, android.linksSentCount, android.hapticCount, device.callCount]).toEqual([0, 0, 0, 0]);
  expect(uiSoundsState.played).toEqual([]);
});

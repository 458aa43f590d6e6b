/*
 * Exercises the feed flags writer against the simulated device, checking what reaches the native
 * side and what the callback shows. Setting `feedFlagsState.config` plays a native change, and
 * `configWrites` collects the records sent. Because `apply` shows its change synchronously but
 * reads and sends later in a queue, the tests look at the shown copy before awaiting and at the
 * writes after.
 */
import { defaultFeedFlagsConfig, type FeedFlagsConfig } from '@/native/feedFlags';
import { device, feedFlagsState } from '@test/sim';

import { FeedFlagsWriter } from './feedFlagsWriter';

const record = (over: Partial<FeedFlagsConfig> = {}) => ({ ...defaultFeedFlagsConfig(), ...over });
const writes = () => feedFlagsState.configWrites as Partial<FeedFlagsConfig>[];

test('a change the native side made meanwhile survives the next write', async () => {
  const shown: (FeedFlagsConfig | null)[] = [];
  const writer = new FeedFlagsWriter((c) => shown.push(c));
  writer.loaded(record());
  // The native side moves on after the screen read its copy.
  feedFlagsState.config = record({ trapNudgeMinutes: 3, dailyBudgetMinutes: 35 });
  const done = writer.apply(() => ({ oneTapMode: false }));
  // Shown at once, before the write went out.
  expect(shown.at(-1)?.oneTapMode).toBe(false);
  await done;
  // 3 and 35 come from the read made just before the write and false from the patch. Laying the
  // patch over the loaded copy would have sent both minute values back to their defaults.
  expect(writes()).toEqual([record({ trapNudgeMinutes: 3, dailyBudgetMinutes: 35, oneTapMode: false })]);
  expect(shown.at(-1)).toMatchObject({ trapNudgeMinutes: 3, oneTapMode: false });
});

test('when the read fails the change goes over the held copy, not over the defaults', async () => {
  feedFlagsState.config = record({ dailyBudgetMinutes: 50, enabled: true });
  const writer = new FeedFlagsWriter(() => undefined);
  writer.loaded(record({ dailyBudgetMinutes: 50, enabled: true }));
  await writer.apply(() => ({ pauseAppearDelaySeconds: 90 }));
  device.script('BrivantFeedFlagsPrefs', 'getConfig', 'fail');
  // The write must still go out, so the failed read has to reach the writer as null: a throw would
  // land in its catch branch, which sends nothing. The 90 survives because the first write left it
  // in the held copy.
  await writer.apply(() => ({ oneTapMode: false }));
  expect(writes().at(-1)).toEqual(record({ dailyBudgetMinutes: 50, enabled: true, pauseAppearDelaySeconds: 90, oneTapMode: false }));
});

test('writes go one after another, each over the one before', async () => {
  const writer = new FeedFlagsWriter(() => undefined);
  writer.loaded(record());
  // All four are queued before any write has run, so each must wait for its predecessor rather
  // than read the same starting record.
  const sent = [15, 30, 45, 60].map((s) => writer.apply(() => ({ pauseAppearDelaySeconds: s })));
  // The patch spreads `base.apps` because records merge only at the top level; a bare one-key
  // `apps` would drop the other apps. Its promise is not in `sent`, hence the `settled` call
  // below.
  void writer.apply((base) => ({ apps: { ...base.apps, 'com.reddit.frontpage': false } }));
  await Promise.all(sent);
  await writer.settled();
  // The fifth patch sets no delay, so its 60 is carried over from the fourth write.
  expect(writes().map((w) => w.pauseAppearDelaySeconds)).toEqual([15, 30, 45, 60, 60]);
  expect(writes().at(-1)?.apps).toMatchObject({ 'com.reddit.frontpage': false, 'com.instagram.android': true });
  expect(device.callsOf('BrivantFeedFlagsPrefs').map((c) => c.member)).toEqual([
    'getConfig', 'setConfig', 'getConfig', 'setConfig', 'getConfig', 'setConfig', 'getConfig', 'setConfig', 'getConfig', 'setConfig',
  ]);
});

test('after the screen has gone its writes still go out but nothing is shown', async () => {
  const shown = jest.fn();
  const writer = new FeedFlagsWriter(shown);
  writer.loaded(record());
  const done = writer.apply(() => ({ enabled: false }));
  writer.detach();
  // Loading and applying have already called the callback, so those calls are cleared to count
  // only what follows the detach.
  shown.mockClear();
  await done;
  expect(writes()).toHaveLength(1);
  expect(shown).not.toHaveBeenCalled();
});

/*
 * Pins down how the feed flags bridge reads, writes and reports. A read lays the native answer
 * over a fresh set of defaults, a write sends exactly the record it is given, and the status falls
 * back to three false values. Failures stay silent, with one exception: an error thrown while
 * scheduling a config fetch reaches the caller. The simulator's state supplies the answers, and
 * console spies prove the silence.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { device, feedFlagsState, sidebarOverlayState } from '@test/sim';

import {
  defaultFeedFlagsConfig,
  getFeedFlagsConfig,
  getMindfulStatus,
  scheduleFeedFlagsConfigFetch,
  setFeedFlagsConfig,
  SUPPORTED_APPS,
  type FeedFlagsConfig,
} from '@/native/feedFlags';
import { flushAsync } from '@test/async';

const MODULE = 'BrivantFeedFlagsPrefs';

/**
 * The expected defaults are written out here instead of being taken from defaultFeedFlagsConfig,
 * so a default changed there fails these tests until it is changed here too.
 */
const DEFAULTS: FeedFlagsConfig = {
  enabled: false,
  disclosureAccepted: false,
  oneTapMode: true,
  detectImmersiveFeeds: true,
  trapNudgeMinutes: 0,
  pauseAppearDelaySeconds: 45,
  urgencyQuickTest: false,
  urgencyAmberMinutes: 2,
  urgencyRedMinutes: 5,
  dailyBudgetMinutes: 20,
  flagAi: false,
  flagBait: false,
  flagAdult: false,
  coverAdult: false,
  imageCheckAdult: false,
  apps: {
    'com.instagram.android': true,
    'com.google.android.youtube': true,
    'com.twitter.android': true,
    'com.reddit.frontpage': true,
    'com.facebook.katana': true,
  },
};

const NO_STATUS = { toolInstalled: false, enabled: false, edgePauseActive: false };

let consoleSpies: jest.SpyInstance[];

// The spies also mute the console, and they are made anew for each test so that calls from one
// test cannot count in the next.
beforeEach(() => {
  consoleSpies = (['warn', 'error', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

const expectSilence = () => {
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
};

describe('defaultFeedFlagsConfig', () => {
  test('gives the 16 defaults with all five supported apps watched', () => {
    const config = defaultFeedFlagsConfig();
    expect(config).toEqual(DEFAULTS);
    // toEqual overlooks members whose value is undefined; counting the keys catches an extra one
    // of that kind.
    expect(Object.keys(config)).toHaveLength(16);
  });

  test('gives a separate apps map on every call', () => {
    const a = defaultFeedFlagsConfig();
    const b = defaultFeedFlagsConfig();
    // Changes both the nested map and a top-level value, since a shallow copy of shared defaults
    // would protect only the second.
    a.apps['com.instagram.android'] = false;
    a.pauseAppearDelaySeconds = 5;
    expect(b.apps['com.instagram.android']).toBe(true);
    expect(defaultFeedFlagsConfig()).toEqual(DEFAULTS);
  });
});

describe('getFeedFlagsConfig', () => {
  test.each([
    ['without the module', () => device.setModuleRemoved(MODULE, true)],
    ['without the member', () => device.script(MODULE, 'getConfig', 'missing')],
    ['when the call rejects', () => device.script(MODULE, 'getConfig', 'fail')],
    [
      'when the call throws at once',
      () =>
        swapNativeModule(MODULE, {
          // Throws before any promise exists, so a handler attached only to the returned promise
          // would not catch it.
          getConfig: () => {
            throw new Error('thrown at once');
          },
        }),
    ],
  ])('gives the defaults %s, silently', async (_what, arrange) => {
    arrange();
    await expect(getFeedFlagsConfig()).resolves.toEqual(DEFAULTS);
    expectSilence();
  });

  test.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 7],
    ['a text', 'enabled'],
    ['an array', [true, false]],
    ['a boolean', true],
  ])('an answer of %s gives the defaults', async (_what, answer) => {
    // An array or a text needs its own check before merging: spreading [true, false] over the
    // defaults would add members named 0 and 1, and the comparison would fail.
    feedFlagsState.config = answer;
    await expect(getFeedFlagsConfig()).resolves.toEqual(DEFAULTS);
    expectSilence();
  });

  test('members the module gives replace the defaults; the others keep them', async () => {
    feedFlagsState.config = { pauseAppearDelaySeconds: 90 };
    await expect(getFeedFlagsConfig()).resolves.toEqual({ ...DEFAULTS, pauseAppearDelaySeconds: 90 });
  });

  test('an apps map from the module replaces the default map whole', async () => {
    // The merge is one level deep, so a map with one entry leaves one entry, not the five defaults
    // with one of them changed.
    feedFlagsState.config = { apps: { 'com.instagram.android': false } };
    const config = await getFeedFlagsConfig();
    expect(config.apps).toEqual({ 'com.instagram.android': false });
    // An app missing from the map counts as watched; only false turns it off.
    expect(SUPPORTED_APPS.filter((p) => config.apps[p] !== false)).toEqual([
      'com.google.android.youtube',
      'com.twitter.android',
      'com.reddit.frontpage',
      'com.facebook.katana',
    ]);
  });

  test('members the record does not name are carried along', async () => {
    // Unknown members have to survive a read, because callers write back the record they have read
    // and would otherwise erase them from the native copy.
    feedFlagsState.config = { enabled: true, nativeOnlyField: 'kept', nested: { a: 1 } };
    await expect(getFeedFlagsConfig()).resolves.toEqual({
      ...DEFAULTS,
      enabled: true,
      nativeOnlyField: 'kept',
      nested: { a: 1 },
    });
  });

  test('values are the native side\'s own and are passed on as they are (no type test)', async () => {
    // The declared type is no promise about what arrives: the texts stay texts, and null takes the
    // place of the default map. Only a member absent from the answer, such as oneTapMode here,
    // falls back to its default.
    feedFlagsState.config = { enabled: 'yes', pauseAppearDelaySeconds: '90', apps: null };
    const config: Record<string, unknown> = await getFeedFlagsConfig();
    expect(config.enabled).toBe('yes');
    expect(config.pauseAppearDelaySeconds).toBe('90');
    expect(config.apps).toBeNull();
    expect(config.oneTapMode).toBe(true);
  });

  test('the result is a fresh object: changing it leaves the next read alone', async () => {
    const first = await getFeedFlagsConfig();
    // Touches the nested map as well as a flag; if either came from shared defaults, the second
    // read would show the change.
    first.apps['com.reddit.frontpage'] = false;
    first.enabled = true;
    await expect(getFeedFlagsConfig()).resolves.toEqual(DEFAULTS);
  });
});

describe('setFeedFlagsConfig', () => {
  test('sends the record it is given and returns at once', async () => {
    const partial = { disclosureAccepted: true, enabled: true, detectImmersiveFeeds: true, oneTapMode: true };
    expect(setFeedFlagsConfig(partial)).toBeUndefined();
    // One argument holding just the four given members: the defaults are not filled in before
    // sending but only at the next read.
    expect(device.callsOf(MODULE, 'setConfig').map((c) => c.args)).toEqual([[partial]]);
    const read = await getFeedFlagsConfig();
    expect(read).toEqual({ ...DEFAULTS, ...partial });
  });

  test('a whole record goes out with its carried-along members and comes back the same', async () => {
    feedFlagsState.config = { ...DEFAULTS, nativeOnlyField: 3 };
    const read = await getFeedFlagsConfig();
    // The apps map is spread by hand because a map replaces the old one whole; sending the one
    // changed app alone would lose the other four entries.
    setFeedFlagsConfig({ ...read, pauseAppearDelaySeconds: 120, apps: { ...read.apps, 'com.twitter.android': false } });
    await expect(getFeedFlagsConfig()).resolves.toEqual({
      ...DEFAULTS,
      nativeOnlyField: 3,
      pauseAppearDelaySeconds: 120,
      apps: { ...DEFAULTS.apps, 'com.twitter.android': false },
    });
  });

  test.each([
    ['without the module', () => device.setModuleRemoved(MODULE, true)],
    ['without the member', () => device.script(MODULE, 'setConfig', 'missing')],
    ['when the call throws', () => device.script(MODULE, 'setConfig', 'fail')],
    ['when the call rejects later', () => swapNativeModule(MODULE, { setConfig: () => Promise.reject(new Error('late')) })],
  ])('does nothing visible %s', async (_what, arrange) => {
    arrange();
    expect(() => setFeedFlagsConfig({ enabled: true })).not.toThrow();
    // Lets the late rejection of the last case arrive before the console is checked.
    await flushAsync();
    expectSilence();
  });
});

describe('getMindfulStatus', () => {
  test('passes the module status on unchanged', async () => {
    // The simulated status is arranged in three places: the tool's entry in the sidebar list, the
    // enabled flag of the config and the edge pause flag.
    sidebarOverlayState.toolsJson = JSON.stringify([{ kind: 'mindfulfeeds', packageName: '__brivant_mindfulfeeds__', label: 'Zazizu Veroda' }]);
    feedFlagsState.config = { ...DEFAULTS, enabled: true };
    feedFlagsState.edgePauseActive = true;
    await expect(getMindfulStatus()).resolves.toEqual({ toolInstalled: true, enabled: true, edgePauseActive: true });
    // The added member shows that an object answer is passed on as it is, not cut down to the
    // three known fields.
    feedFlagsState.statusAnswer = { toolInstalled: true, enabled: false, edgePauseActive: false, extra: 1 };
    await expect(getMindfulStatus()).resolves.toEqual({ toolInstalled: true, enabled: false, edgePauseActive: false, extra: 1 });
  });

  test.each([
    ['without the module', () => device.setModuleRemoved(MODULE, true)],
    ['without the member', () => device.script(MODULE, 'getMindfulStatus', 'missing')],
    ['when the call rejects', () => device.script(MODULE, 'getMindfulStatus', 'fail')],
    [
      'when the call throws at once',
      () =>
        swapNativeModule(MODULE, {
          getMindfulStatus: () => {
            throw new Error('thrown at once');
          },
        }),
    ],
    ['when the answer is null', () => (feedFlagsState.statusAnswer = null)],
    ['when the answer is a text', () => (feedFlagsState.statusAnswer = 'on')],
  ])('gives all three false %s, silently', async (_what, arrange) => {
    // A null or a text as answer is treated like a failed call, so callers can read the three
    // flags without checking the result first.
    arrange();
    await expect(getMindfulStatus()).resolves.toEqual(NO_STATUS);
    expectSilence();
  });
});

describe('scheduleFeedFlagsConfigFetch', () => {
  test('asks the module once and returns at once', () => {
    // Nothing is returned to wait for, and the request has already been counted when the call
    // comes back.
    expect(scheduleFeedFlagsConfigFetch()).toBeUndefined();
    expect(feedFlagsState.fetchesScheduled).toBe(1);
  });

  test.each([
    ['without the module', () => device.setModuleRemoved(MODULE, true)],
    ['without the member', () => device.script(MODULE, 'scheduleConfigFetch', 'missing')],
  ])('does nothing %s', (_what, arrange) => {
    arrange();
    expect(() => scheduleFeedFlagsConfigFetch()).not.toThrow();
    expect(feedFlagsState.fetchesScheduled).toBe(0);
    expectSilence();
  });

  test('a failure thrown at the call reaches the caller', () => {
    device.script(MODULE, 'scheduleConfigFetch', 'fail');
    // Unlike setFeedFlagsConfig, which swallows the same scripted failure, this wrapper lets it
    // through, so a caller must be ready for a throw. A missing module or member does not throw.
    expect(() => scheduleFeedFlagsConfigFetch()).toThrow('BrivantFeedFlagsPrefs.scheduleConfigFetch failed (simulated)');
  });

  test('a later rejection does not go unhandled', async () => {
    // Node raises this event only for a rejection that nobody has handled, so the listener staying
    // uncalled proves that the wrapper attached a handler.
    const onUnhandled = jest.fn();
    process.on('unhandledRejection', onUnhandled);
    try {
      swapNativeModule(MODULE, { scheduleConfigFetch: () => Promise.reject(new Error('late')) });
      scheduleFeedFlagsConfigFetch();
      // The event comes after the current work has drained; checking straight after the call would
      // pass even with the handler gone.
      await flushAsync();
      expect(onUnhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when the check fails and
      // cannot affect later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

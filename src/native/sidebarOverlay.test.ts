/*
 * Runs the dock service's wrappers against a simulated device and checks what reaches the native
 * side, what comes back and what is logged. Two tables, one of setters and one of getters, feed
 * shared test blocks that put each row through the same failures: module gone, member gone, a
 * throw at the call and a rejected promise. The blocks after them cover what single wrappers do
 * with their values, such as reading the app list or filling in layout defaults. Tests arrange the
 * simulator or swap the module first, then call the wrapper, then read the recorded calls and the
 * `console.warn` spy. Checks for exactly one call or one warning need a simulator and a spy with
 * nothing left over from the test before.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { android, device, sidebarOverlayState } from '@test/sim';

import {
  androidHasNotificationListenerPermission,
  androidHasWriteSettingsPermission,
  androidOpenNotificationListenerSettings,
  androidOpenWriteSettingsPermission,
  applyNativeEdgeBarLiveTuning,
  applyNativeSidebarAppearance,
  fetchLaunchableApps,
  getNativeAudioPillEnabled,
  getNativeAudioPillLayout,
  getNativeCaffeineEnabled,
  getNativeTimerSettings,
  openNativeScuttleRun,
  requestNativeReview,
  restoreNativeOverlayAfterCapture,
  setNativeAudioPillEnabled,
  setNativeAudioPillLayout,
  setNativeCaffeineEnabled,
  setNativeSidebarOverlayVisible,
  setNativeSidebarServiceEnabled,
  setNativeTimerSettings,
  syncNativeShortcutsJson,
} from '@/native/sidebarOverlay';
import { sidebarAppearanceValues } from '@/sidebar/prefs/appearanceValues';
import { defaultSidebarPrefs, type DockStyle, type SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { DEFAULT_RECORD_VALUES } from '@/sidebar/prefs/sidebarPrefs.fixtures';
import { flushAsync } from '@test/async';

/**
 * Must equal the name the wrappers look up. It also forms the start of the simulated failure text,
 * as in `SidebarOverlay.requestReview failed (simulated)`.
 */
const MODULE = 'SidebarOverlay';

/**
 * Replaced before every test, so a count such as `toHaveBeenCalledTimes(1)` covers one test alone.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while the spy still
  // records them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real `console.warn` back, so the next `beforeEach` wraps the original and not an
  // earlier spy.
  jest.restoreAllMocks();
});

/**
 * Gives one argument list per recorded call. Comparing with `[args]` therefore checks the number
 * of calls as well as the values, and `[[]]` means one call without arguments.
 */
const argsOf = (member: string) => device.callsOf(MODULE, member).map((c) => c.args);

// The 44 appearance values in the order the overlay takes them; 25 and 26 carry the style.
const APPEARANCE_ORDER = [
  'collapsedWidthDp',
  'collapsedHeightDp',
  'dockRight',
  'expandedWidthDp',
  'panelAlpha',
  'appearanceMode',
  'barColorHex',
  'disableInLandscape',
  'showInScreenshots',
  'offsetXDp',
  'offsetYDp',
  'volumeSliderEnabled',
  'volumeSliderRight',
  'expandedPillWidthDp',
  'expandedPillHeightDp',
  'expandedToolIconSizeDp',
  'hsuiToolIconScreenInsetDp',
  'expandedToolIconColorHex',
  'volumeSliderColorHex',
  'volumeSliderWidthDp',
  'volumeSliderBarOffsetXDp',
  'volumeSliderOffsetYDp',
  'volumeSliderLandscapeOffsetYDp',
  'monochromeAppShortcutIcons',
  '<oldDock>',
  '<lucentGlass>',
  'hapticsEnabled',
  'volumeSliderMinimalStyle',
  'volumeSliderVolUpOffsetYDp',
  'volumeSliderVolDownOffsetYDp',
  'volumeSliderStepLevels',
  'useLongDock',
  'brightnessDockModeEnabled',
  'volumeMixerEnabled',
  'iconPackPackageName',
  'mediaEdgeProgressEnabled',
  'mediaEdgeSwipeOpensController',
  'mediaNowPlayingChromeEnabled',
  'mediaControllerStyle',
  'mediaCutoutOffsetXDp',
  'mediaCutoutOffsetYDp',
  'mediaCutoutSizeDp',
  'lucentDockSoundsEnabled',
  'classicHsuiDockSoundsEnabled',
];

/** A record whose every field holds its own name (the style aside), so positions show. */
function namedRecord(dockStyle: DockStyle): SidebarPrefs {
  // Typed loosely because number and boolean fields get strings here; the cast at the end hides
  // that from the compiler. With `collapsedWidthDp` holding 'collapsedWidthDp', two swapped
  // positions show up even where the real defaults are equal.
  const record: Record<string, unknown> = {};
  for (const field of Object.keys(defaultSidebarPrefs)) record[field] = field;
  // Must come after the loop, which would otherwise leave the text 'dockStyle' here. The style is
  // turned into two booleans, so it has to be a real style.
  record.dockStyle = dockStyle;
  return record as SidebarPrefs;
}

// -----------------------------------------------------------------------------------------------
// Fire-and-forget setters

type Setter = {
  /**
   * Fills `$name` in the `describe.each` title; the tests themselves do not read it.
   */
  name: string;
  member: string;
  call: () => void;
  /**
   * The exact positional list the native member must receive, which can differ in shape from what
   * the wrapper takes.
   */
  args: unknown[];
  warning: string;
};

/**
 * A row added here gets the five shared setter tests without further code. The `warning` text must
 * match the wrapper's to the letter, colon included.
 */
const setters: Setter[] = [
  {
    name: 'syncNativeShortcutsJson',
    member: 'setShortcuts',
    // The wrapper takes JSON text and hands it on as it is, so the same string is expected on the
    // native side.
    call: () => syncNativeShortcutsJson('[{"kind":"clipboard"}]'),
    args: ['[{"kind":"clipboard"}]'],
    warning: 'setShortcuts:',
  },
  {
    name: 'setNativeSidebarServiceEnabled',
    member: 'setServiceEnabled',
    // This setter and the visibility setter below share one warning text, so the failure logged
    // after it is what tells the two apart.
    call: () => setNativeSidebarServiceEnabled(true),
    args: [true],
    warning: 'SidebarOverlay native:',
  },
  {
    name: 'setNativeSidebarOverlayVisible',
    member: 'setOverlayVisible',
    call: () => setNativeSidebarOverlayVisible(false),
    args: [false],
    warning: 'SidebarOverlay native:',
  },
  {
    name: 'applyNativeEdgeBarLiveTuning',
    member: 'applyEdgeBarLiveTuning',
    // Vertical offset first, then opacity. The two numbers are far apart, so a swapped order fails
    // the comparison.
    call: () => applyNativeEdgeBarLiveTuning(140, 0.4),
    args: [140, 0.4],
    warning: 'SidebarOverlay applyEdgeBarLiveTuning:',
  },
  {
    name: 'applyNativeSidebarAppearance',
    member: 'applyAppearance',
    // The wrapper takes one tuple and spreads it into separate arguments. Handing the tuple over
    // whole would be recorded as one argument and fail against this flat list.
    call: () => applyNativeSidebarAppearance(sidebarAppearanceValues(defaultSidebarPrefs)),
    args: [...DEFAULT_RECORD_VALUES],
    warning: 'SidebarOverlay applyAppearance:',
  },
  {
    name: 'restoreNativeOverlayAfterCapture',
    member: 'restoreOverlayAfterCapture',
    call: () => restoreNativeOverlayAfterCapture(),
    args: [],
    warning: 'SidebarOverlay restoreOverlayAfterCapture:',
  },
  {
    name: 'setNativeAudioPillLayout',
    member: 'setAudioPillLayout',
    // The optional values differ from the wrapper's defaults (false against true, 90 and 150
    // against 100), so a default put in place of a given value would show. The object's fields
    // must arrive as six positions.
    call: () =>
      setNativeAudioPillLayout({
        offsetXDp: 4,
        nudgeDownDp: 12,
        innerHeightDp: 34,
        backgroundEnabled: false,
        pillScalePercent: 90,
        waveScalePercent: 150,
      }),
    args: [4, 12, 34, false, 90, 150],
    warning: 'SidebarOverlay setAudioPillLayout:',
  },
  {
    name: 'setNativeAudioPillEnabled',
    member: 'setAudioPillEnabled',
    call: () => setNativeAudioPillEnabled(false),
    args: [false],
    warning: 'SidebarOverlay setAudioPillEnabled:',
  },
  {
    name: 'setNativeCaffeineEnabled',
    member: 'setCaffeineEnabled',
    call: () => setNativeCaffeineEnabled(true),
    args: [true],
    warning: 'SidebarOverlay setCaffeineEnabled:',
  },
  {
    name: 'setNativeTimerSettings',
    member: 'setTimerSettings',
    call: () => setNativeTimerSettings(12, false, 5, 24),
    args: [12, false, 5, 24],
    warning: 'SidebarOverlay setTimerSettings:',
  },
];

// Five tests for each of the ten rows, so 50 in all.
describe.each(setters)('$name', ({ member, call, args, warning }) => {
  test('passes its values to the service once, in order, and logs nothing', () => {
    // A setter must not hand back the native answer: a caller given a promise could start to wait
    // for it or have to handle its rejection.
    expect(call()).toBeUndefined();
    expect(argsOf(member)).toEqual([args]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('does nothing and logs nothing without the module', async () => {
    device.setModuleRemoved(MODULE, true);
    expect(() => call()).not.toThrow();
    // Lets pending promise work finish first, so that a late warning would be seen by the checks
    // below.
    await flushAsync();
    expect(device.callsOf(MODULE)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('does nothing and logs nothing without the member', async () => {
    device.script(MODULE, member, 'missing');
    expect(() => call()).not.toThrow();
    await flushAsync();
    expect(device.callsOf(MODULE)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failure thrown at the call logs exactly its warning line and is swallowed', () => {
    // Here the simulated member throws during the call itself, which is why the warning is
    // expected at once, without a flush.
    device.script(MODULE, member, 'fail');
    expect(() => call()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(warning, expect.objectContaining({ message: `${MODULE}.${member} failed (simulated)` }));
  });

  test('a rejected answer logs the same warning line instead of going unhandled', async () => {
    const late = new Error('late failure');
    // The swapped-in module has this one member, which returns normally and hands back a rejected
    // promise. That takes the wrapper past its handling of a direct throw.
    swapNativeModule(MODULE, { [member]: () => Promise.reject(late) });
    expect(() => call()).not.toThrow();
    // Promise handlers run after the current synchronous code, so nothing can be logged yet. The
    // warning belongs after the flush.
    expect(warn).not.toHaveBeenCalled();
    await flushAsync();
    expect(warn).toHaveBeenCalledTimes(1);
    // The error must be passed on as the same object, not turned into text or wrapped.
    expect(warn).toHaveBeenCalledWith(warning, late);
  });
});

test('the module is looked up at every call, so one that appears later is found', () => {
  device.setModuleRemoved(MODULE, true);
  // This call is dropped, not queued: '[]' does not appear in the recorded calls once the module
  // is back.
  syncNativeShortcutsJson('[]');
  device.setModuleRemoved(MODULE, false);
  syncNativeShortcutsJson('[1]');
  expect(argsOf('setShortcuts')).toEqual([['[1]']]);
  expect(sidebarOverlayState.toolsJson).toBe('[1]');
});

// -----------------------------------------------------------------------------------------------
// Awaited getters

type Getter = {
  /**
   * As with the setters, this is read by the test title alone.
   */
  name: string;
  member: string;
  call: () => Promise<unknown>;
  /**
   * What the promise resolves to when no answer can be had. For on/off getters such as caffeine it
   * is null, which keeps "not available" apart from a real false.
   */
  fallback: unknown;
  /**
   * Null marks a wrapper that stays silent even when the call fails; the shared tests branch on
   * it.
   */
  warning: string | null;
};

/**
 * These wrappers take no arguments, so a row can hold the function itself. `requestNativeReview`
 * has its own block further down because it rejects where these resolve to a fallback.
 */
const getters: Getter[] = [
  { name: 'fetchLaunchableApps', member: 'getLaunchableApps', call: fetchLaunchableApps, fallback: [], warning: 'getLaunchableApps:' },
  { name: 'openNativeScuttleRun', member: 'openScuttleRun', call: openNativeScuttleRun, fallback: false, warning: 'SidebarOverlay openScuttleRun:' },
  {
    name: 'getNativeAudioPillLayout',
    member: 'getAudioPillLayout',
    call: getNativeAudioPillLayout,
    fallback: null,
    warning: 'SidebarOverlay getAudioPillLayout:',
  },
  {
    name: 'getNativeAudioPillEnabled',
    member: 'getAudioPillEnabled',
    call: getNativeAudioPillEnabled,
    fallback: null,
    warning: 'SidebarOverlay getAudioPillEnabled:',
  },
  {
    name: 'getNativeCaffeineEnabled',
    member: 'getCaffeineEnabled',
    call: getNativeCaffeineEnabled,
    fallback: null,
    warning: 'SidebarOverlay getCaffeineEnabled:',
  },
  {
    name: 'getNativeTimerSettings',
    member: 'getTimerSettings',
    call: getNativeTimerSettings,
    fallback: null,
    warning: 'SidebarOverlay getTimerSettings:',
  },
  {
    name: 'androidHasWriteSettingsPermission',
    member: 'hasWriteSettingsPermission',
    call: androidHasWriteSettingsPermission,
    fallback: false,
    warning: null,
  },
  {
    name: 'androidOpenWriteSettingsPermission',
    member: 'openWriteSettingsPermission',
    call: androidOpenWriteSettingsPermission,
    fallback: false,
    warning: null,
  },
  {
    name: 'androidHasNotificationListenerPermission',
    member: 'hasNotificationListenerPermission',
    call: androidHasNotificationListenerPermission,
    fallback: false,
    warning: null,
  },
  {
    name: 'androidOpenNotificationListenerSettings',
    member: 'openNotificationListenerSettings',
    call: androidOpenNotificationListenerSettings,
    fallback: false,
    warning: null,
  },
];

// Four tests for each of the ten rows, 40 in all.
describe.each(getters)('$name', ({ member, call, fallback, warning }) => {
  test('gives its fallback, silently, without the module', async () => {
    device.setModuleRemoved(MODULE, true);
    // Compares by content, since the empty list is not the same object as the one in the table;
    // false and null work equally well.
    await expect(call()).resolves.toEqual(fallback);
    expect(warn).not.toHaveBeenCalled();
  });

  test('gives its fallback, silently, without the member', async () => {
    device.script(MODULE, member, 'missing');
    await expect(call()).resolves.toEqual(fallback);
    expect(device.callsOf(MODULE)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test(`a rejected call gives the fallback and ${warning ? 'its warning line' : 'no log line'}`, async () => {
    device.script(MODULE, member, 'fail');
    await expect(call()).resolves.toEqual(fallback);
    // A failed call is the case where the two kinds of getter part: the fallback is the same, but
    // the four permission wrappers log nothing.
    if (warning) {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(warning, expect.objectContaining({ message: `${MODULE}.${member} failed (simulated)` }));
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  test('a failure thrown at the call is caught the same way', async () => {
    const boom = new Error('thrown at once');
    swapNativeModule(MODULE, {
      // Throws before any promise exists. The wrapper must still return a promise that resolves;
      // otherwise `call()` would throw here, before `expect` could look at it.
      [member]: () => {
        throw boom;
      },
    });
    await expect(call()).resolves.toEqual(fallback);
    if (warning) {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(warning, boom);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });
});

describe('values passed back unchanged', () => {
  test('caffeine, the listening pill and the timer copy come back as the service holds them', async () => {
    sidebarOverlayState.caffeineEnabled = true;
    // False is the telling value: a wrapper that treated a falsy answer as missing would give null
    // instead.
    sidebarOverlayState.audioPillEnabled = false;
    sidebarOverlayState.timerSettings = { durationMinutes: 7, soundEnabled: false, pickerRangeMin: 3, pickerRangeMax: 22 };
    await expect(getNativeCaffeineEnabled()).resolves.toBe(true);
    await expect(getNativeAudioPillEnabled()).resolves.toBe(false);
    await expect(getNativeTimerSettings()).resolves.toEqual({
      durationMinutes: 7,
      soundEnabled: false,
      pickerRangeMin: 3,
      pickerRangeMax: 22,
    });
    // The test sets none of the six layout values, so those are the simulator's starting ones.
    await expect(getNativeAudioPillLayout()).resolves.toEqual({
      offsetXDp: 0,
      nudgeDownDp: 12,
      innerHeightDp: 34,
      backgroundEnabled: true,
      pillScalePercent: 100,
      waveScalePercent: 100,
      enabled: false,
    });
  });

  test('a service without a timer copy answers null, which passes through', async () => {
    await expect(getNativeTimerSettings()).resolves.toBeNull();
    // The null above equals this getter's fallback, so the value alone could hide a failure. The
    // silent log shows that the service did answer.
    expect(warn).not.toHaveBeenCalled();
  });

  // `as const` keeps the grant names as literal types, so they can index `sidebarOverlayState`
  // below.
  test.each([
    ['writeSettingsGranted', androidHasWriteSettingsPermission],
    ['notificationListenerGranted', androidHasNotificationListenerPermission],
  ] as const)('the grant %s is read afresh on every call', async (grant, check) => {
    await expect(check()).resolves.toBe(false);
    // Changed between two calls of the same function: an answer remembered from the first call
    // would still be false.
    sidebarOverlayState[grant] = true;
    await expect(check()).resolves.toBe(true);
  });

  test('the two settings openers open their pages and pass the answer on', async () => {
    await expect(androidOpenWriteSettingsPermission()).resolves.toBe(true);
    await expect(androidOpenNotificationListenerSettings()).resolves.toBe(true);
    expect(argsOf('openWriteSettingsPermission')).toEqual([[]]);
    expect(argsOf('openNotificationListenerSettings')).toEqual([[]]);
    // Also checks the order of opening, and that no other page was opened along the way.
    expect(android.intentsOpened.map((i) => i.kind)).toEqual(['writeSettings', 'notificationListenerSettings']);
  });

  // The columns are the service's answer, whether the simulated page grants, and the grant found
  // afterwards. The answer is not the grant itself: row two answers true and leaves it off. In row
  // three the page would grant, but it is still open, so the check still says false.
  test.each([
    ['the user came back having granted', true, true, true],
    ['the user came back without granting', true, false, false],
    ['the page is still open', false, true, false],
  ])('opening the write-settings page when %s', async (_what, answer, grantsOnPage, grantedAfter) => {
    sidebarOverlayState.writeSettingsOpenAnswer = answer;
    sidebarOverlayState.writeSettingsGrantedOnPage = grantsOnPage;
    await expect(androidOpenWriteSettingsPermission()).resolves.toBe(answer);
    await expect(androidHasWriteSettingsPermission()).resolves.toBe(grantedAfter);
  });
});

// -----------------------------------------------------------------------------------------------
// Launchable apps

describe('fetchLaunchableApps', () => {
  test('maps every element to texts, in the service order', async () => {
    // Out of order by both package name and label, so sorting on either would swap the two entries
    // and fail.
    sidebarOverlayState.launchableApps = [
      { packageName: 'com.b', label: 'Bee' },
      { packageName: 'com.a', label: 'Ay' },
    ];
    await expect(fetchLaunchableApps()).resolves.toEqual([
      { packageName: 'com.b', label: 'Bee' },
      { packageName: 'com.a', label: 'Ay' },
    ]);
  });

  // Odd but readable entries are turned into text and kept. Null or absent members become empty
  // text, 5 becomes '5' and true becomes 'true'. Reading a property of the number 7 gives
  // undefined, so that entry stays, with both texts empty.
  test.each([
    ['a number package name and no label', '[{"packageName":5}]', [{ packageName: '5', label: '' }]],
    ['null members', '[{"packageName":null,"label":null}]', [{ packageName: '', label: '' }]],
    ['a boolean label', '[{"packageName":"x","label":true}]', [{ packageName: 'x', label: 'true' }]],
    ['an element that is a bare number', '[7]', [{ packageName: '', label: '' }]],
    ['an empty array', '[]', []],
  ])('an answer with %s', async (_what, answer, expected) => {
    sidebarOverlayState.launchableAppsAnswer = answer;
    await expect(fetchLaunchableApps()).resolves.toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // These parse correctly but are not arrays, which the wrapper takes as "no apps" and not as a
  // failure.
  test.each([
    ['a JSON object', '{"packageName":"com.a","label":"A"}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s gives an empty list without a warning', async (_what, answer) => {
    sidebarOverlayState.launchableAppsAnswer = answer;
    await expect(fetchLaunchableApps()).resolves.toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Both cases throw while the answer is being read, the first in `JSON.parse` and the second at
  // the null entry. One null loses the whole list, including the good entry 'a' before it.
  test.each([
    ['text that is not JSON', 'not json'],
    ['an array with a null element', '[{"packageName":"a","label":"A"},null]'],
  ])('%s logs the warning line and gives an empty list', async (_what, answer) => {
    sidebarOverlayState.launchableAppsAnswer = answer;
    await expect(fetchLaunchableApps()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('getLaunchableApps:', expect.any(Error));
  });
});

// -----------------------------------------------------------------------------------------------
// Hidden game and review

describe('openNativeScuttleRun', () => {
  // Strict comparison with true: 'true' and 1 are truthy yet count as not opened. None of these
  // logs, because the call itself succeeded.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [false, false],
  ])('an answer of %p counts as opened: %p', async (answer, expected) => {
    sidebarOverlayState.scuttleRunAnswer = answer;
    await expect(openNativeScuttleRun()).resolves.toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('requestNativeReview', () => {
  test('passes the service answer through', async () => {
    await expect(requestNativeReview()).resolves.toBe(true);
    expect(sidebarOverlayState.reviewRequests).toBe(1);
  });

  // The set-up steps are functions because the table is built while the tests are being declared;
  // they must run inside the test, after `beforeEach`.
  test.each([
    ['without the module', () => device.setModuleRemoved(MODULE, true)],
    ['without the member', () => device.script(MODULE, 'requestReview', 'missing')],
  ])('fails with "Android review flow unavailable" %s', async (_what, arrange) => {
    arrange();
    // With an Error object `toThrow` compares the full message, whereas a plain string need only
    // be contained in it.
    await expect(requestNativeReview()).rejects.toThrow(new Error('Android review flow unavailable'));
    expect(warn).not.toHaveBeenCalled();
  });

  test('a rejection of the service reaches the caller, unlogged', async () => {
    device.script(MODULE, 'requestReview', 'fail');
    await expect(requestNativeReview()).rejects.toThrow('SidebarOverlay.requestReview failed (simulated)');
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failure thrown at the call reaches the caller as a rejection', async () => {
    swapNativeModule(MODULE, {
      requestReview: () => {
        throw new Error('no store');
      },
    });
    // Called outside `expect` on purpose: if the wrapper threw directly instead of returning a
    // rejected promise, the test would stop on this line.
    const pending = requestNativeReview();
    await expect(pending).rejects.toThrow('no store');
  });
});

// -----------------------------------------------------------------------------------------------
// Appearance

describe('the appearance values', () => {
  test('are the 44 record fields in the overlay order, with the style as two booleans', () => {
    const values = sidebarAppearanceValues(namedRecord('lucent'));
    expect(values).toHaveLength(44);
    // For 'lucent' both bracketed style entries are true; each other position must hold its own
    // field name.
    expect(values).toEqual(APPEARANCE_ORDER.map((name) => (name.startsWith('<') ? true : name)));
  });

  test('never carry orvaneEnabled, dockStyle or useOldDock themselves', () => {
    const values: unknown[] = sidebarAppearanceValues(namedRecord('classic'));
    expect(values).not.toContain('orvaneEnabled');
    expect(values).not.toContain('useOldDock');
    expect(values).not.toContain('dockStyle');
  });

  // Lucent also counts as an old dock, so its two flags are both true. Old dock without lucent
  // glass is classic, and neither flag is hsui.
  test.each([
    ['hsui', false, false],
    ['classic', true, false],
    ['lucent', true, true],
  ] as const)('style %s is sent as old dock %p and lucent glass %p', (dockStyle, oldDock, lucent) => {
    // useOldDock is set against the style on purpose: only dockStyle decides.
    applyNativeSidebarAppearance(sidebarAppearanceValues({ ...defaultSidebarPrefs, dockStyle, useOldDock: dockStyle === 'hsui' }));
    const [args] = argsOf('applyAppearance');
    // Indexes count from zero, so 24 and 25 are the 25th and 26th values.
    expect(args?.[24]).toBe(oldDock);
    expect(args?.[25]).toBe(lucent);
  });

  test('values outside the stored ranges and odd colours go out unchanged', () => {
    // Neither building the values nor sending them may clamp or tidy: the short colour '#abc' is
    // not expanded and the width of 36 stays 36.
    applyNativeSidebarAppearance(sidebarAppearanceValues({
      ...defaultSidebarPrefs,
      collapsedWidthDp: 36,
      panelAlpha: 0.25,
      barColorHex: '#abc',
      iconPackPackageName: null,
      orvaneEnabled: false,
    }));
    const [args] = argsOf('applyAppearance');
    expect(args?.[0]).toBe(36);
    expect(args?.[4]).toBe(0.25);
    expect(args?.[6]).toBe('#abc');
    // A null icon pack must keep its place. Leaving it out would move the nine values after it one
    // position forward.
    expect(args?.[34]).toBeNull();
    expect(args).toHaveLength(44);
  });

  test('the overlay receives each value under the name it stands for', () => {
    applyNativeSidebarAppearance(sidebarAppearanceValues(namedRecord('hsui')));
    // An empty object stands in when nothing was received, so the checks fail on a mismatch and
    // not on a null access.
    const byName = sidebarOverlayState.appearanceByName ?? {};
    // The two style entries are skipped since they have no record field of their own; they are
    // checked as booleans after the loop.
    for (const field of APPEARANCE_ORDER.filter((n) => !n.startsWith('<'))) {
      expect(byName[field]).toBe(field);
    }
    expect(byName.oldDock).toBe(false);
    expect(byName.lucentGlass).toBe(false);
  });
});

describe('setNativeAudioPillLayout', () => {
  // Null and absent must act alike, which `??` in the wrapper gives. Offset, nudge and height are
  // required and have no default.
  test.each([
    ['absent', {}],
    ['null', { backgroundEnabled: null, pillScalePercent: null, waveScalePercent: null }],
  ])('sends true, 100 and 100 for %s optional values', (_what, rest) => {
    setNativeAudioPillLayout({ offsetXDp: -8, nudgeDownDp: 20, innerHeightDp: 30, ...rest });
    expect(argsOf('setAudioPillLayout')).toEqual([[-8, 20, 30, true, 100, 100]]);
  });

  // Guards the choice of `??` over `||`: with `||`, false would go out as true and both zeros as
  // 100.
  test('keeps a false background and zero percentages as given', () => {
    setNativeAudioPillLayout({
      offsetXDp: 0,
      nudgeDownDp: 0,
      innerHeightDp: 28,
      backgroundEnabled: false,
      pillScalePercent: 0,
      waveScalePercent: 0,
    });
    expect(argsOf('setAudioPillLayout')).toEqual([[0, 0, 28, false, 0, 0]]);
  });
});

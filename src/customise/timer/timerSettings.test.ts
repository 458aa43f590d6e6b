/*
 * Pins down how timer settings are clamped, read and saved, from the small range helpers up to
 * whole records. The first tables fix the rounding and the limits that normalising builds on. The
 * loading and saving tests then run against a simulated dock and key-value store, where the order
 * of the two copies matters. A property test at the end feeds in loosely typed records and checks
 * that the result still obeys the range rules.
 */
import * as fc from 'fast-check';

import { kvStore } from '@/platform/kvStore';
import { device, sidebarOverlayState, simKvStore } from '@test/sim';

import {
  clampPickerRange,
  clampPickerRangeStart,
  formatPickerRangeLabel,
  loadTimerSettings,
  normalizeTimerSettings,
  pickerRangeEndFromStart,
  saveTimerSettings,
} from './timerSettings';

// The timer's stored record.
const TIMER_SETTINGS_KEY = 'brivant_timer_settings_v1';

// Puts back the spied `getItem` and `console.warn`, so that a mocked failure does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

// Rounding comes before the limits, and halves go up: 2.5 gives floor(3.0) = 3, while 2.49 gives
// floor(2.99) = 2. NaN would pass straight through `Math.min` and `Math.max`, so it has its own
// answer, 1.
test.each([
  [0, 1],
  [1, 1],
  [2.5, 3],
  [2.49, 2],
  [40.5, 41],
  [41, 41],
  [55, 41],
  [-3, 1],
  [Number.NaN, 1],
])('range start %p is clamped to %p', (n, start) => {
  expect(clampPickerRangeStart(n)).toBe(start);
});

// The end is start + 19, because both ends count towards the 20 values. From 50 that would be 69,
// which is cut to 60.
test.each([
  [1, 20],
  [2, 21],
  [30, 49],
  [41, 60],
  [50, 60],
])('the widest range from %p ends at %p', (start, end) => {
  expect(pickerRangeEndFromStart(start)).toBe(end);
});

// 5 to 40 holds 36 values, so the end is pulled in to 24. For 50 to 55 only the start moves,
// leaving 15 values. An end below its start, as in 30 to 10, is raised to the start and gives a
// range of one value. 1.5 to 20.5 rounds to 2 and 21, exactly 20 values, and is kept.
test.each([
  [5, 40, 5, 24],
  [50, 55, 41, 55],
  [30, 10, 30, 30],
  [1.5, 20.5, 2, 21],
  [1, 20, 1, 20],
  [41, 99, 41, 60],
])('clampPickerRange(%p, %p) is %p to %p', (a, b, min, max) => {
  expect(clampPickerRange(a, b)).toEqual({ min, max });
});

// The label clamps what it is given, so a range loaded as 51 to 60 is displayed as 41–60.
test.each([
  [1, 20, '1–20 min'],
  [51, 60, '41–60 min'],
  [30, 49, '30–49 min'],
])('the label of %p to %p is %p', (min, max, label) => {
  expect(formatPickerRangeLabel(min, max)).toBe(label);
});

describe('normalising a read record', () => {
  // The range is settled first and the duration is then moved into it: 45 in 1 to 20 becomes 20,
  // and 0 is first raised to 1 and then to 11. An unreadable duration counts as 10 before that
  // step, so in 11 to 20 it gives 11. The two numbers count only as a pair; with a lone minimum of
  // 5 the id "31-40" decides, and without an id the default range does.
  test.each([
    ['nothing', undefined, { durationMinutes: 10, soundEnabled: true, pickerRangeMin: 1, pickerRangeMax: 20 }],
    ['a long duration in a low range', { durationMinutes: 45, pickerRangeMin: 1, pickerRangeMax: 20 }, { durationMinutes: 20, pickerRangeMin: 1, pickerRangeMax: 20 }],
    ['a zero duration in 11-20', { durationMinutes: 0, pickerRangeMin: 11, pickerRangeMax: 20 }, { durationMinutes: 11 }],
    ['a numeric text duration', { durationMinutes: '15', pickerRangeMin: 11, pickerRangeMax: 20 }, { durationMinutes: 15 }],
    ['a duration that reads as no number', { durationMinutes: 'soon', pickerRangeMin: 11, pickerRangeMax: 20 }, { durationMinutes: 11 }],
    ['a min without a max, with an id', { pickerRangeMin: 5, pickerRangeId: '31-40' }, { pickerRangeMin: 31, pickerRangeMax: 40, durationMinutes: 31 }],
    ['a min without a max or an id', { pickerRangeMin: 5 }, { pickerRangeMin: 1, pickerRangeMax: 20 }],
    ['an unknown id', { pickerRangeId: '61-70' }, { pickerRangeMin: 1, pickerRangeMax: 20 }],
    ['the legacy "51-60", kept as written', { pickerRangeId: '51-60', durationMinutes: 10 }, { pickerRangeMin: 51, pickerRangeMax: 60, durationMinutes: 51 }],
    ['a null sound', { soundEnabled: null }, { soundEnabled: true }],
    ['the sound off', { soundEnabled: false }, { soundEnabled: false }],
    ['a record that is a list', [1, 2], { durationMinutes: 10, pickerRangeMin: 1, pickerRangeMax: 20 }],
  ])('%s', (_name, record, expected) => {
    // Compares only the fields a row lists, so the shorter rows say nothing about the others.
    expect(normalizeTimerSettings(record)).toMatchObject(expected);
  });
});

describe('loading', () => {
  test('no native copy and nothing stored: the defaults', async () => {
    await expect(loadTimerSettings()).resolves.toEqual({ durationMinutes: 10, soundEnabled: true, pickerRangeMin: 1, pickerRangeMax: 20 });
  });

  test('the native copy wins over a different stored copy, which stays untouched', async () => {
    // Differs from the native copy in every field, so a result taken from the wrong source could
    // not pass.
    await kvStore.setItem(TIMER_SETTINGS_KEY, JSON.stringify({ durationMinutes: 5, soundEnabled: true, pickerRangeMin: 1, pickerRangeMax: 20 }));
    sidebarOverlayState.timerSettings = { durationMinutes: 33, soundEnabled: false, pickerRangeMin: 30, pickerRangeMax: 49 };
    const spy = jest.spyOn(kvStore, 'getItem');
    await expect(loadTimerSettings()).resolves.toEqual({ durationMinutes: 33, soundEnabled: false, pickerRangeMin: 30, pickerRangeMax: 49 });
    // The store must not even be read when the dock gives a record.
    expect(spy).not.toHaveBeenCalled();
  });

  test('a native copy with only the older id is read by it', async () => {
    // The id's range is taken without clamping, so the start stays 51 on loading, and the length
    // of 10 is raised to 51 to lie in it.
    sidebarOverlayState.timerSettings = { durationMinutes: 10, soundEnabled: true, pickerRangeId: '51-60' } as never;
    await expect(loadTimerSettings()).resolves.toEqual({ durationMinutes: 51, soundEnabled: true, pickerRangeMin: 51, pickerRangeMax: 60 });
  });

  // Two ways for the native side to give no record; either must lead on to the store instead of
  // failing the load.
  test.each([
    ['a failing native read', () => device.script('SidebarOverlay', 'getTimerSettings', 'fail')],
    ['no native member', () => device.script('SidebarOverlay', 'getTimerSettings', 'missing')],
  ])('%s falls back to the stored copy', async (_name, script) => {
    // Silences any warning logged while the native read fails, to keep the test output readable.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    script();
    await kvStore.setItem(TIMER_SETTINGS_KEY, JSON.stringify({ durationMinutes: 7, soundEnabled: false, pickerRangeMin: 5, pickerRangeMax: 40 }));
    // The stored copy is normalised as well: 5 to 40 comes back as 5 to 24, and the length of 7
    // already fits.
    await expect(loadTimerSettings()).resolves.toEqual({ durationMinutes: 7, soundEnabled: false, pickerRangeMin: 5, pickerRangeMax: 24 });
  });

  // One case fails in `JSON.parse` and the other in the read itself; both happen inside the same
  // `try`, so both end in the defaults.
  test.each([
    ['text that is not JSON', () => kvStore.setItem(TIMER_SETTINGS_KEY, '{oops')],
    ['a failing read', async () => void jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('disk'))],
  ])('%s in the store gives the defaults', async (_name, arrange) => {
    await arrange();
    await expect(loadTimerSettings()).resolves.toEqual({ durationMinutes: 10, soundEnabled: true, pickerRangeMin: 1, pickerRangeMax: 20 });
  });
});

describe('saving', () => {
  test('normalises, stores the four fields in order, then hands them to the dock', async () => {
    // Unlike an id, numbers are clamped: a start of 51 becomes 41, the end of 60 leaves exactly 20
    // values, and the length of 10 is raised to 41.
    await expect(saveTimerSettings({ durationMinutes: 10, soundEnabled: true, pickerRangeMin: 51, pickerRangeMax: 60 })).resolves.toEqual({
      durationMinutes: 41,
      soundEnabled: true,
      pickerRangeMin: 41,
      pickerRangeMax: 60,
    });
    // Compared as text, so the order of the fields counts as well as their values.
    expect(await kvStore.getItem(TIMER_SETTINGS_KEY)).toBe('{"durationMinutes":41,"soundEnabled":true,"pickerRangeMin":41,"pickerRangeMax":60}');
    // The dock takes four positional arguments: length, sound, start, end. A swap of the last two
    // would show up here.
    expect(device.callsOf('SidebarOverlay', 'setTimerSettings').map((c) => c.args)).toEqual([[41, true, 41, 60]]);
  });

  test('a failed write fails the save; the dock is handed the record all the same, for the run', async () => {
    simKvStore.setFailWrites(true);
    // The error has to name the key. The record given has no range, so the default 1 to 20 is
    // filled in and 12 fits it.
    await expect(saveTimerSettings({ durationMinutes: 12, soundEnabled: false })).rejects.toThrow(TIMER_SETTINGS_KEY);
    expect(await kvStore.getItem(TIMER_SETTINGS_KEY)).toBeNull();
    // The hand-over sits in a `finally`, so it takes place although the write was rejected.
    expect(device.callsOf('SidebarOverlay', 'setTimerSettings').map((c) => c.args)).toEqual([[12, false, 1, 20]]);
    // The next load reads the dock's copy first, so the change stays in effect.
    await expect(loadTimerSettings()).resolves.toEqual({ durationMinutes: 12, soundEnabled: false, pickerRangeMin: 1, pickerRangeMax: 20 });
  });
});

describe('any read record normalises to one that obeys the rules', () => {
  // `fc.double()` also produces NaN and the infinities, and the strings include some that read as
  // numbers, so both the NaN branches and the limits get exercised.
  const loose = fc.oneof(fc.integer({ min: -100, max: 200 }), fc.double(), fc.string(), fc.constant(null), fc.boolean());

  test('the length lies in the range, the range within 1..60 with at most 20 values (the older "51-60" aside)', () => {
    // With no required keys any field may be absent, down to an empty record. The ids leave out
    // "51-60", whose start of 51 would break the upper bound of 41 below; 'x' and 5 are ids that
    // match no range.
    fc.assert(
      fc.property(
        fc.record(
          {
            durationMinutes: loose,
            soundEnabled: loose,
            pickerRangeMin: loose,
            pickerRangeMax: loose,
            pickerRangeId: fc.constantFrom('1-10', '11-20', '21-30', '31-40', '41-50', 'x', 5),
          },
          { requiredKeys: [] },
        ),
        (record) => {
          const n = normalizeTimerSettings(record);
          expect(typeof n.soundEnabled).toBe('boolean');
          // `Number.isInteger` is false for NaN and the infinities too, so this also proves that
          // none of them gets through.
          for (const v of [n.durationMinutes, n.pickerRangeMin, n.pickerRangeMax]) expect(Number.isInteger(v)).toBe(true);
          expect(n.pickerRangeMin).toBeGreaterThanOrEqual(1);
          expect(n.pickerRangeMin).toBeLessThanOrEqual(41);
          expect(n.pickerRangeMax).toBeLessThanOrEqual(60);
          // At least one value: the end may equal the start but never lie below it.
          expect(n.pickerRangeMax - n.pickerRangeMin + 1).toBeGreaterThanOrEqual(1);
          expect(n.pickerRangeMax - n.pickerRangeMin + 1).toBeLessThanOrEqual(20);
          expect(n.durationMinutes).toBeGreaterThanOrEqual(n.pickerRangeMin);
          expect(n.durationMinutes).toBeLessThanOrEqual(n.pickerRangeMax);
        },
      ),
    );
  });
});

import { getNativeTimerSettings, setNativeTimerSettings } from '@/native/sidebarOverlay';
import { kvStore } from '@/platform/kvStore';

/** The dock timer's settings: its length, the completion sound and the picker's range. */
export type TimerSettings = {
  /** 1 to 60, within the picker's range. */
  durationMinutes: number;
  soundEnabled: boolean;
  /** 1 to 41. */
  pickerRangeMin: number;
  /** From the start to 60, at most 20 values in the range. */
  pickerRangeMax: number;
};

export const DEFAULT_TIMER_DURATION_MINUTES = 10;
export const MIN_TIMER_DURATION_MINUTES = 1;
export const MAX_TIMER_DURATION_MINUTES = 60;
export const MAX_TIMER_PICKER_RANGE_SPAN = 20;
export const MAX_TIMER_PICKER_RANGE_START = MAX_TIMER_DURATION_MINUTES - MAX_TIMER_PICKER_RANGE_SPAN + 1;

export const DEFAULT_TIMER_SETTINGS: Readonly<TimerSettings> = Object.freeze({
  durationMinutes: DEFAULT_TIMER_DURATION_MINUTES,
  soundEnabled: true,
  pickerRangeMin: 1,
  pickerRangeMax: 20,
});

export const TIMER_SETTINGS_KEY = 'brivant_timer_settings_v1';

/** The ranges older records name by a text id; "51-60" is taken as written. */
const LEGACY_PICKER_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  '1-10': [1, 10],
  '11-20': [11, 20],
  '21-30': [21, 30],
  '31-40': [31, 40],
  '41-50': [41, 50],
  '51-60': [51, 60],
};

/** Nearest whole number, halves upwards (2.5 gives 3). */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

function clampDuration(n: number): number {
  const r = roundHalfUp(n);
  if (Number.isNaN(r)) return DEFAULT_TIMER_DURATION_MINUTES;
  return Math.min(MAX_TIMER_DURATION_MINUTES, Math.max(MIN_TIMER_DURATION_MINUTES, r));
}

/** A range start in 1 to 41 (a start that is not a number gives 1). */
export function clampPickerRangeStart(n: number): number {
  const r = roundHalfUp(n);
  if (Number.isNaN(r)) return MIN_TIMER_DURATION_MINUTES;
  return Math.min(MAX_TIMER_PICKER_RANGE_START, Math.max(MIN_TIMER_DURATION_MINUTES, r));
}

/** The end of the widest range from `start`: start + 19, at most 60. */
export function pickerRangeEndFromStart(start: number): number {
  return Math.min(MAX_TIMER_DURATION_MINUTES, clampDuration(start + MAX_TIMER_PICKER_RANGE_SPAN - 1));
}

/** A range that obeys the record's rules; an end that is not a number gives the widest range. */
export function clampPickerRange(a: number, b: number): { min: number; max: number } {
  const min = clampPickerRangeStart(a);
  const end = roundHalfUp(b);
  let max = Number.isNaN(end) ? pickerRangeEndFromStart(min) : Math.min(MAX_TIMER_DURATION_MINUTES, Math.max(min, end));
  if (max - min + 1 > MAX_TIMER_PICKER_RANGE_SPAN) max = pickerRangeEndFromStart(min);
  return { min, max };
}

/** The range's display text, as in "1–20 min". */
export function formatPickerRangeLabel(min: number, max: number): string {
  const range = clampPickerRange(min, max);
  return `${range.min}–${range.max} min`;
}

type LooseTimerRecord = {
  durationMinutes?: unknown;
  soundEnabled?: unknown;
  pickerRangeMin?: unknown;
  pickerRangeMax?: unknown;
  pickerRangeId?: unknown;
};

/** The range of a read record: its two numbers, else its older id, else 1 to 20. */
export function migrateLegacyPickerRange(record: LooseTimerRecord): { min: number; max: number } {
  const { pickerRangeMin: a, pickerRangeMax: b, pickerRangeId: id } = record;
  if (typeof a === 'number' && typeof b === 'number') return clampPickerRange(a, b);
  const legacy = typeof id === 'string' ? LEGACY_PICKER_RANGES[id] : undefined;
  if (legacy) return { min: legacy[0], max: legacy[1] };
  return { min: DEFAULT_TIMER_SETTINGS.pickerRangeMin, max: DEFAULT_TIMER_SETTINGS.pickerRangeMax };
}

/** A number, or a text that reads as one; anything else is no duration. */
function readDuration(raw: unknown): number | null {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A whole, valid record from a read or given one (which may be absent). A duration that is not a
 * number (or numeric text) counts as the default length; any sound value but a boolean counts as on.
 */
export function normalizeTimerSettings(record: unknown): TimerSettings {
  const r: LooseTimerRecord = isRecord(record) ? record : {};
  const range = migrateLegacyPickerRange(r);
  const duration = clampDuration(readDuration(r.durationMinutes) ?? DEFAULT_TIMER_DURATION_MINUTES);
  return {
    durationMinutes: Math.min(range.max, Math.max(range.min, duration)),
    soundEnabled: typeof r.soundEnabled === 'boolean' ? r.soundEnabled : true,
    pickerRangeMin: range.min,
    pickerRangeMax: range.max,
  };
}

/**
 * The timer settings: the dock's native copy when it gives one (the stored copy is then neither
 * read nor touched), else the stored copy, else the defaults. Never fails.
 */
export async function loadTimerSettings(): Promise<TimerSettings> {
  const native: unknown = await getNativeTimerSettings();
  if (isRecord(native)) {
    const { durationMinutes, soundEnabled, pickerRangeMin, pickerRangeMax, pickerRangeId } = native;
    return normalizeTimerSettings({ durationMinutes, soundEnabled, pickerRangeMin, pickerRangeMax, pickerRangeId });
  }
  try {
    const text = await kvStore.getItem(TIMER_SETTINGS_KEY);
    if (text === null) return { ...DEFAULT_TIMER_SETTINGS };
    return normalizeTimerSettings(JSON.parse(text));
  } catch {
    return { ...DEFAULT_TIMER_SETTINGS };
  }
}

/**
 * Normalises and stores the record, then hands it to the dock; answers the normalised record.
 * Fails when the store cannot be written; the dock is handed the record all the same, so that the
 * change is in effect for the run (the dock's copy is the one every load reads first).
 */
export async function saveTimerSettings(settings: Partial<TimerSettings> | null | undefined): Promise<TimerSettings> {
  const next = normalizeTimerSettings(settings);
  const stored: TimerSettings = {
    durationMinutes: next.durationMinutes,
    soundEnabled: next.soundEnabled,
    pickerRangeMin: next.pickerRangeMin,
    pickerRangeMax: next.pickerRangeMax,
  };
  try {
    await kvStore.setItem(TIMER_SETTINGS_KEY, JSON.stringify(stored));
  } finally {
    setNativeTimerSettings(next.durationMinutes, next.soundEnabled, next.pickerRangeMin, next.pickerRangeMax);
  }
  return next;
}

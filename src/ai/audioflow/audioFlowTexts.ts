import type { PermissionDisclosure } from '@/ui/controls/PermissionDisclosureSheet';

/** The polish intensity's label for a slider position ("Light polish (50%)"). */
export function intensityLabel(position: number): string {
  const value = Math.round(position);
  const kind = value <= 33 ? 'Minimal edits (' : value <= 66 ? 'Light polish (' : 'More polish (';
  return `${kind}${String(value)}%)`;
}

/** The listening pill's layout as the overlay keeps it, fields in the order it takes them. */
export type AudioPillLayout = {
  offsetXDp: number;
  nudgeDownDp: number;
  innerHeightDp: number;
  backgroundEnabled: boolean;
  pillScalePercent: number;
  waveScalePercent: number;
};

export const DEFAULT_AUDIO_PILL_LAYOUT: AudioPillLayout = {
  offsetXDp: 0,
  nudgeDownDp: 12,
  innerHeightDp: 34,
  backgroundEnabled: true,
  pillScalePercent: 100,
  waveScalePercent: 100,
};

export type PillSliderField = 'offsetXDp' | 'nudgeDownDp' | 'innerHeightDp' | 'pillScalePercent' | 'waveScalePercent';

/** The pill's sliders, top to bottom: label start, range and unit. */
export const PILL_SLIDERS: readonly {
  field: PillSliderField;
  label: string;
  min: number;
  max: number;
  unit: ' dp)' | '%)';
}[] = [
  { field: 'offsetXDp', label: 'Horizontal offset (', min: -40, max: 80, unit: ' dp)' },
  { field: 'nudgeDownDp', label: 'Toward bottom (', min: 0, max: 56, unit: ' dp)' },
  { field: 'innerHeightDp', label: 'Pill height (', min: 28, max: 42, unit: ' dp)' },
  { field: 'pillScalePercent', label: 'Pill size (', min: 70, max: 170, unit: '%)' },
  { field: 'waveScalePercent', label: 'Wave size (', min: 60, max: 190, unit: '%)' },
];

/** What the overlay answered for the pill, laid over the layout shown. */
export function layoutFromReply(shown: AudioPillLayout, reply: unknown): AudioPillLayout {
  if (typeof reply !== 'object' || reply === null) return shown;
  const r = reply as Record<string, unknown>;
  const next = { ...shown };
  // The three base fields are taken as they come; the optional ones only in their own type.
  if (r.offsetXDp !== undefined) next.offsetXDp = r.offsetXDp as number;
  if (r.nudgeDownDp !== undefined) next.nudgeDownDp = r.nudgeDownDp as number;
  if (r.innerHeightDp !== undefined) next.innerHeightDp = r.innerHeightDp as number;
  if (typeof r.backgroundEnabled === 'boolean') next.backgroundEnabled = r.backgroundEnabled;
  if (typeof r.pillScalePercent === 'number') next.pillScalePercent = r.pillScalePercent;
  if (typeof r.waveScalePercent === 'number') next.waveScalePercent = r.waveScalePercent;
  return next;
}

export const ACCESSIBILITY_DISCLOSURE: PermissionDisclosure = {
  title: 'Allow accessibility access',
  body: "Ruvuv Iver uses Orvane's AccessibilityService to help with on-device reading, text extraction, and related in-app features.",
  bullets: [
    'Read visible text for supported AI and capture workflows',
    'Take screenshots for features that require screen capture',
    'Support sidebar actions that depend on accessibility access',
  ],
  note: 'Orvane does not use this access to collect passwords or control your device. Choose Continue only if you want to open Accessibility settings and enable it.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
};

export const HOW_TO_USE =
  'Add “Ruvuv Iver” to your edge bar. Then, in any app, place the cursor in a text field and tap the mic tool. For inserting text outside Orvane, enable Orvane in Android Accessibility settings. If it’s disabled, we’ll copy to clipboard instead.';

export const SAVE_FAILED = 'Could not save. Try again.';

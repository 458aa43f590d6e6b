import type { MindfulStatus } from '@/native/feedFlags';

/** The name shown for each supported feed app. */
export const FEED_FLAGS_APP_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'com.instagram.android': 'Instagram',
  'com.google.android.youtube': 'YouTube',
  'com.twitter.android': 'X',
  'com.reddit.frontpage': 'Reddit',
  'com.facebook.katana': 'Facebook',
});

/** The status line: what still stands between the user and a working pause control. */
export function mindfulStatusLine(accessibilityOn: boolean, status: MindfulStatus | null): string {
  if (!accessibilityOn) return 'Accessibility off';
  if (!status) return '—';
  if (!status.toolInstalled) return 'Not in tool list';
  if (!status.enabled) return 'Off';
  if (status.edgePauseActive) return 'Pause active';
  return 'Ready';
}

/** The delay before the pause control appears: "Now", "45s", "10m", "1m 15s". */
export function pauseDelayLabel(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return 'Now';
  const s = Math.round(seconds);
  if (s < 60) return `${s}s`;
  const minutes = Math.floor(s / 60);
  const rest = s % 60;
  return rest === 0 ? `${minutes}m` : `${minutes}m ${rest}s`;
}

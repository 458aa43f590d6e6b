import type { EssentialSpeechSession } from '@/native/assistant';

/** The feature's own texts. */
export const SIDE_TALK = {
  title: 'Zizo Rodo',
  description: 'Long-press the power button when Brivant is your default assistant.',
} as const;

/** A session that arrived by the event goes on top, unless one with its id is already listed. */
export function withArrivedSession(
  list: readonly EssentialSpeechSession[],
  session: EssentialSpeechSession,
): readonly EssentialSpeechSession[] {
  return list.some((s) => s.id === session.id) ? list : [session, ...list];
}

/** "1 session", "2 sessions" (shown in capitals). */
export function sessionCountLabel(count: number): string {
  return `${String(count)} session${count === 1 ? '' : 's'}`;
}

/** The dictation's time in the device's locale ("Mar 5, 3:07 PM"), or "" when it cannot be told. */
export function formatSessionTime(timestampMs: unknown, locale?: string): string {
  if (typeof timestampMs !== 'number' || !Number.isFinite(timestampMs)) return '';
  try {
    return new Date(timestampMs).toLocaleString(locale, {
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
  } catch {
    return '';
  }
}

/** The detail of the "Voice & models" row. */
export function voiceModelsDetail(input: {
  needsGemini: boolean;
  aiProvider: string;
  cloudConfigured: boolean;
}): string {
  const cloud = input.aiProvider === 'cloud';
  if (input.needsGemini) {
    return cloud
      ? 'Finish voice downloads and your API key in App Settings.'
      : 'Finish voice model downloads in App Settings.';
  }
  if (cloud) return input.cloudConfigured ? 'Cloud voice is configured.' : 'Check voice settings in App Settings.';
  return 'On-device voice is configured in App Settings.';
}

/** What the home screen reads of the day's AI usage. */
export type CreditsView = {
  enabled: boolean;
  used: number;
  remaining: number;
  remainingFrac: number;
};

/** The line under "AI And Credits". */
export function creditsLine(hydrated: boolean, status: CreditsView): string {
  if (!hydrated) return '…';
  if (status.enabled) return `${Math.max(0, Math.floor(status.remaining))} Credits Left for Today`;
  return `${status.used} used today (unlimited)`;
}

/** The low-credit dot: the limit is on and fewer than a fifth of the credits are left, but some. */
export function showLowCreditDot(hydrated: boolean, status: CreditsView): boolean {
  return hydrated && status.enabled && status.remainingFrac < 0.2 && status.remaining > 0;
}

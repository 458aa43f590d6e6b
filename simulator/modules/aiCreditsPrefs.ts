import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantAiCreditsPrefs: the native copy of the daily AI usage record. The native AI services
 * would count their own requests here; the panel edits the record to stand in for them.
 */
function freshState() {
  return {
    /** What getState answers; null until the app first sends a record. Tests may put any value. */
    record: null as unknown,
    /** Every record received by setState, oldest first. */
    writes: [] as { enabled: unknown; dailyLimit: unknown; dayKey: unknown; used: unknown }[],
  };
}

export type AiCreditsPrefsState = ReturnType<typeof freshState>;

export const aiCreditsPrefsState: AiCreditsPrefsState = freshState();

device.onReset(() => {
  Object.assign(aiCreditsPrefsState, freshState());
});

/** Edits the native record as the native side would (the panel's buttons and tests). */
export function setSimAiCreditsRecord(record: unknown): void {
  aiCreditsPrefsState.record = record;
  device.changed();
}

export function createAiCreditsPrefsModule() {
  const s = aiCreditsPrefsState;
  return makeFakeModule(
    'BrivantAiCreditsPrefs',
    {
      getState: () => {
        const r = s.record;
        return Promise.resolve(typeof r === 'object' && r !== null && !Array.isArray(r) ? { ...(r as object) } : r);
      },
      setState: (enabled: unknown, dailyLimit: unknown, dayKey: unknown, used: unknown) => {
        const record = { enabled, dailyLimit, dayKey, used };
        s.writes.push(record);
        s.record = { ...record };
        device.changed();
        return Promise.resolve();
      },
    },
    { async: { getState: true, setState: true } },
  );
}

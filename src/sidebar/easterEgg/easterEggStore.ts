import { kvStore } from '@/platform/kvStore';

/** "1" once the user has found the hidden game; anything else means locked. */
export const EASTER_EGG_SCUTTLE_RUN_KEY = 'easter_egg_scuttle_run_unlocked_v1';

/** Whether the hidden game is unlocked; a failed read counts as locked. */
export async function loadScuttleRunEasterEggUnlocked(): Promise<boolean> {
  return (await readScuttleRunEasterEggFlag()) === true;
}

/** The stored flag: unlocked or locked, or null when the store could not be read. */
export async function readScuttleRunEasterEggFlag(): Promise<boolean | null> {
  try {
    return (await kvStore.getItem(EASTER_EGG_SCUTTLE_RUN_KEY)) === '1';
  } catch {
    return null;
  }
}

/** Stores the unlock (it is never taken back); a failed write is ignored. */
export async function saveScuttleRunEasterEggUnlocked(_unlocked: true): Promise<void> {
  try {
    await kvStore.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
  } catch {
    // The game stays unlocked for this run; the next start reads it as locked.
  }
}

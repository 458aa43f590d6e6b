import { getNativeMember } from '@/native/nativeModule';

/** The utility's own player of the interface sounds. */
export type BrivantUiSoundsModule = {
  play(id: string): unknown;
};

export const UI_SOUNDS_MODULE = 'BrivantUiSounds';

function warnPlayFailed(id: string, error: unknown): void {
  console.warn('[uiSounds] native play failed', id, error);
}

/**
 * Asks the native player to start the sound `id`, without waiting for it. A missing module or
 * member does nothing and logs nothing; a call that throws or rejects logs one warning.
 */
export function nativePlayUiSound(id: string): void {
  const play = getNativeMember<BrivantUiSoundsModule, 'play'>(UI_SOUNDS_MODULE, 'play');
  if (!play) return;
  try {
    const result = play(id);
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (error: unknown) => warnPlayFailed(id, error));
    }
  } catch (error) {
    warnPlayFailed(id, error);
  }
}

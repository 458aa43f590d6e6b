import { callNative } from '@/native/nativeModule';

/** The utility's own player of the interface sounds. */
export type BrivantUiSoundsModule = {
  play(id: string): unknown;
};

export const UI_SOUNDS_MODULE = 'BrivantUiSounds';

/**
 * Asks the native player to start the sound `id`, without waiting for it. A missing module or
 * member does nothing and logs nothing; a call that throws or rejects logs one warning.
 */
export function nativePlayUiSound(id: string): void {
  callNative<BrivantUiSoundsModule>(UI_SOUNDS_MODULE, 'play', [id], ['[uiSounds] native play failed', id]);
}

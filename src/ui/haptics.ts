import { hapticsFacility } from '@/platform/haptics';

/**
 * Haptic feedback with one app-wide switch. The switch starts on at every start; the dock's
 * appearance holder mirrors its `hapticsEnabled` field here once the record has loaded.
 * A haptic never fails towards its caller: callers fire and forget.
 */
let hapticsEnabled = true;

/** Sets the haptics switch; later haptic calls follow it. */
export function setHapticsEnabled(on: boolean): void {
  hapticsEnabled = on;
}

/** The haptics switch as it is now. */
export function getHapticsEnabled(): boolean {
  return hapticsEnabled;
}

function give(pattern: () => Promise<void>): Promise<void> {
  if (!hapticsEnabled) return Promise.resolve();
  try {
    return Promise.resolve(pattern()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** A medium impact, given on presses. */
export function hapticTap(): Promise<void> {
  return give(() => hapticsFacility.impactMedium());
}

/** The success pattern, given on completed actions. */
export function hapticSuccess(): Promise<void> {
  return give(() => hapticsFacility.success());
}

/** The error pattern, given on refused actions. */
export function hapticError(): Promise<void> {
  return give(() => hapticsFacility.error());
}

import { lookUpNativeMember } from '@/native/nativeModule';

/**
 * Thin wrappers around `BrivantAudioPermission`, the native module that holds the microphone
 * permission of the speech features. Looked up at every call; a missing module or member, or a
 * failed call, answers false. Neither wrapper rejects.
 */

const MODULE = 'BrivantAudioPermission';

export type AudioPermissionModule = {
  hasMicPermission(): Promise<unknown>;
  requestMicPermission(): Promise<unknown>;
};

async function askBoolean(member: keyof AudioPermissionModule): Promise<boolean> {
  const found = lookUpNativeMember<AudioPermissionModule>(MODULE, member);
  if (!found) return false;
  try {
    return (await found.fn.apply(found.mod, [])) === true;
  } catch {
    return false;
  }
}

/** Whether the app may use the microphone. */
export function androidHasMicPermission(): Promise<boolean> {
  return askBoolean('hasMicPermission');
}

/** Asks the user for the microphone; true when it may now be used. */
export function androidRequestMicPermission(): Promise<boolean> {
  return askBoolean('requestMicPermission');
}

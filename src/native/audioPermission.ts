import { askNative } from '@/native/nativeModule';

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

function askBoolean(member: keyof AudioPermissionModule): Promise<boolean> {
  return askNative<AudioPermissionModule, boolean>(MODULE, member, [], false, (answer) => answer === true);
}

/** Whether the app may use the microphone. */
export function androidHasMicPermission(): Promise<boolean> {
  return askBoolean('hasMicPermission');
}

/** Asks the user for the microphone; true when it may now be used. */
export function androidRequestMicPermission(): Promise<boolean> {
  return askBoolean('requestMicPermission');
}

import { android, RECORD_AUDIO } from '../android';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantAudioPermission: the microphone permission of the speech features. The grant is the
 * phone's "android.permission.RECORD_AUDIO", asked for through the activity as React Native's own
 * permission module asks: a granted microphone answers at once; otherwise the system's dialog
 * covers the app (it goes to the background) until the user answers it, and the app hears
 * "active" before the answer (true only for a grant).
 */
export const MIC_PERMISSION = RECORD_AUDIO;

export function simMicGranted(): boolean {
  return android.permission(MIC_PERMISSION) === 'granted';
}

export function setSimMicGranted(granted: boolean): void {
  android.setPermission(MIC_PERMISSION, granted ? 'granted' : 'denied');
}

export function createAudioPermissionModule() {
  return makeFakeModule(
    'BrivantAudioPermission',
    {
      hasMicPermission: () => Promise.resolve(simMicGranted()),
      requestMicPermission: async () => (await android.requestPermission(MIC_PERMISSION)) === 'granted',
    },
    { async: { hasMicPermission: true, requestMicPermission: true } },
  );
}

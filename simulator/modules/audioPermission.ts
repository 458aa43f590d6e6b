import { android } from '../android';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantAudioPermission: the microphone permission of the speech features. The grant is the
 * phone's "android.permission.RECORD_AUDIO"; a request answers with the next scripted answer
 * (allow or refuse), else with the grant as it stands.
 */
export const MIC_PERMISSION = 'android.permission.RECORD_AUDIO';

export function simMicGranted(): boolean {
  return android.permission(MIC_PERMISSION) === 'granted';
}

export function setSimMicGranted(granted: boolean): void {
  android.setPermission(MIC_PERMISSION, granted ? 'granted' : 'denied');
}

/** The answer the user gives to the next microphone prompt. */
export function scriptSimMicAnswer(allow: boolean): void {
  android.scriptNextPermissionAnswer(MIC_PERMISSION, allow ? 'granted' : 'denied');
}

/** The answers still waiting for prompts, first in first out. */
export function simMicPendingAnswers(): readonly string[] {
  return android.nextAnswersOf(MIC_PERMISSION);
}

export function createAudioPermissionModule() {
  return makeFakeModule(
    'BrivantAudioPermission',
    {
      hasMicPermission: () => Promise.resolve(simMicGranted()),
      requestMicPermission: () => Promise.resolve(android.requestPermission(MIC_PERMISSION) === 'granted'),
    },
    { async: { hasMicPermission: true, requestMicPermission: true } },
  );
}

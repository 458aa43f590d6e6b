import { DeviceEventEmitter } from 'react-native';

import { android } from '../android';
import { RECORDING_CHIME_WAV_BASE64 } from '../assets/recordingChime';
import { device } from '../device';
import { makeFakeModule } from '../fakeModule';
import { simFiles } from '../files';
import { loadPersisted, savePersisted } from '../persist';

/**
 * BrivantAssistant: the power-button dictation service. The fake holds the default-assistant
 * role, whether the role can be asked for directly, what opening its picker answers (the picker
 * covers the app until the user comes back, with the role when they chose Orvane there), and the
 * kept dictations. "Dictating" from the panel keeps a new session (its recording is a short chime in
 * the service's folder) and sends "essentialSpeechSessionAdded", as the service does.
 */

export const SIM_RECORDINGS_DIR = '/data/user/0/com.orvane.app/files/essential_speech/';
const PERSIST_KEY = 'sim_assistant_sessions_v1';

export type SimSpeechSession = {
  id: string;
  timestampMs: number;
  audioPath: string;
  finalText: string;
};

const SAMPLE_TEXTS = [
  'Remind me to call the bakery before six.',
  'Meeting notes: move the launch to Thursday and share the draft.',
  'Pick up the parcel from the front desk.',
  'The quick brown fox jumps over the lazy dog.',
];

function freshState() {
  return {
    /** The app holds the default digital-assistant role. */
    isDefaultAssistant: false,
    /** The role can be asked for directly. */
    canRequestRole: true,
    /** What openDefaultAssistantSettings answers (false: the service could not open its picker). */
    openSettingsAnswer: true,
    /** Times the service's picker was opened. */
    pickerOpened: 0,
    /** The user chooses Orvane on the picker (the role is held once they come back). */
    pickerChoosesOrvane: false,
    /** What clearEssentialSpeechHistory answers (false: the history could not be removed). */
    clearAnswer: true,
    /** The kept dictations, newest first. */
    sessions: [] as SimSpeechSession[],
    nextNumber: 1,
  };
}

export type AssistantState = ReturnType<typeof freshState>;

export const assistantState: AssistantState = freshState();

function restore(): void {
  const saved = loadPersisted<{ sessions?: unknown; nextNumber?: unknown }>(PERSIST_KEY);
  if (!saved || !Array.isArray(saved.sessions)) return;
  assistantState.sessions = saved.sessions.filter(
    (s: unknown): s is SimSpeechSession => typeof s === 'object' && s !== null && typeof (s as SimSpeechSession).id === 'string',
  );
  if (typeof saved.nextNumber === 'number') assistantState.nextNumber = saved.nextNumber;
}
restore();

function persist(): void {
  savePersisted(PERSIST_KEY, { sessions: assistantState.sessions, nextNumber: assistantState.nextNumber });
  device.changed();
}

device.onReset(() => {
  Object.assign(assistantState, freshState());
});

/**
 * Keeps a new dictation as the service would after a long press: a recording file (unless
 * `withAudio` is false) and a transcript. Sends the event unless `emit` is false. Gives the session.
 */
export function addSimSpeechSession(
  options: { text?: string; withAudio?: boolean; emit?: boolean; timestampMs?: number } = {},
): SimSpeechSession {
  const s = assistantState;
  const n = s.nextNumber;
  s.nextNumber += 1;
  const id = `speech_${String(n)}`;
  let audioPath = '';
  if (options.withAudio !== false) {
    audioPath = `${SIM_RECORDINGS_DIR}${id}.wav`;
    simFiles.put(audioPath, RECORDING_CHIME_WAV_BASE64);
  }
  const session: SimSpeechSession = {
    id,
    timestampMs: options.timestampMs ?? Date.now(),
    audioPath,
    finalText: options.text ?? SAMPLE_TEXTS[(n - 1) % SAMPLE_TEXTS.length] ?? '',
  };
  s.sessions = [session, ...s.sessions];
  persist();
  if (options.emit !== false) emitSimSpeechSession(session);
  return session;
}

/** Sends the "session added" event with any payload (tests send odd ones). */
export function emitSimSpeechSession(payload: unknown): void {
  DeviceEventEmitter.emit('essentialSpeechSessionAdded', payload);
}

export function setSimAssistantState(patch: Partial<Omit<AssistantState, 'sessions' | 'nextNumber'>>): void {
  Object.assign(assistantState, patch);
  device.changed();
}

export function createAssistantModule() {
  const s = assistantState;
  return makeFakeModule(
    'BrivantAssistant',
    {
      isDefaultAssistant: () => Promise.resolve(s.isDefaultAssistant),
      canRequestAssistantRole: () => Promise.resolve(s.canRequestRole),
      openDefaultAssistantSettings: () => {
        if (s.openSettingsAnswer) {
          s.pickerOpened += 1;
          android.openIntent('defaultAssistantPicker');
          // The picker covers the app until the user comes back; what they chose counts then.
          const choice = s.pickerChoosesOrvane ? () => void (s.isDefaultAssistant = true) : undefined;
          android.leaveForPage('defaultAssistantPicker', choice);
        }
        device.changed();
        return Promise.resolve(s.openSettingsAnswer);
      },
      getEssentialSpeechHistory: () => Promise.resolve(s.sessions.map((x) => ({ ...x }))),
      clearEssentialSpeechHistory: () => {
        if (!s.clearAnswer) return Promise.resolve(false);
        for (const session of s.sessions) {
          if (session.audioPath) simFiles.remove(`file://${session.audioPath}`);
        }
        s.sessions = [];
        persist();
        return Promise.resolve(true);
      },
      // The event emitter's bookkeeping, as every module with events has.
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    {
      async: {
        isDefaultAssistant: true,
        canRequestAssistantRole: true,
        openDefaultAssistantSettings: true,
        getEssentialSpeechHistory: true,
        clearEssentialSpeechHistory: true,
      },
    },
  );
}

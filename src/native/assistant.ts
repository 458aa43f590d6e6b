import { NativeEventEmitter, type NativeModule } from 'react-native';

import { askNative, getNativeModule } from '@/native/nativeModule';
import { openIntent } from '@/platform/intents';

/**
 * Thin wrappers around `BrivantAssistant`, the native service behind Zizo Rodo: the default
 * assistant role, the page where the user picks the assistant, and the history of dictations
 * (each with its recording and transcript). Looked up at every call; a missing module or member,
 * or a failed call, gives the neutral answer. No wrapper rejects.
 */

const MODULE = 'BrivantAssistant';

/** The event the service sends when a dictation has been kept. */
export const ESSENTIAL_SPEECH_SESSION_EVENT = 'essentialSpeechSessionAdded';

/** One dictation as the service keeps it. */
export type EssentialSpeechSession = {
  id: string;
  timestampMs: number;
  /** The recording's path, with or without "file://"; blank when there is none. */
  audioPath?: string | null;
  finalText?: string | null;
};

export type AssistantModule = {
  isDefaultAssistant(): Promise<unknown>;
  canRequestAssistantRole(): Promise<unknown>;
  openDefaultAssistantSettings(): Promise<unknown>;
  getEssentialSpeechHistory(): Promise<unknown>;
  clearEssentialSpeechHistory(): Promise<unknown>;
};

type Member = keyof AssistantModule;

type Reply = { ok: true; answer: unknown } | { ok: false };

function ask(member: Member): Promise<Reply> {
  return askNative<AssistantModule, Reply>(MODULE, member, [], { ok: false }, (answer) => ({ ok: true, answer }));
}

async function askBoolean(member: Member): Promise<boolean> {
  const reply = await ask(member);
  return reply.ok && reply.answer === true;
}

/** Whether the app holds Android's default digital-assistant role. */
export function androidIsDefaultAssistant(): Promise<boolean> {
  return askBoolean('isDefaultAssistant');
}

/** Whether the role can be asked for directly (otherwise only through the settings). */
export function androidCanRequestAssistantRole(): Promise<boolean> {
  return askBoolean('canRequestAssistantRole');
}

/** The system pages where the assistant is chosen, tried in this order. */
export const ASSISTANT_SETTINGS_ACTIONS: readonly string[] = [
  'android.settings.MANAGE_DEFAULT_APPS_SETTINGS',
  'android.settings.VOICE_INPUT_SETTINGS',
  'android.settings.ASSIST_GESTURE_SETTINGS',
];

/**
 * Opens a page for choosing the assistant: the service's own when it opens one, else the first
 * of the system pages that starts. False when none could be opened.
 */
export async function androidOpenDefaultAssistantSettings(): Promise<boolean> {
  const reply = await ask('openDefaultAssistantSettings');
  if (reply.ok && reply.answer) return true;
  for (const action of ASSISTANT_SETTINGS_ACTIONS) {
    if (await openIntent(action)) return true;
  }
  return false;
}

/**
 * The kept dictations in the service's order; an empty list when none can be read. Entries that
 * are not a session with an id cannot be shown or told apart, and are left out.
 */
export async function androidGetEssentialSpeechHistory(): Promise<EssentialSpeechSession[]> {
  const reply = await ask('getEssentialSpeechHistory');
  return reply.ok && Array.isArray(reply.answer) ? reply.answer.filter(hasId) : [];
}

/** Removes every dictation and its recording; true when they are gone. */
export function androidClearEssentialSpeechHistory(): Promise<boolean> {
  return askBoolean('clearEssentialSpeechHistory');
}

/** The recording's file uri, or null when the session has none. */
export function essentialSpeechAudioUri(audioPath: string | null | undefined): string | null {
  if (typeof audioPath !== 'string') return null;
  const path = audioPath.trim();
  if (path === '') return null;
  return path.startsWith('file://') ? path : `file://${path}`;
}

function hasId(payload: unknown): payload is EssentialSpeechSession {
  if (typeof payload !== 'object' || payload === null) return false;
  const id = (payload as { id?: unknown }).id;
  return typeof id === 'string' && id !== '';
}

/**
 * Calls `onSession` with each dictation the service reports as it is kept; payloads without an
 * id are dropped. Gives the function that ends the subscription (one that does nothing when the
 * module is absent).
 */
export function installEssentialSpeechSessionListener(onSession: (session: EssentialSpeechSession) => void): () => void {
  const mod = getNativeModule<AssistantModule>(MODULE);
  if (!mod) return () => undefined;
  const emitter = new NativeEventEmitter(mod as unknown as NativeModule);
  const subscription = emitter.addListener(ESSENTIAL_SPEECH_SESSION_EVENT, (payload: unknown) => {
    if (hasId(payload)) onSession(payload);
  });
  return () => subscription.remove();
}

import { androidSyncSnippetsToNative } from '@/native/snippetsPrefs';
import { kvStore } from '@/platform/kvStore';

import { DEFAULT_SNIPPETS_STATE, normalizeState, serializeState, type SnippetsState } from './snippetsModel';

export const SNIPPETS_STORAGE_KEY = 'brivant_snippets_v1';

function push(state: SnippetsState): void {
  androidSyncSnippetsToNative(state.enabled, state.caseSensitive, state.applyToAudioFlow, state.snippets);
}

function defaults(): SnippetsState {
  return { ...DEFAULT_SNIPPETS_STATE, snippets: [] };
}

/**
 * Reads the stored state. `readFailed` tells a failed read apart from a missing or unusable value:
 * after a failed read the caller must not write over what is stored before reading it again.
 */
export async function readSnippetsState(): Promise<{ state: SnippetsState; readFailed: boolean; stored: boolean }> {
  let text: string | null;
  try {
    text = await kvStore.getItem(SNIPPETS_STORAGE_KEY);
  } catch {
    return { state: defaults(), readFailed: true, stored: false };
  }
  if (!text) return { state: defaults(), readFailed: false, stored: false };
  try {
    return { state: normalizeState(JSON.parse(text)), readFailed: false, stored: true };
  } catch {
    return { state: defaults(), readFailed: false, stored: false };
  }
}

/** The stored state, or the defaults; either way handed to the native service. Never fails. */
export async function loadSnippetsState(): Promise<SnippetsState> {
  const { state } = await readSnippetsState();
  push(state);
  return state;
}

/** Writes the normalised state whole; only once the write has succeeded does the service get it. */
export async function saveSnippetsState(state: SnippetsState): Promise<void> {
  const clean = normalizeState(state);
  await kvStore.setItem(SNIPPETS_STORAGE_KEY, serializeState(clean));
  push(clean);
}

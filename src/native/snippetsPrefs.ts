import { callNative } from '@/native/nativeModule';

/**
 * `BrivantSnippetsPrefs`: the native snippet service, which suggests and applies the user's
 * snippets through the accessibility service. It takes the whole state at once.
 */
type SnippetsPrefsModule = {
  setConfig(enabled: boolean, caseSensitive: boolean, applyToAudioFlow: boolean, snippetsJson: string): unknown;
};

export type NativeSnippet = { id: string; keyword: string; value: string; createdAt: number };

/** Hands the state to the native service; waits for nothing and swallows every failure. */
export function androidSyncSnippetsToNative(
  enabled: boolean,
  caseSensitive: boolean,
  applyToAudioFlow: boolean,
  snippets: readonly NativeSnippet[],
): void {
  const json = JSON.stringify(snippets.map((s) => ({ id: s.id, keyword: s.keyword, value: s.value, createdAt: s.createdAt })));
  // A failure is dropped: the service keeps its previous state.
  callNative<SnippetsPrefsModule>('BrivantSnippetsPrefs', 'setConfig', [enabled, caseSensitive, applyToAudioFlow, json]);
}

/*
 * Keeps the newest snippet configuration pushed through setConfig, plus a count of pushes, in one
 * shared object that a device reset clears.
 */
import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/** BrivantSnippetsPrefs: the native snippet service. The fake keeps the last state pushed. */
export type SnippetsPushed = {
  enabled: boolean;
  caseSensitive: boolean;
  applyToAudioFlow: boolean;
  snippets: unknown;
};

function freshState() {
  return { last: null as SnippetsPushed | null, pushes: 0 };
}

export const snippetsPrefsState = freshState();

// Fresh values are copied into the existing object, so importers holding a reference see the reset
// too.
device.onReset(() => Object.assign(snippetsPrefsState, freshState()));

export function createSnippetsPrefsModule(): Record<string, unknown> {
  return makeFakeModule('BrivantSnippetsPrefs', {
    setConfig: (enabled: boolean, caseSensitive: boolean, applyToAudioFlow: boolean, json: string) => {
      let snippets: unknown = null;
      try {
        snippets = JSON.parse(json);
      } catch {
        // Text that does not parse is stored as received: `[1` stays the string `[1`.
        snippets = json;
      }
      snippetsPrefsState.last = { enabled, caseSensitive, applyToAudioFlow, snippets };
      snippetsPrefsState.pushes += 1;
      device.changed();
    },
  });
}

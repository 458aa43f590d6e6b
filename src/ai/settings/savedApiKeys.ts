import {
  GEMINI_API_KEY_ENTRY,
  GEMINI_SETTINGS_KEY,
  SPEECHMATICS_API_KEY_ENTRY,
} from '@/ai/settings/geminiSettings';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

/**
 * The API keys the user saved (Gemini, Speechmatics), for the crash log to keep out of its
 * entries: the secure store's entries, and any key an earlier version left in the plain AI
 * settings record that has not been moved yet. Read directly rather than through the settings
 * loader, which also hands the record to the native side and may rewrite it. A source that
 * cannot be read gives nothing; the redaction then keeps the keys it saw last.
 */
export async function savedApiKeysForRedaction(): Promise<string[]> {
  const keys: string[] = [];
  let failed: unknown = null;
  for (const entry of [GEMINI_API_KEY_ENTRY, SPEECHMATICS_API_KEY_ENTRY]) {
    try {
      const value = await secureStore.getItem(entry);
      if (value) keys.push(value);
    } catch (error) {
      failed = error;
    }
  }
  try {
    const raw = await kvStore.getItem(GEMINI_SETTINGS_KEY);
    const record: unknown = raw ? JSON.parse(raw) : null;
    if (record && typeof record === 'object' && !Array.isArray(record)) {
      for (const field of ['apiKey', 'speechmaticsApiKey']) {
        const value = (record as Record<string, unknown>)[field];
        if (typeof value === 'string' && value !== '') keys.push(value);
      }
    }
  } catch {
    // Not JSON or unreadable: no plain keys to add from it.
  }
  // An unreadable secure entry makes the answer incomplete: fail, so the keys seen last are kept.
  if (failed) throw failed instanceof Error ? failed : new Error(String(failed));
  return keys;
}

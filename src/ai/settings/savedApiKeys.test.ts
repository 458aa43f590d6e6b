/*
 * Checks that saved API keys are cut out of crash log entries before these are stored. Keys are
 * planted in the simulated secure store or the plain settings record, an entry that mentions them
 * is appended, and the raw stored text is searched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { simSecureStore } from '@test/sim';

import { appendCrashLog } from '@/diagnostics/crashLogStore';
import { registerSecretsForRedaction, resetSecretsForRedactionForTests } from '@/diagnostics/redaction';
import { savedApiKeysForRedaction } from './savedApiKeys';

// The stored records' keys and the secure store's entries, as the app has always written them.
const GEMINI_SETTINGS_KEY = 'brivant_gemini_settings_v1';
const CRASH_LOGS_KEY = 'crash_logs_v1';
const GEMINI_API_KEY_ENTRY = 'brivant_gemini_api_key';
const SPEECHMATICS_API_KEY_ENTRY = 'brivant_speechmatics_api_key';

// Clearing first keeps keys remembered in one test from hiding a miss in the next.
beforeEach(() => {
  resetSecretsForRedactionForTests();
  registerSecretsForRedaction(savedApiKeysForRedaction);
});

const storedText = async () => (await AsyncStorage.getItem(CRASH_LOGS_KEY)) ?? '';

test('the saved Gemini and Speechmatics keys never reach a stored entry', async () => {
  simSecureStore.entries.set(GEMINI_API_KEY_ENTRY, 'AIzaGeminiKey123');
  simSecureStore.entries.set(SPEECHMATICS_API_KEY_ENTRY, 'sm-speech-key-9');
  await appendCrashLog({
    message: 'Request with AIzaGeminiKey123 failed',
    stack: 'at transcribe (Bearer sm-speech-key-9)',
    extra: 'promise:1 AIzaGeminiKey123',
  });
  const text = await storedText();
  expect(text).not.toMatch(/AIzaGeminiKey123|sm-speech-key-9/);
  // Only the key itself is replaced; the words around it stay readable.
  expect(text).toContain('Request with [redacted] failed');
});

test('a key still left in the plain AI settings record is kept out too', async () => {
  // The secure store gets no key here, so the plain record is the only place to learn it from.
  await AsyncStorage.setItem(GEMINI_SETTINGS_KEY, JSON.stringify({ apiKey: 'legacy-plain-key', speechmaticsApiKey: '' }));
  await appendCrashLog({ message: 'legacy-plain-key rejected' });
  expect(await storedText()).not.toContain('legacy-plain-key');
});

test('while the secure store cannot be read, the keys seen before stay out', async () => {
  simSecureStore.entries.set(GEMINI_API_KEY_ENTRY, 'AIzaSeenBefore77');
  // This append must come before reads start failing, as it is the chance to see the key.
  await appendCrashLog({ id: 'a', message: 'first AIzaSeenBefore77' });
  simSecureStore.failReads = true;
  await appendCrashLog({ id: 'b', message: 'second AIzaSeenBefore77' });
  // The text holds the whole log, so both entries are covered.
  expect(await storedText()).not.toContain('AIzaSeenBefore77');
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { simSecureStore } from '@test/sim';

import { currentSecrets, redactText, registerSecretsForRedaction } from '@/diagnostics/redaction';
import { savedApiKeysForRedaction } from '@/ai/settings/savedApiKeys';

// The secure store's entries for the two API keys, as the app has always written them.
const GEMINI_API_KEY_ENTRY = 'brivant_gemini_api_key';
const SPEECHMATICS_API_KEY_ENTRY = 'brivant_speechmatics_api_key';


// As the entry does before the app loads.
registerSecretsForRedaction(savedApiKeysForRedaction);

test('the crash log knows the saved keys, in the secure store and still in an old plain record', async () => {
  simSecureStore.set(GEMINI_API_KEY_ENTRY, 'AIza-crash-secret');
  simSecureStore.set(SPEECHMATICS_API_KEY_ENTRY, '');
  await AsyncStorage.setItem('brivant_gemini_settings_v1', JSON.stringify({ speechmaticsApiKey: 'sm-old-plain-key' }));
  const secrets = await currentSecrets();
  expect(secrets).toEqual(expect.arrayContaining(['AIza-crash-secret', 'sm-old-plain-key']));
  expect(redactText('failed with AIza-crash-secret and sm-old-plain-key', secrets)).toBe('failed with [redacted] and [redacted]');
});

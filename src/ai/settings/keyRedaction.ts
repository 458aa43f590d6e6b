import { registerSecretsForRedaction } from '@/diagnostics/redaction';
import { savedApiKeysForRedaction } from '@/diagnostics/savedApiKeys';

// Installed once at start-up: the crash log never stores the user's saved API keys.
registerSecretsForRedaction(savedApiKeysForRedaction);

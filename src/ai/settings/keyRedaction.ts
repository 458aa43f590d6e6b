import { savedApiKeys } from '@/ai/settings/geminiSettings';
import { registerSecretsForRedaction } from '@/diagnostics/redaction';

// Installed once at start-up: the crash log never stores the user's saved API keys.
registerSecretsForRedaction(savedApiKeys);

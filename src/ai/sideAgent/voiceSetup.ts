import { loadGeminiSettings } from '@/ai/settings/geminiSettings';

/** What Zizo Rodo shows of the AI settings: where AI runs, and whether the cloud key is set. */
export type VoiceSetup = { aiProvider: string; cloudConfigured: boolean };

export async function readVoiceSetup(): Promise<VoiceSetup> {
  const settings = await loadGeminiSettings();
  const cloud = settings.aiProvider === 'cloud';
  return { aiProvider: settings.aiProvider, cloudConfigured: cloud && settings.apiKey.trim() !== '' };
}

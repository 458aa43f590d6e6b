import { callNative } from '@/native/nativeModule';

/**
 * The bridge to `BrivantGeminiPrefs`, where the native AI and speech services read the AI
 * settings. It is the one place the two API keys leave the app's secure store in plain text, as
 * the native services need them; nothing here logs, and a failure is dropped without a trace.
 */

const MODULE = 'BrivantGeminiPrefs';

export type GeminiPrefsModule = {
  setConfig(
    apiKey: string,
    modelId: string,
    aiProvider: string,
    onDeviceModelPath: string,
    parakeetModelDir: string,
    sttProvider: string,
    speechmaticsApiKey: string,
    sttQuality: string,
    audioFlowIntensity: number,
  ): unknown;
};

/** Hands the nine settings to the native services; returns at once and never fails. */
export function androidSyncGeminiConfigToNative(
  apiKey: string,
  modelId: string,
  aiProvider: string,
  onDeviceModelPath: string,
  parakeetModelDir: string,
  sttProvider: string,
  speechmaticsApiKey: string,
  sttQuality: string,
  audioFlowIntensity: number,
): void {
  // A failure is dropped: the native side keeps its last settings; the next load or save sends them again.
  callNative<GeminiPrefsModule>(MODULE, 'setConfig', [
    apiKey,
    modelId,
    aiProvider,
    onDeviceModelPath,
    parakeetModelDir,
    sttProvider,
    speechmaticsApiKey,
    sttQuality,
    audioFlowIntensity,
  ]);
}

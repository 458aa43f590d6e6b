import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantGeminiPrefs: where the native AI and speech services read the AI settings. The fake
 * keeps the last configuration received. The keys are kept for tests to compare, but the panel
 * shows them only as set or missing.
 */
export type SimGeminiConfig = {
  apiKey: unknown;
  modelId: unknown;
  aiProvider: unknown;
  onDeviceModelPath: unknown;
  parakeetModelDir: unknown;
  sttProvider: unknown;
  speechmaticsApiKey: unknown;
  sttQuality: unknown;
  audioFlowIntensity: unknown;
};

function freshState() {
  return {
    last: null as SimGeminiConfig | null,
    pushes: 0,
  };
}

export const geminiPrefsState = freshState();

device.onReset(() => {
  Object.assign(geminiPrefsState, freshState());
});

/** The last configuration with both keys shown only as "set" or "missing". */
export function describeSimGeminiConfig(): Record<string, unknown> | null {
  const c = geminiPrefsState.last;
  if (!c) return null;
  const shown = (key: unknown) => (typeof key === 'string' && key !== '' ? 'set' : 'missing');
  return { ...c, apiKey: shown(c.apiKey), speechmaticsApiKey: shown(c.speechmaticsApiKey) };
}

export function createGeminiPrefsModule() {
  return makeFakeModule(
    'BrivantGeminiPrefs',
    {
      setConfig: (...args: unknown[]) => {
        const [apiKey, modelId, aiProvider, onDeviceModelPath, parakeetModelDir, sttProvider, speechmaticsApiKey, sttQuality, audioFlowIntensity] =
          args;
        geminiPrefsState.last = {
          apiKey,
          modelId,
          aiProvider,
          onDeviceModelPath,
          parakeetModelDir,
          sttProvider,
          speechmaticsApiKey,
          sttQuality,
          audioFlowIntensity,
        };
        geminiPrefsState.pushes += 1;
        device.changed();
        return Promise.resolve();
      },
    },
    {
      async: { setConfig: true },
      // The call log shows the two keys (first and seventh values) only as set or missing.
      recordArgs: {
        setConfig: (args) =>
          args.map((a, i) => (i === 0 || i === 6 ? (typeof a === 'string' && a !== '' ? 'set' : 'missing') : a)),
      },
    },
  );
}

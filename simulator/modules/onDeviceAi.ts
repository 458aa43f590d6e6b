import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantOnDeviceAi: the on-device AI service. Its answers are scripted: the summary text the
 * model gives, the text recognised on an image (or null for none), and a failure of either.
 */
export const DEFAULT_SIM_SUMMARY_TEXT = JSON.stringify({
  title: 'On-device summary',
  tldr: 'The simulated on-device model read the screenshot.',
  summary: 'The simulated on-device model read the screenshot. Script its reply in the panel.',
  points: ['Scripted reply', 'No network used'],
});

function freshState() {
  return {
    summaryText: DEFAULT_SIM_SUMMARY_TEXT,
    /** What extractOcrText answers: a text, or null for "nothing recognised". */
    ocrText: null as string | null,
    /** When set, the member rejects with this message. */
    summaryFailure: null as string | null,
    ocrFailure: null as string | null,
    /** Milliseconds before the summary answers (a slow model). */
    summaryDelayMs: 0,
    /** What the app asked, oldest first. */
    summaryRequests: [] as { imageUri: string; modelPath: string }[],
    ocrRequests: [] as string[],
  };
}

export type OnDeviceAiState = ReturnType<typeof freshState>;

export const onDeviceAiState: OnDeviceAiState = freshState();

device.onReset(() => {
  Object.assign(onDeviceAiState, freshState());
});

export function scriptSimOnDeviceAi(patch: Partial<OnDeviceAiState>): void {
  Object.assign(onDeviceAiState, patch);
  device.changed();
}

export function createOnDeviceAiModule() {
  const s = onDeviceAiState;
  return makeFakeModule(
    'BrivantOnDeviceAi',
    {
      summarizeImage: async (imageUri: unknown, modelPath: unknown) => {
        s.summaryRequests.push({ imageUri: String(imageUri), modelPath: String(modelPath) });
        device.changed();
        if (s.summaryDelayMs > 0) await new Promise((r) => setTimeout(r, s.summaryDelayMs));
        if (s.summaryFailure !== null) throw new Error(s.summaryFailure);
        return s.summaryText;
      },
      extractOcrText: async (imageUri: unknown) => {
        s.ocrRequests.push(String(imageUri));
        device.changed();
        if (s.ocrFailure !== null) throw new Error(s.ocrFailure);
        return s.ocrText;
      },
    },
    { async: { summarizeImage: true, extractOcrText: true } },
  );
}

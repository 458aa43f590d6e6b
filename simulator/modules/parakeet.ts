import { DeviceEventEmitter } from 'react-native';

import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantParakeet: the native keeper of the Parakeet speech model. Whether the model is
 * installed, the progress events a download sends (in order, a few milliseconds apart) and how
 * the download ends are scripted.
 */
export const SIM_PARAKEET_DIR = 'file:///data/user/0/com.orvane.app/files/parakeet-tdt-0.6b-v3';

export type SimParakeetEvent = Record<string, unknown>;

export function defaultParakeetEvents(): SimParakeetEvent[] {
  const total = 492830720;
  const events: SimParakeetEvent[] = [];
  for (const f of [0, 0.1, 0.25, 0.5, 0.75, 1]) {
    events.push({ progress: f, downloadedBytes: Math.round(total * f), totalBytes: total, phase: 'download' });
  }
  events.push({ progress: 0.5, phase: 'extract' }, { progress: 1, phase: 'extract' });
  return events;
}

function freshState() {
  return {
    installed: false,
    path: SIM_PARAKEET_DIR,
    events: defaultParakeetEvents(),
    /** Milliseconds between two events. */
    eventGapMs: 5,
    /** When set, the download rejects with this message after its events. */
    failure: null as string | null,
    /** The download ends with a result that is not ready. */
    answerNotReady: false,
    downloads: 0,
    eventsSent: 0,
  };
}

export type ParakeetState = ReturnType<typeof freshState>;

export const parakeetState: ParakeetState = freshState();

device.onReset(() => {
  Object.assign(parakeetState, freshState());
});

export function scriptSimParakeet(patch: Partial<ParakeetState>): void {
  Object.assign(parakeetState, patch);
  device.changed();
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createParakeetModule() {
  const s = parakeetState;
  return makeFakeModule(
    'BrivantParakeet',
    {
      getModelDir: () => Promise.resolve({ path: s.installed ? s.path : '', ready: s.installed }),
      downloadModel: async () => {
        s.downloads += 1;
        device.changed();
        for (const event of s.events) {
          await wait(s.eventGapMs);
          s.eventsSent += 1;
          DeviceEventEmitter.emit('parakeetDownloadProgress', { ...event });
        }
        await wait(s.eventGapMs);
        if (s.failure !== null) throw new Error(s.failure);
        if (s.answerNotReady) return { path: '', ready: false };
        s.installed = true;
        device.changed();
        return { path: s.path, ready: true };
      },
      // The event bridge asks for these; the fake sends its events whoever listens.
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    { async: { getModelDir: true, downloadModel: true } },
  );
}

import { device } from '../device';
import { makeFakeModule } from '../fakeModule';
import { clearPersisted, loadPersisted, savePersisted } from '../persist';

/**
 * BrivantCrashLog: the native side's keeper of its own crash records until the app drains them.
 * A drained record is never handed over again. In the preview the pending records are kept in
 * the page's storage, so that they outlive a reload as a phone's records outlive an app restart.
 */

export type SimNativeCrashRecord = {
  id?: string;
  timestamp?: number;
  message?: string;
  stack?: string;
  isFatal?: boolean;
  extra?: string;
  source?: string;
};

const PERSIST_KEY = 'sim_crash_log_pending_v1';

function readPersisted(): unknown[] {
  const saved = loadPersisted<unknown>(PERSIST_KEY);
  return Array.isArray(saved) ? saved : [];
}

function persist(): void {
  if (crashLogState.pending.length === 0) clearPersisted(PERSIST_KEY);
  else savePersisted(PERSIST_KEY, crashLogState.pending);
}

export const crashLogState = {
  /** Records waiting for the app, oldest first. Tests may put any value in here. */
  pending: readPersisted() as unknown[],
  /** Every record handed over, oldest first. */
  drained: [] as unknown[],
  /** When set, the next drain answers this instead of the pending records (and keeps them). */
  nextAnswer: undefined as unknown,
};

device.onReset(() => {
  crashLogState.pending = [];
  crashLogState.drained = [];
  crashLogState.nextAnswer = undefined;
  persist();
});

let counter = 0;

/** Adds a record as the native side would on one of its own crashes. */
export function addSimNativeCrash(options: { isFatal: boolean; message?: string }): SimNativeCrashRecord {
  counter += 1;
  const now = Date.now();
  const record: SimNativeCrashRecord = {
    id: `native-${now}-${counter}`,
    timestamp: now,
    message:
      options.message ??
      (options.isFatal ? 'java.lang.IllegalStateException: overlay window lost' : 'ANR: input dispatch stalled 5200 ms'),
    stack: options.isFatal
      ? 'at com.orvane.app.overlay.EdgeBarService.attach(EdgeBarService.kt:212)\nat android.os.Handler.dispatchMessage(Handler.java:106)'
      : 'at com.orvane.app.overlay.DockView.onTouchEvent(DockView.kt:88)',
    isFatal: options.isFatal,
    extra: options.isFatal ? 'thread: main' : 'stall warning',
    source: 'native',
  };
  putSimNativeCrashRecords([record]);
  return record;
}

/** Puts raw records (of any form) in the pending list. */
export function putSimNativeCrashRecords(records: unknown[]): void {
  crashLogState.pending.push(...records);
  persist();
  device.changed();
}

export function createCrashLogModule() {
  return makeFakeModule(
    'BrivantCrashLog',
    {
      drainPendingCrashLogs: () => {
        if (crashLogState.nextAnswer !== undefined) {
          const answer = crashLogState.nextAnswer;
          crashLogState.nextAnswer = undefined;
          device.changed();
          return Promise.resolve(answer);
        }
        const out = crashLogState.pending;
        crashLogState.pending = [];
        crashLogState.drained.push(...out);
        persist();
        device.changed();
        return Promise.resolve(out);
      },
    },
    { async: { drainPendingCrashLogs: true } },
  );
}

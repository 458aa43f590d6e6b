import { createContext } from 'react';

import { kvStore } from '@/platform/kvStore';

/** A store read started ahead of the holder that needs it, with its answer once it is in. */
export type EarlyRead = {
  promise: Promise<string | null>;
  /** Null while the read is on its way. */
  answer: null | { ok: true; value: string | null } | { ok: false; error: unknown };
};

/** Starts reading `key` now; the answer is kept on the returned record as soon as it arrives. */
export function startEarlyRead(key: string): EarlyRead {
  const read: EarlyRead = { promise: kvStore.getItem(key), answer: null };
  read.promise.then(
    (value) => {
      read.answer = { ok: true, value };
    },
    (error: unknown) => {
      read.answer = { ok: false, error };
    },
  );
  return read;
}

/**
 * Reads the root starts together with the splash key, so that a holder created later can show
 * its loaded state in its first frame instead of one frame after. Without it (a holder rendered
 * on its own) the holder reads for itself.
 */
export type StartupReads = { onboardingCompleted: EarlyRead };

export const StartupReadsContext = createContext<StartupReads | null>(null);

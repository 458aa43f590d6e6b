import AsyncStorage from '@react-native-async-storage/async-storage';

import { simPhone } from '@/platform/simDevice';

/**
 * The key-value store on the preview (and under jest): the same store library, with the
 * simulated phone able to fail a read, fail every write, run out of room or stop answering.
 * Once the app's process has ended (a fatal error), no call answers any more.
 */

const phone = () => simPhone?.kvStore ?? null;

/** Runs `call` as the phone lets it: never once the process has ended, later while hung. */
function asPhoneAnswers<T>(call: () => Promise<T>): Promise<T> {
  const sim = simPhone;
  if (!sim) return call();
  const ifAlive = () => (sim.process.ended ? sim.process.never<T>() : call());
  return sim.kvStore.whenAnswering(ifAlive);
}

/** What the store holds, in characters of keys and values. */
async function usedChars(): Promise<number> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.reduce((sum, [k, v]) => sum + k.length + (v?.length ?? 0), 0);
}

// With a quota each write first measures the store; the writes then go one at a time, so that
// writes to one key still take effect in the order they were started.
let quotaTail: Promise<unknown> = Promise.resolve();

function setWithinQuota(key: string, value: string): Promise<void> {
  const write = quotaTail.then(async () => {
    const previous = await AsyncStorage.getItem(key);
    const refusal = phone()?.takeQuotaFailure(key, value, previous, await usedChars());
    if (refusal) throw refusal;
    await AsyncStorage.setItem(key, value);
  });
  quotaTail = write.catch(() => undefined);
  return write;
}

export const kvStore = {
  getItem(key: string): Promise<string | null> {
    return asPhoneAnswers(() => {
      const refusal = phone()?.takeReadFailure(key);
      if (refusal) return Promise.reject(refusal);
      return AsyncStorage.getItem(key);
    });
  },
  setItem(key: string, value: string): Promise<void> {
    return asPhoneAnswers(() => {
      const sim = phone();
      const refusal = sim?.takeWriteFailure(key);
      if (refusal) return Promise.reject(refusal);
      if (sim && sim.quotaChars !== null) return setWithinQuota(key, value);
      return AsyncStorage.setItem(key, value);
    });
  },
  removeItem(key: string): Promise<void> {
    return asPhoneAnswers(() => {
      const refusal = phone()?.takeWriteFailure(key);
      if (refusal) return Promise.reject(refusal);
      return AsyncStorage.removeItem(key);
    });
  },
};

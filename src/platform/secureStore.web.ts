import { requireSimPhone } from '@/platform/simDevice';

/**
 * The preview's secure store: the simulated phone's, which the panel shows only as set/missing.
 * Once the app's process has ended, no call answers any more.
 */
async function asPhoneAnswers<T>(call: () => T): Promise<T> {
  const phone = requireSimPhone();
  if (phone.process.ended) return phone.process.never<T>();
  return call();
}

export const secureStore = {
  getItem: (key: string): Promise<string | null> => asPhoneAnswers(() => requireSimPhone().secureStore.get(key)),
  setItem: (key: string, value: string): Promise<void> => asPhoneAnswers(() => requireSimPhone().secureStore.set(key, value)),
  deleteItem: (key: string): Promise<void> => asPhoneAnswers(() => requireSimPhone().secureStore.delete(key)),
};

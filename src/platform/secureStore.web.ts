import { requireSimPhone } from '@/platform/simDevice';

/** The preview's secure store: the simulated phone's, which the panel shows only as set/missing. */
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => requireSimPhone().secureStore.get(key),
  setItem: async (key: string, value: string): Promise<void> => requireSimPhone().secureStore.set(key, value),
  deleteItem: async (key: string): Promise<void> => requireSimPhone().secureStore.delete(key),
};

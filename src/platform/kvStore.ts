import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's key-value store of texts. Reads and writes pass failures on to the caller, which
 * decides what a failure means for its record. Writes to one key take effect in the order they
 * were started.
 */
export const kvStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

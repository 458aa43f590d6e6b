/*
 * Keeps secrets as strings in a map that is loaded from persisted storage at construction and
 * written back whole after each set or delete. Two switches make reads or writes throw, so that
 * the app's handling of a failing store can be tried. Changes to entries and switches notify the
 * device, while a device reset empties the map and turns both switches off.
 */
import { device } from './device';
import { loadPersisted, savePersisted } from './persist';

/**
 * The simulated phone's secure store (the keystore-backed store of secrets). The panel shows
 * only whether an entry is set, never its value.
 */
const PERSIST_KEY = 'sim_secure_store_v1';

export class SimSecureStore {
  entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor() {
    const saved = loadPersisted<Record<string, string>>(PERSIST_KEY);
    if (saved && typeof saved === 'object') {
      // Persisted data may have any shape, so values that are not strings are dropped.
      for (const [k, v] of Object.entries(saved)) if (typeof v === 'string') this.entries.set(k, v);
    }
    device.onReset(() => {
      this.entries.clear();
      this.failReads = false;
      this.failWrites = false;
    });
  }

  private persist(): void {
    savePersisted(PERSIST_KEY, Object.fromEntries(this.entries));
    device.changed();
  }

  get(key: string): string | null {
    if (this.failReads) throw new Error('Secure store read failed (simulated)');
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    // Throws before the map is touched, so a failed write leaves the old value both in memory and
    // in storage.
    if (this.failWrites) throw new Error('Secure store write failed (simulated)');
    this.entries.set(key, value);
    this.persist();
  }

  delete(key: string): void {
    if (this.failWrites) throw new Error('Secure store write failed (simulated)');
    this.entries.delete(key);
    this.persist();
  }

  setFailWrites(on: boolean): void {
    this.failWrites = on;
    device.changed();
  }

  setFailReads(on: boolean): void {
    this.failReads = on;
    device.changed();
  }

  /** "set" or "missing" per key, for the panel. */
  describe(): { key: string; state: 'set' | 'missing' }[] {
    return [...this.entries.entries()].map(([key, v]) => ({ key, state: v ? 'set' : 'missing' }));
  }
}

export const simSecureStore = new SimSecureStore();

import { device } from './device';

/**
 * The simulated phone's key-value store faults. The stored texts themselves stay where the
 * app's store keeps them (the browser's storage in the preview, the library's mock under jest);
 * this only decides, for each read and write the app makes, whether the phone lets it through:
 * - a read of a key can be made to fail, once (or a few times) per request;
 * - every write can be made to fail (a broken store), or the next few writes of a key;
 * - the store can be given a quota in characters (keys and values together, as the browser
 *   counts them); a write that would take it past the quota fails as on a full phone, while a
 *   write that needs no more room than the key already takes, and every removal, goes through;
 * - the store can stop answering (hung): reads and writes wait, without an answer, until it is
 *   let go again.
 */

/** The text of a write refused for want of room, as Android's store words it. */
export const FULL_STORE_MESSAGE = 'database or disk is full (code 13 SQLITE_FULL)';

export class SimKvStore {
  /** Keys whose next reads fail, with how many reads are still to fail. */
  pendingReadFailures = new Map<string, number>();
  /** Every write (and removal) fails while this is on. */
  failWrites = false;
  /** Keys whose next writes fail, with how many writes are still to fail. */
  pendingWriteFailures = new Map<string, number>();
  /** The store's room in characters, or null for no limit. */
  quotaChars: number | null = null;
  /** Running counts of what the phone refused. */
  readsFailed = 0;
  writesFailed = 0;
  /** The store does not answer while this is on; the calls made meanwhile wait for it. */
  hung = false;
  private held: (() => void)[] = [];

  constructor() {
    device.onReset(() => this.reset());
  }

  reset(): void {
    this.pendingReadFailures.clear();
    this.pendingWriteFailures.clear();
    this.failWrites = false;
    this.quotaChars = null;
    this.readsFailed = 0;
    this.writesFailed = 0;
    this.hung = false;
    // A fresh phone: what waited on the old one's store never gets an answer.
    this.held = [];
  }

  /** The next `times` reads of `key` fail. */
  failNextRead(key: string, times = 1): void {
    if (times <= 0) return;
    this.pendingReadFailures.set(key, (this.pendingReadFailures.get(key) ?? 0) + times);
    device.changed();
  }

  /** The next `times` writes (or removals) of `key` fail; later ones go through. */
  failNextWrite(key: string, times = 1): void {
    if (times <= 0) return;
    this.pendingWriteFailures.set(key, (this.pendingWriteFailures.get(key) ?? 0) + times);
    device.changed();
  }

  setFailWrites(on: boolean): void {
    this.failWrites = on;
    device.changed();
  }

  /** Stops the store from answering, or lets it go on with the calls that waited, in order. */
  setHung(on: boolean): void {
    this.hung = on;
    if (!on) {
      const waiting = this.held;
      this.held = [];
      for (const go of waiting) go();
    }
    device.changed();
  }

  /** How many calls wait for the hung store. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Gives the store a room of `chars` characters; null takes the limit away. */
  setQuota(chars: number | null): void {
    this.quotaChars = chars === null ? null : Math.max(0, Math.floor(chars));
    device.changed();
  }

  // Called by the app's store adapter on the preview and under jest --------------------------

  /** Runs `call` once the store answers: at once, or when a hung store is let go. */
  whenAnswering<T>(call: () => Promise<T>): Promise<T> {
    if (!this.hung) return call();
    return new Promise<T>((resolve, reject) => {
      this.held.push(() => void call().then(resolve, reject));
      device.changed();
    });
  }

  /** A read of `key` is starting: the failure to give it, or null to let it through. */
  takeReadFailure(key: string): Error | null {
    const left = this.pendingReadFailures.get(key) ?? 0;
    if (left <= 0) return null;
    if (left === 1) this.pendingReadFailures.delete(key);
    else this.pendingReadFailures.set(key, left - 1);
    this.readsFailed += 1;
    device.changed();
    return new Error(`Could not read "${key}" (simulated store failure)`);
  }

  /** A write or removal is starting: the failure when writes are switched off, else null. */
  takeWriteFailure(key: string): Error | null {
    const left = this.pendingWriteFailures.get(key) ?? 0;
    if (left > 0) {
      if (left === 1) this.pendingWriteFailures.delete(key);
      else this.pendingWriteFailures.set(key, left - 1);
    } else if (!this.failWrites) return null;
    return this.refuse(new Error(`Could not write "${key}" (simulated store failure)`));
  }

  /**
   * Whether a write of `value` under `key` fits: `used` is what the store holds now, in
   * characters, and `previous` the text the key holds (null when none).
   */
  takeQuotaFailure(key: string, value: string, previous: string | null, used: number): Error | null {
    if (this.quotaChars === null) return null;
    const before = previous === null ? 0 : key.length + previous.length;
    const after = key.length + value.length;
    if (after <= before || used - before + after <= this.quotaChars) return null;
    return this.refuse(new Error(FULL_STORE_MESSAGE));
  }

  private refuse(error: Error): Error {
    this.writesFailed += 1;
    device.changed();
    return error;
  }
}

export const simKvStore = new SimKvStore();

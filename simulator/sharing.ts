import { device } from './device';

/** The simulated share sheet: whether it is available, and every share the app asked for. */
export type SimShare = { kind: 'file'; uri: string; mimeType: string | null; dialogTitle: string | null } | { kind: 'text'; text: string };

export class SimSharing {
  available = true;
  /** When set, the next shares fail (the sheet could not open). */
  failShares = false;
  shares: (SimShare & { at: number })[] = [];

  constructor() {
    device.onReset(() => {
      this.available = true;
      this.failShares = false;
      this.shares = [];
    });
  }

  setAvailable(on: boolean): void {
    this.available = on;
    device.changed();
  }

  setFailShares(on: boolean): void {
    this.failShares = on;
    device.changed();
  }

  share(entry: SimShare): void {
    if (this.failShares) throw new Error('Share sheet failed (simulated)');
    this.shares.push({ ...entry, at: Date.now() });
    if (this.shares.length > 100) this.shares.splice(0, this.shares.length - 100);
    device.changed();
  }
}

export const simSharing = new SimSharing();

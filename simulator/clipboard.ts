import { device } from './device';

/**
 * The simulated phone's system clipboard: one text or one PNG image at a time. The panel can
 * copy on the phone (as another app would) and shows what the app copied.
 */
export type SimClipContent =
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | { kind: 'image'; base64: string; width: number; height: number };

export type SimClipWrite = { by: 'app' | 'phone'; content: SimClipContent; at: number };

export class SimClipboard {
  content: SimClipContent = { kind: 'empty' };
  /** Every write, newest last (bounded). */
  writes: SimClipWrite[] = [];
  failReads = false;
  failWrites = false;

  constructor() {
    device.onReset(() => {
      this.content = { kind: 'empty' };
      this.writes = [];
      this.failReads = false;
      this.failWrites = false;
    });
  }

  private push(by: 'app' | 'phone', content: SimClipContent): void {
    this.content = content;
    this.writes.push({ by, content, at: Date.now() });
    if (this.writes.length > 100) this.writes.splice(0, this.writes.length - 100);
    device.changed();
  }

  /** What another app on the phone copies. */
  copyTextOnPhone(text: string): void {
    this.push('phone', { kind: 'text', text });
  }

  copyImageOnPhone(base64: string, width: number, height: number): void {
    this.push('phone', { kind: 'image', base64, width, height });
  }

  /** The app's own writes (through the platform adapter). */
  appSetText(text: string): void {
    if (this.failWrites) throw new Error('Clipboard write failed (simulated)');
    this.push('app', { kind: 'text', text });
  }

  appSetImage(base64: string, width: number, height: number): void {
    if (this.failWrites) throw new Error('Clipboard write failed (simulated)');
    this.push('app', { kind: 'image', base64, width, height });
  }

  read(): SimClipContent {
    if (this.failReads) throw new Error('Clipboard read failed (simulated)');
    return this.content;
  }

  /** The newest write the app made, or null. */
  lastAppWrite(): SimClipWrite | null {
    for (let i = this.writes.length - 1; i >= 0; i -= 1) if (this.writes[i]!.by === 'app') return this.writes[i]!;
    return null;
  }

  setFailWrites(on: boolean): void {
    this.failWrites = on;
    device.changed();
  }

  setFailReads(on: boolean): void {
    this.failReads = on;
    device.changed();
  }
}

export const simClipboard = new SimClipboard();

import { android } from './android';
import { device } from './device';

/**
 * The simulated share sheet: whether it is available, every share the app asked for, and the
 * sheet itself, which Android draws as another activity over the app (so the app is in the
 * background beneath it):
 * - a file goes through expo-sharing, which starts the sheet for its result: the share settles
 *   only once the user is back in the app (from the sheet, or from the app they shared to), just
 *   before the app hears "active". Only local file addresses can be shared, and while one share
 *   waits another is refused;
 * - a text goes through React Native's `Share`, which settles as soon as the sheet has started.
 * Picking an app in the sheet opens that app over ours until the user comes back.
 */
export type SimShare = { kind: 'file'; uri: string; mimeType: string | null; dialogTitle: string | null } | { kind: 'text'; text: string };

/** The apps the sheet offers. */
export const SHARE_TARGETS = ['Messages', 'Gmail', 'Drive'] as const;

/** The sheet's title when the app gives none. */
export const SHARE_SHEET_TITLE = 'Share';

export class SimSharing {
  available = true;
  /** When set, the next shares fail (the sheet could not open). */
  failShares = false;
  shares: (SimShare & { at: number })[] = [];
  /** A file share waits for the user's return from its sheet. */
  fileShareWaiting = false;

  constructor() {
    device.onReset(() => {
      this.available = true;
      this.failShares = false;
      this.shares = [];
      this.fileShareWaiting = false;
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

  /** Opens the sheet over the app; `onReturn` runs when the user is back in the app. */
  private openSheet(subject: string, title: string | null, onReturn?: () => void): void {
    android.openSystemDialog(
      { kind: 'shareSheet', title: title || SHARE_SHEET_TITLE, choices: [...SHARE_TARGETS], subject },
      (choice) => (choice === null ? { result: onReturn } : { result: onReturn, thenPage: { page: choice, detail: subject } }),
    );
  }

  /** Logs a share the app asked for; throws when the sheet cannot open. */
  private log(entry: SimShare): void {
    if (this.failShares) throw new Error('Share sheet failed (simulated)');
    this.shares.push({ ...entry, at: Date.now() });
    if (this.shares.length > 100) this.shares.splice(0, this.shares.length - 100);
    device.changed();
  }

  /** Shares a file as expo-sharing does on Android; settles once the user is back. */
  shareFile(uri: string, mimeType: string | null, dialogTitle: string | null): Promise<void> {
    if (this.fileShareWaiting) return Promise.reject(new Error('Another share request is being processed now.'));
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase() ?? '';
    if (scheme !== 'file') {
      return Promise.reject(
        new Error(`Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`),
      );
    }
    try {
      this.log({ kind: 'file', uri, mimeType, dialogTitle });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.fileShareWaiting = true;
    return new Promise<void>((resolve) => {
      this.openSheet(uri, dialogTitle, () => {
        this.fileShareWaiting = false;
        resolve();
      });
    });
  }

  /** Shares a text as React Native's `Share` does on Android: settles once the sheet has started. */
  shareText(text: string): Promise<void> {
    try {
      this.log({ kind: 'text', text });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.openSheet(text, null);
    return Promise.resolve();
  }

  /** A native service's own share (the Pocket's files): the sheet opens over the app. */
  openSheetFor(subject: string): void {
    this.openSheet(subject, null);
  }
}

export const simSharing = new SimSharing();

import { callNative } from '@/native/nativeModule';

/**
 * The bridge to `BrivantDownloadNotification`, the system notification with a progress bar that
 * a model download keeps up to date. The module's members are `start`, `update`, `complete` and
 * `fail`. Every call returns at once; a missing module or member does nothing, a failure is
 * dropped.
 */

const MODULE = 'BrivantDownloadNotification';

export type DownloadNotificationModule = {
  start(title: string, text: string): unknown;
  update(progress: number, downloadedBytes: number, totalBytes: number): unknown;
  complete(): unknown;
  fail(message: string): unknown;
};

function call(member: keyof DownloadNotificationModule, args: unknown[]): void {
  // A notification that could not be shown never stops the download: failures are dropped.
  callNative<DownloadNotificationModule>(MODULE, member, args);
}

export function startDownloadNotification(title: string, text: string): void {
  call('start', [title, text]);
}

/** Moves the bar: `progress` 0..1 of the bytes. */
export function updateDownloadNotification(progress: number, downloadedBytes: number, totalBytes: number): void {
  call('update', [progress, downloadedBytes, totalBytes]);
}

export function completeDownloadNotification(): void {
  call('complete', []);
}

export function failDownloadNotification(message: string): void {
  call('fail', [message]);
}

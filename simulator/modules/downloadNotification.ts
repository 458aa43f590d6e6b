/*
 * Stands in for the native download notification by keeping what it would show in one shared state
 * object. Each call of the app first updates that state, then adds its raw arguments to a bounded
 * log and tells the device that something changed. A device reset puts everything back to the
 * start values.
 */
import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/** BrivantDownloadNotification: the download notification with its progress bar. */
function freshState() {
  return {
    status: 'none' as 'none' | 'running' | 'complete' | 'failed',
    title: '',
    text: '',
    progress: 0,
    downloadedBytes: 0,
    totalBytes: 0,
    message: '',
    /** Every call with its values, oldest first. */
    log: [] as { member: string; args: unknown[]; at: number }[],
  };
}

export type DownloadNotificationState = ReturnType<typeof freshState>;

export const downloadNotificationState: DownloadNotificationState = freshState();

device.onReset(() => {
  // Copied into the same object, because the module's methods hold a reference to it; a replaced
  // object would leave them writing to the old one.
  Object.assign(downloadNotificationState, freshState());
});

export function createDownloadNotificationModule() {
  const s = downloadNotificationState;
  const logged = (member: string, args: unknown[]) => {
    s.log.push({ member, args, at: Date.now() });
    // The 301st entry pushes out the first.
    if (s.log.length > 300) s.log.splice(0, s.log.length - 300);
    device.changed();
  };
  return makeFakeModule('BrivantDownloadNotification', {
    start: (title: unknown, text: unknown) => {
      // Bytes and message are cleared too, so a new download shows nothing of a failed one before
      // it.
      Object.assign(s, { status: 'running', title: String(title), text: String(text), progress: 0, downloadedBytes: 0, totalBytes: 0, message: '' });
      logged('start', [title, text]);
    },
    update: (progress: unknown, downloadedBytes: unknown, totalBytes: unknown) => {
      Object.assign(s, { progress: Number(progress), downloadedBytes: Number(downloadedBytes), totalBytes: Number(totalBytes) });
      logged('update', [progress, downloadedBytes, totalBytes]);
    },
    complete: () => {
      // Progress keeps the last value update gave it, even if that was below the full amount.
      s.status = 'complete';
      logged('complete', []);
    },
    fail: (message: unknown) => {
      Object.assign(s, { status: 'failed', message: String(message) });
      logged('fail', [message]);
    },
  });
}

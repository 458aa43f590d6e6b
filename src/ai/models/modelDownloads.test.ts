/*
 * Runs the model downloads against a simulated phone and a local test server, and checks what
 * callers, the notification and the file system each get to see. The Gemma tests set the server's
 * size, speed and failures, or replace the downloader by a spy, then look at the returned path,
 * the files left behind and the notification log. The Parakeet tests script the native module and
 * its events instead. The last groups cover repeated downloads and callers that join a running
 * one. Server state and spies are set up per test, so a scenario must be arranged before the
 * download is called.
 */
import { until } from '@test/async';
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import {
  DeviceEventEmitterForTests,
  device,
  downloadNotificationState,
  parakeetState,
  scriptSimParakeet,
  SIM_DOCUMENT_DIR,
  simFiles,
} from './modelDownloads.testSupport';

import { fileSystem } from '@/platform/fileSystem';

import {
  ensureOnDeviceModelDownloaded,
  ensureParakeetModelDownloaded,
  getOnDeviceModelStatus,
  getParakeetModelStatus,
  type ParakeetDownloadProgress,
} from './modelDownloads';

// Downloads of a usable model move 40 MiB through the simulated phone: slow on a loaded machine.
jest.setTimeout(60000);

const MiB = 1024 * 1024;
/**
 * Must match the catalogue's file name; the partial name below must likewise match the temporary
 * suffix the downloader appends.
 */
const TARGET = `${SIM_DOCUMENT_DIR}gemma-3-270m-it-int8.task`;
const PARTIAL = `${TARGET}.download`;
/**
 * For tests where timing is irrelevant: at this rate 41 MiB needs about 10 ms.
 */
const FAST = 4096 * MiB;

/** A file of `bytes` bytes, made without encoding anything. */
const putFile = (uri: string, bytes: number) =>
  simFiles.put(uri, 'A'.repeat(Math.floor(bytes / 3) * 4) + ['', 'AA==', 'AAA='][bytes % 3]!);
/**
 * Flattens each logged call to its name followed by its arguments, so that order and values can be
 * compared in one go.
 */
const notifications = () => downloadNotificationState.log.map((l) => [l.member, ...l.args]);
/**
 * Matches on part of the name, so the temporary and set-aside copies count too; an empty list
 * proves that no leftover of any of them remains.
 */
const modelFiles = () => simFiles.listAll().filter((f) => f.uri.includes('gemma'));

let standIn: AiStandIn;
// A new server per test lets the request counts below start from zero.
beforeEach(async () => {
  standIn = await startAiStandIn();
});
afterEach(async () => {
  // Puts the spied fileSystem methods back before the server is closed, so a failing close can't
  // leave a spy in place for the next test.
  jest.restoreAllMocks();
  await standIn.close();
});

describe('model status', () => {
  // The limit is inclusive: 40 MiB is exactly the minimum of 41943040 bytes and counts as ready,
  // while 39 MiB exists but is not ready.
  test.each([
    ['', undefined, { exists: false, bytes: 0, ready: false }],
    [TARGET, undefined, { exists: false, bytes: 0, ready: false }],
    [TARGET, 39 * MiB, { exists: true, bytes: 39 * MiB, ready: false }],
    [TARGET, 40 * MiB, { exists: true, bytes: 40 * MiB, ready: true }],
  ])('%p holding %p bytes', async (path, bytes, expected) => {
    // Undefined means that no file is placed, which differs from a file of zero bytes.
    if (bytes !== undefined) putFile(TARGET, bytes);
    expect(await getOnDeviceModelStatus(path)).toEqual(expected);
  });
});

describe('the Gemma download', () => {
  test('a usable file already in place is given back at once', async () => {
    putFile(TARGET, 50 * MiB);
    const progress: number[] = [];
    expect(await ensureOnDeviceModelDownloaded((p) => progress.push(p))).toBe(TARGET);
    // An early return reports nothing at all, not even 1, so a caller has to rely on the promise
    // and not on progress to learn that the model is there.
    expect(progress).toEqual([]);
    expect(notifications()).toEqual([]);
    expect(standIn.state.requests).toEqual([]);
  });

  test('a broken file is replaced; progress comes at 0, by whole percents or 400 ms, and at 1', async () => {
    // 10 MiB is below the minimum, so the file is removed before the download begins instead of
    // being returned.
    putFile(TARGET, 10 * MiB);
    // At this rate the transfer takes about half a second, long enough for progress reports
    // between the first and the last.
    Object.assign(standIn.state.download, { sizeBytes: 42 * MiB, bytesPerSecond: 84 * MiB });
    const reports: { p: number; at: number }[] = [];
    expect(await ensureOnDeviceModelDownloaded((p) => reports.push({ p, at: Date.now() }))).toBe(TARGET);
    expect(simFiles.get(TARGET)?.size).toBe(42 * MiB);
    expect(simFiles.get(PARTIAL)).toBeUndefined();
    expect(reports[0]!.p).toBe(0);
    expect(reports.at(-1)!.p).toBe(1);
    for (let i = 1; i < reports.length; i += 1) {
      const [a, b] = [reports[i - 1]!, reports[i]!];
      expect(b.p).toBeGreaterThanOrEqual(a.p);
      const samePercent = Math.floor(a.p * 100) === Math.floor(b.p * 100);
      // Within one whole percent two reports must lie 400 ms apart. Percent 0 is exempt because
      // the opening report of 0 bypasses the throttle, so the first measured one may follow at
      // once; 1 is exempt because the closing report is sent whatever the throttle answers.
      if (samePercent && Math.floor(b.p * 100) !== 0 && b.p < 1) expect(b.at - a.at).toBeGreaterThanOrEqual(400);
    }
    expect(reports.length).toBeGreaterThan(2);
    const log = notifications();
    expect(log[0]).toEqual(['start', 'Downloading Brivant AI model (Gemma 3)', 'Starting download']);
    // The closing update carries the fixed expected size, 300 MiB, and not the 42 MiB that were
    // really transferred.
    expect(log.at(-2)).toEqual(['update', 1, 314572800, 314572800]);
    expect(log.at(-1)).toEqual(['complete']);
    // Matching an array also checks its length, so this proves that exactly one request was made.
    expect(standIn.state.requests).toMatchObject([{ kind: 'download', path: '/__standin/models/gemma-3-270m-it-int8.task' }]);
  });

  test('a server that sends no length gives one report of 1 at the end', async () => {
    // Without a total, the byte reports are dropped and the check for a shortened file has nothing
    // to compare with. The minimum size alone decides, and 41 MiB passes it.
    Object.assign(standIn.state.download, { sizeBytes: 41 * MiB, bytesPerSecond: FAST, sendLength: false });
    const progress: number[] = [];
    await ensureOnDeviceModelDownloaded((p) => progress.push(p));
    expect(progress).toEqual([0, 1]);
    expect(notifications().filter((n) => n[0] === 'update')).toEqual([['update', 1, 314572800, 314572800]]);
  });

  test('a payload that is too small is deleted and the download fails', async () => {
    // The full announced length arrives, so this is not an interruption; it fails on the 40 MiB
    // minimum. The caller gets the long message, the notification the short one.
    Object.assign(standIn.state.download, { sizeBytes: 1 * MiB, bytesPerSecond: FAST });
    await expect(ensureOnDeviceModelDownloaded()).rejects.toThrow(
      'Downloaded model payload looks invalid (too small/empty). Verify the URL serves the Gemma 3 .task bundle.',
    );
    expect(modelFiles()).toEqual([]);
    expect(downloadNotificationState).toMatchObject({ status: 'failed', message: 'Downloaded model payload looks invalid.' });
  });

  test('a download cut off part-way leaves no file, and a later call starts afresh', async () => {
    Object.assign(standIn.state.download, { sizeBytes: 42 * MiB, bytesPerSecond: FAST, failAtBytes: 5 * MiB });
    // Turns the rejection into a value for inspection. Had the call succeeded, this would be the
    // path string, whose message is undefined, and the next check would fail.
    const error = (await ensureOnDeviceModelDownloaded().catch((e: unknown) => e)) as Error;
    expect(typeof error.message).toBe('string');
    expect(modelFiles()).toEqual([]);
    expect(downloadNotificationState.status).toBe('failed');
    // The wording of the transport error is left open; what counts is that the notification
    // repeats it, or falls back to the general text when it is empty.
    expect(downloadNotificationState.message).toBe(error.message || 'Model download failed.');
    expect((await getOnDeviceModelStatus(TARGET)).ready).toBe(false);

    standIn.state.download.failAtBytes = null;
    expect(await ensureOnDeviceModelDownloaded()).toBe(TARGET);
    expect(downloadNotificationState.status).toBe('complete');
  });

  test('a partial file of an earlier attempt is never taken as the model', async () => {
    // At 60 MiB the leftover would pass the size check by itself. It has to be gone before the new
    // transfer, so that the 2 MiB that arrive are what gets judged.
    putFile(PARTIAL, 60 * MiB);
    Object.assign(standIn.state.download, { sizeBytes: 2 * MiB, bytesPerSecond: FAST });
    await expect(ensureOnDeviceModelDownloaded()).rejects.toThrow(/looks invalid/);
    expect(modelFiles()).toEqual([]);
  });

  // The rows hold functions because the table is built while tests are being collected; the spy
  // must be installed inside the running test, where the cleanup afterwards can undo it.
  test.each([
    [
      'the download cannot be started',
      () =>
        jest.spyOn(fileSystem, 'createDownload').mockImplementation(() => {
          throw new Error('no downloader');
        }),
      'Could not start model download.',
      'Could not start model download.',
    ],
    [
      'the download ends without a result',
      () =>
        jest.spyOn(fileSystem, 'createDownload').mockReturnValue({
          start: async () => null,
          pause: async () => undefined,
          resume: async () => null,
          cancel: async () => undefined,
        }),
      'Model download returned no result.',
      'Model download returned no result.',
    ],
    [
      'the download fails without a message',
      () =>
        jest.spyOn(fileSystem, 'createDownload').mockReturnValue({
          // An empty message reaches the caller unchanged, as the original error is rethrown,
          // while the notification shows the fallback text.
          start: () => Promise.reject(new Error('')),
          pause: async () => undefined,
          resume: async () => null,
          cancel: async () => undefined,
        }),
      '',
      'Model download failed.',
    ],
  ])('%s', async (_name, arrange, error, notice) => {
    arrange();
    const failure = (await ensureOnDeviceModelDownloaded().catch((e: unknown) => e)) as Error;
    expect(failure.message).toBe(error);
    expect(downloadNotificationState).toMatchObject({ status: 'failed', message: notice });
  });

  /** A download that reports `total` bytes, leaves a file of `bytes` and ends with `status`. */
  const scriptedDownload = (total: number, bytes: number, status: number) =>
    jest.spyOn(fileSystem, 'createDownload').mockImplementation((_url, to, onProgress) => ({
      start: async () => {
        // Announces the total before the file is written, since the downloader remembers the last
        // positive total and later compares the file size with it.
        onProgress(bytes, total);
        putFile(to, bytes);
        return { status };
      },
      pause: async () => undefined,
      resume: async () => null,
      cancel: async () => undefined,
    }));

  // 45 MiB exceeds the minimum, so only the comparison with the announced 100 MiB can reject it.
  // The 404 body is complete and large enough, so there the status must decide.
  test.each([
    ['a file shorter than its announced length', 100 * MiB, 45 * MiB, 200, 'Model download was interrupted.', 'Model download was interrupted.'],
    ['an error status, however big its body', 50 * MiB, 50 * MiB, 404, 'Downloaded model payload looks invalid.', /looks invalid \(too small\/empty\)/],
  ])('%s is not taken as the model and leaves no file', async (_name, total, bytes, status, notice, error) => {
    scriptedDownload(total, bytes, status);
    await expect(ensureOnDeviceModelDownloaded()).rejects.toThrow(error);
    expect(modelFiles()).toEqual([]);
    expect(downloadNotificationState).toMatchObject({ status: 'failed', message: notice });
  });

  test('without a document directory it fails before anything starts', async () => {
    jest.spyOn(fileSystem, 'documentDirectory').mockReturnValue(null);
    await expect(ensureOnDeviceModelDownloaded()).rejects.toThrow('Document directory is unavailable on this device.');
    // The directory is checked before the notification starts, so there is none to mark as failed.
    expect(notifications()).toEqual([]);
  });
});

describe('the Parakeet download', () => {
  // Either gap leaves no download function to call, and the same error is thrown before the status
  // is read or a listener added.
  test.each([
    ['the module is missing', () => device.setModuleRemoved('BrivantParakeet', true)],
    ['downloadModel is missing', () => device.script('BrivantParakeet', 'downloadModel', 'missing')],
  ])('%s: only on Android', async (_name, arrange) => {
    arrange();
    await expect(ensureParakeetModelDownloaded()).rejects.toThrow('Parakeet download is only available on Android.');
  });

  test('a ready model is given back without notification or events', async () => {
    scriptSimParakeet({ installed: true });
    const events: ParakeetDownloadProgress[] = [];
    expect(await ensureParakeetModelDownloaded((e) => events.push(e))).toBe(parakeetState.path);
    expect(parakeetState.downloads).toBe(0);
    expect(notifications()).toEqual([]);
    // The status is read before subscribing, so this path has no listener to remove.
    expect(DeviceEventEmitterForTests.listenerCount('parakeetDownloadProgress')).toBe(0);
  });

  // The event 0.106 shares whole percent 10 with 0.101, so the notification skips it. The one with
  // a total of 0 is skipped before the throttle sees it, and the extract phase is left out. The
  // text '0.5' is converted, 3 is clamped to 1, and missing fields take defaults, so the empty
  // event becomes progress 0 and is notified again.
  test('every event reaches the caller; the notification hears the download phase, throttled', async () => {
    scriptSimParakeet({
      events: [
        { progress: 0, downloadedBytes: 0, totalBytes: 1000, phase: 'download' },
        { progress: 0.101, downloadedBytes: 101, totalBytes: 1000, phase: 'download' },
        { progress: 0.106, downloadedBytes: 106, totalBytes: 1000 },
        { progress: 0.2, downloadedBytes: 200, totalBytes: 0, phase: 'download' },
        { progress: '0.5' },
        { progress: 3, phase: 'extract' },
        {},
      ],
    });
    const events: ParakeetDownloadProgress[] = [];
    expect(await ensureParakeetModelDownloaded((e) => events.push(e))).toBe(parakeetState.path);
    expect(events).toEqual([
      { progress: 0, downloadedBytes: 0, totalBytes: 1000, phase: 'download' },
      { progress: 0.101, downloadedBytes: 101, totalBytes: 1000, phase: 'download' },
      { progress: 0.106, downloadedBytes: 106, totalBytes: 1000, phase: 'download' },
      { progress: 0.2, downloadedBytes: 200, totalBytes: 0, phase: 'download' },
      { progress: 0.5, downloadedBytes: 0, totalBytes: 492830720, phase: 'download' },
      { progress: 1, downloadedBytes: 0, totalBytes: 492830720, phase: 'extract' },
      { progress: 0, downloadedBytes: 0, totalBytes: 492830720, phase: 'download' },
    ]);
    expect(notifications()).toEqual([
      ['start', 'Downloading Brivant Parakeet model', 'Starting download'],
      ['update', 0, 0, 1000],
      ['update', 0.101, 101, 1000],
      ['update', 0.5, 0, 492830720],
      ['update', 0, 0, 492830720],
      ['complete'],
    ]);
    expect(await getParakeetModelStatus()).toEqual({ path: parakeetState.path, ready: true });
    expect(DeviceEventEmitterForTests.listenerCount('parakeetDownloadProgress')).toBe(0);
  });

  // An answer that is not ready is turned into an error inside the same try block as a rejection,
  // so both mark the notification as failed.
  test.each([
    ['the download rejects', { failure: 'Disk full while unpacking' }, 'Disk full while unpacking', 'Disk full while unpacking'],
    ['the result is not ready', { answerNotReady: true }, 'Parakeet model download failed.', 'Parakeet model download failed.'],
    ['the download rejects without a message', { failure: '' }, '', 'Parakeet model download failed.'],
  ])('%s', async (_name, script, error, notice) => {
    scriptSimParakeet(script);
    const failure = (await ensureParakeetModelDownloaded().catch((e: unknown) => e)) as Error;
    expect(failure.message).toBe(error);
    expect(downloadNotificationState).toMatchObject({ status: 'failed', message: notice });
    // The listener must go on failure too, or events of a later download would still reach this
    // caller.
    expect(DeviceEventEmitterForTests.listenerCount('parakeetDownloadProgress')).toBe(0);
  });

  test.each([
    ['missing', () => device.script('BrivantParakeet', 'getModelDir', 'missing')],
    ['failing', () => device.script('BrivantParakeet', 'getModelDir', 'fail')],
  ])('a %s status gives nothing ready', async (_name, arrange) => {
    // The model is installed, so the empty answer below can come only from the status call being
    // missing or failing.
    scriptSimParakeet({ installed: true });
    arrange();
    expect(await getParakeetModelStatus()).toEqual({ path: '', ready: false });
  });
});

describe('downloading again', () => {
  test('Gemma: a usable file is downloaded again and replaced only by the complete new one', async () => {
    putFile(TARGET, 50 * MiB);
    // The new file is smaller than the old 50 MiB but still usable; the differing sizes show which
    // of the two is in place at the end.
    Object.assign(standIn.state.download, { sizeBytes: 41 * MiB, bytesPerSecond: FAST });
    const progress: number[] = [];
    expect(await ensureOnDeviceModelDownloaded((p) => progress.push(p), undefined, { again: true })).toBe(TARGET);
    expect(standIn.state.requests.filter((r) => r.kind === 'download')).toHaveLength(1);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // One entry also proves that both the temporary file and the old model set aside during the
    // swap are gone.
    expect(modelFiles().map((f) => [f.uri, f.size])).toEqual([[TARGET, 41 * MiB]]);
  });

  test('Gemma: a re-download that fails leaves the working file as it was, and nothing else', async () => {
    putFile(TARGET, 50 * MiB);
    // 2 MiB fails the size check, which comes before the swap, so the working file is never moved.
    Object.assign(standIn.state.download, { sizeBytes: 2 * MiB, bytesPerSecond: FAST });
    await expect(ensureOnDeviceModelDownloaded(undefined, undefined, { again: true })).rejects.toThrow(
      'Downloaded model payload looks invalid',
    );
    expect(modelFiles().map((f) => [f.uri, f.size])).toEqual([[TARGET, 50 * MiB]]);
  });

  test('Parakeet: an installed model is downloaded again through the service', async () => {
    scriptSimParakeet({ installed: true, eventGapMs: 1 });
    const phases: string[] = [];
    expect(await ensureParakeetModelDownloaded((p) => phases.push(p.phase), { again: true })).toBe(parakeetState.path);
    // Asking again skips the status check that would otherwise return the installed path without a
    // download.
    expect(parakeetState.downloads).toBe(1);
    expect(phases).toContain('extract');
  });
});

describe('one running download per model', () => {
  test('Gemma: a second request while one runs joins it: one request, one file, the same path', async () => {
    // Slow enough, at roughly 0.7 seconds for the file, that the second caller arrives while the
    // first transfer is still running.
    Object.assign(standIn.state.download, { sizeBytes: 41 * MiB, bytesPerSecond: 60 * MiB });
    const first: number[] = [];
    const second: number[] = [];
    const a = ensureOnDeviceModelDownloaded((p) => first.push(p));
    // Join once the first has bytes on the way.
    await until(() => (first.at(-1) ?? 0) > 0, 'the first download to make progress');
    // Joining takes precedence over the option: while a download runs, a request to download again
    // starts nothing new.
    const b = ensureOnDeviceModelDownloaded((p) => second.push(p), undefined, { again: true });
    expect(await Promise.all([a, b])).toEqual([TARGET, TARGET]);
    expect(standIn.state.requests.filter((r) => r.kind === 'download')).toHaveLength(1);
    expect(modelFiles().map((f) => f.uri)).toEqual([TARGET]);
    // The one who joined heard where it stood at once, then the rest, up to the end.
    expect(second[0]).toBeGreaterThan(0);
    expect(second.at(-1)).toBe(1);
    expect(first.at(-1)).toBe(1);
    expect(notifications().filter(([m]) => m === 'start')).toHaveLength(1);
  });

  // The entry of a running download is removed when it ends, on failure as well; otherwise the
  // second call would be handed the old rejection.
  test('Gemma: once the download has ended, the next request starts a new one', async () => {
    Object.assign(standIn.state.download, { sizeBytes: 1 * MiB, bytesPerSecond: FAST });
    await expect(ensureOnDeviceModelDownloaded()).rejects.toThrow('Downloaded model payload looks invalid');
    // Merges into the server state, so the fast rate set above still applies.
    Object.assign(standIn.state.download, { sizeBytes: 41 * MiB });
    await expect(ensureOnDeviceModelDownloaded()).resolves.toBe(TARGET);
    expect(standIn.state.requests.filter((r) => r.kind === 'download')).toHaveLength(2);
  });

  test('Parakeet: a second request while one runs joins it, and both fail together', async () => {
    scriptSimParakeet({ eventGapMs: 10, failure: 'Disk full' });
    const seen: ParakeetDownloadProgress[] = [];
    const a = ensureParakeetModelDownloaded();
    // Waits for the native call itself, so the second request joins during the transfer and not
    // during the status check before it.
    await until(() => parakeetState.downloads === 1, 'the first Parakeet download to start');
    const b = ensureParakeetModelDownloaded((p) => seen.push(p));
    await expect(a).rejects.toThrow('Disk full');
    // Both calls return the same promise, so handling the first rejection also covers the second
    // while it waits to be checked.
    await expect(b).rejects.toThrow('Disk full');
    expect(parakeetState.downloads).toBe(1);
    // The joined caller heard the events through to unpacking, although the download then failed.
    expect(seen.at(-1)).toMatchObject({ phase: 'extract', progress: 1 });
  });
});

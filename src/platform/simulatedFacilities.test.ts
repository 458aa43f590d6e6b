// The platform adapters as the preview and the tests see them: backed by the simulated phone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nativeOpenPocketItem, nativeSharePocketItems } from '@/native/pocket';
import { requestNativeReview } from '@/native/sidebarOverlay';
import { clipboard } from '@/platform/clipboard';
import { fileSystem } from '@/platform/fileSystem';
import { onAppStateChange } from '@/platform/appState';
import { addBackListener } from '@/platform/backButton';
import { openAppDetailsSettings, openBrowser, openIntent } from '@/platform/intents';
import { secureStore } from '@/platform/secureStore';
import { sharing } from '@/platform/sharing';
import { flushAsync } from '@test/async';
import { android, setSimPocketAnswer, simClipboard, simFiles, simIntents, simSecureStore, simSharing } from '@test/sim';

/**
 * Names are appended straight to this value, so it has to end in a slash. The `!` is there because
 * the adapter's return type allows null.
 */
const doc = () => fileSystem.documentDirectory()!;

describe('files', () => {
  test('a text survives a write and a read, non-Latin letters included', async () => {
    const uri = `${doc()}brivant_notes.json`;
    await fileSystem.writeText(uri, '[{"text":"Grüße — 日本"}]');
    await expect(fileSystem.readText(uri)).resolves.toBe('[{"text":"Grüße — 日本"}]');
    // The size counts UTF-8 bytes, not characters. The text has 23 characters: ü and ß take 2
    // bytes each, the dash 3 and the two Japanese letters 3 each, which adds 8 and gives 31.
    await expect(fileSystem.info(uri)).resolves.toMatchObject({ exists: true, isDirectory: false, size: 31 });
  });

  test('a write into a missing folder fails until the folder is made', async () => {
    const dir = `${fileSystem.cacheDirectory()}brivant_clipboard_images/`;
    // The parent folder does not exist yet, and a write does not create it. Callers have to make
    // the folder first.
    await expect(fileSystem.writeBase64(`${dir}a.png`, 'AAAA')).rejects.toThrow();
    await fileSystem.makeDirectory(dir);
    // Making a folder that is already there must not reject, so callers can do it before each
    // write without checking.
    await fileSystem.makeDirectory(dir);
    await fileSystem.writeBase64(`${dir}a.png`, 'AAAA');
    await expect(fileSystem.list(dir)).resolves.toEqual(['a.png']);
    await expect(fileSystem.info(dir)).resolves.toMatchObject({ exists: true, isDirectory: true });
  });

  test('reads of a missing file fail; removing it twice does not', async () => {
    const uri = `${doc()}missing.txt`;
    await expect(fileSystem.readText(uri)).rejects.toThrow();
    await expect(fileSystem.info(uri)).resolves.toMatchObject({ exists: false });
    // Neither call finds a file, and an exception from either would fail the test. Cleanup code
    // can therefore remove without asking first.
    await fileSystem.remove(uri);
    await fileSystem.remove(uri);
  });

  test('a move puts the bytes under the new name only', async () => {
    await fileSystem.writeText(`${doc()}a.part`, 'x');
    await fileSystem.move(`${doc()}a.part`, `${doc()}a.task`);
    await expect(fileSystem.readText(`${doc()}a.task`)).resolves.toBe('x');
    // The old name has to be gone as well; a copy would pass the read above and fail here.
    await expect(fileSystem.info(`${doc()}a.part`)).resolves.toMatchObject({ exists: false });
  });

  test('the phone can fail writes and one read', async () => {
    await fileSystem.writeText(`${doc()}n.json`, '1');
    simFiles.setFailWrites(true);
    await expect(fileSystem.writeText(`${doc()}n.json`, '2')).rejects.toThrow();
    simFiles.setFailWrites(false);
    // The scripted failure is used up by one read. The second read succeeds and gives '1', which
    // also shows that the failed write of '2' left the old content in place.
    simFiles.scriptReadFailureOnce(`${doc()}n.json`);
    await expect(fileSystem.readText(`${doc()}n.json`)).rejects.toThrow();
    await expect(fileSystem.readText(`${doc()}n.json`)).resolves.toBe('1');
  });

  test('".." segments cannot climb out of a folder name', () => {
    // The first `..` cancels `pocket`, the second leaves the documents folder, so the file lands
    // directly under the app's own folder. The path is resolved when the file is stored, so no
    // listed uri keeps a `pocket/` prefix that its file is not under.
    simFiles.put(`${doc()}pocket/../../x.txt`, 'AA==');
    expect(simFiles.listAll().map((f) => f.uri)).toEqual(['file:///data/user/0/com.orvane.app/x.txt']);
  });

  test('an image file is shown through a data uri', async () => {
    await fileSystem.writeBase64(`${doc()}p.png`, 'iVBORw0K');
    // The stored base64 appears unchanged in the data uri. An address that is not a local file, as
    // in the next line, comes back as it was given.
    expect(fileSystem.toDisplayUri(`${doc()}p.png`)).toBe('data:image/png;base64,iVBORw0K');
    expect(fileSystem.toDisplayUri('https://example.test/a.png')).toBe('https://example.test/a.png');
  });
});

describe('downloads', () => {
  let server: Server;
  let base = '';
  // Large enough to be sent in two parts, 100,000 bytes first and the other 200,000 later.
  const body = Buffer.alloc(300_000, 7);

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/missing') {
        res.writeHead(404).end('no');
        return;
      }
      // The content length is what lets the download report a total of 300,000 from the start.
      res.writeHead(200, { 'content-length': String(body.length) });
      res.write(body.subarray(0, 100_000));
      // The pause keeps the two parts from arriving as one, so that progress is reported more than
      // once.
      setTimeout(() => res.end(body.subarray(100_000)), 20);
    });
    // Port 0 lets the system pick a free port. The port is known only once the server listens,
    // which is why the base address is built after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  test('progress runs up to the whole size and the file lands whole', async () => {
    const seen: [number, number][] = [];
    const task = fileSystem.createDownload(`${base}/model`, `${doc()}m.bin`, (w, t) => seen.push([w, t]));
    await expect(task.start()).resolves.toEqual({ status: 200 });
    expect(seen.length).toBeGreaterThan(1);
    expect(seen[seen.length - 1]).toEqual([300_000, 300_000]);
    // Each report must be higher than the one before, so a repeated or falling count fails too,
    // not just a wrong end value.
    for (let i = 1; i < seen.length; i += 1) expect(seen[i]![0]).toBeGreaterThan(seen[i - 1]![0]);
    await expect(fileSystem.info(`${doc()}m.bin`)).resolves.toMatchObject({ size: 300_000 });
  });

  test('an error status is answered and leaves no file', async () => {
    const task = fileSystem.createDownload(`${base}/missing`, `${doc()}x.bin`, () => undefined);
    // An error status resolves instead of rejecting, so callers have to look at `status` and
    // cannot rely on a catch.
    await expect(task.start()).resolves.toEqual({ status: 404 });
    await expect(fileSystem.info(`${doc()}x.bin`)).resolves.toMatchObject({ exists: false });
  });
});

describe('secure store', () => {
  test('entries are kept, deleted, and shown on the phone only as set', async () => {
    await secureStore.setItem('gemini_api_key', 'k123');
    await expect(secureStore.getItem('gemini_api_key')).resolves.toBe('k123');
    // The phone's description carries the key and a state, but not the value 'k123' that was
    // stored.
    expect(simSecureStore.describe()).toEqual([{ key: 'gemini_api_key', state: 'set' }]);
    await secureStore.deleteItem('gemini_api_key');
    // A deleted entry reads as null, not as a rejection.
    await expect(secureStore.getItem('gemini_api_key')).resolves.toBeNull();
  });

  test('a failing write rejects and keeps the old value', async () => {
    await secureStore.setItem('k', 'old');
    simSecureStore.setFailWrites(true);
    await expect(secureStore.setItem('k', 'new')).rejects.toThrow();
    simSecureStore.setFailWrites(false);
    // The value is read back after the failure: the rejected write must not have cleared or half
    // replaced 'old'.
    await expect(secureStore.getItem('k')).resolves.toBe('old');
  });
});

describe('clipboard', () => {
  // A 2×3 PNG header is enough for the size.
  const png = Buffer.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 3, 8, 6, 0, 0, 0,
  ]).toString('base64');

  test('texts copied on the phone are read, and the app’s copies are seen', async () => {
    simClipboard.copyTextOnPhone('hello world');
    await expect(clipboard.getText()).resolves.toBe('hello world');
    await expect(clipboard.hasImage()).resolves.toBe(false);
    await clipboard.setText('copied back');
    // The phone keeps the app's own writes apart from what was copied on the phone, so this is
    // 'copied back' and not 'hello world'.
    expect(simClipboard.lastAppWrite()?.content).toEqual({ kind: 'text', text: 'copied back' });
  });

  test('an image copy carries its size, with or without a data prefix', async () => {
    await clipboard.setImage(`data:image/png;base64,${png}`);
    // The data prefix is gone from the base64 that comes back, and the size is read from the
    // image's header: width 2, height 3.
    await expect(clipboard.getImage()).resolves.toEqual({ base64: png, width: 2, height: 3 });
    await expect(clipboard.getText()).resolves.toBe('');
  });

  test('a failing clipboard rejects', async () => {
    simClipboard.setFailWrites(true);
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});

describe('share sheet', () => {
  test('shares are logged; an unavailable sheet rejects a file', async () => {
    // The promise is kept and not awaited: it stays pending until the user is back, and the steps
    // that bring the user back come below.
    const file = sharing.shareFile('file:///a.png', { mimeType: 'image/png' });
    // The sheet has to be open before it can be answered.
    await flushAsync();
    android.answerSystemDialog('Messages');
    // In the app shared to; the share settles on the way back.
    android.pressBack();
    await file;
    await flushAsync();
    await sharing.shareText('hi');
    // The text share has already settled by now; this press just closes the sheet it left open.
    android.pressBack();
    expect(simSharing.shares.map((s) => s.kind)).toEqual(['file', 'text']);
    simSharing.setAvailable(false);
    await expect(sharing.isAvailable()).resolves.toBe(false);
    // The availability is checked before the file is handed to the phone, so the call rejects
    // without opening a sheet.
    await expect(sharing.shareFile('file:///a.png')).rejects.toThrow();
  });

  test('a file share waits for the return from the sheet, or from the app shared to, and then the app resumes', async () => {
    const seen: string[] = [];
    const stop = onAppStateChange((s) => seen.push(s));
    const file = sharing.shareFile('file:///data/crop.png', { mimeType: 'image/png', dialogTitle: 'Share crop' });
    // The share's end is logged into the same list as the app states, so that the order of the two
    // can be checked.
    void file.then(() => seen.push('shared'));
    await flushAsync();
    expect(android.appState).toBe('background');
    expect(android.systemDialog).toMatchObject({ kind: 'shareSheet', title: 'Share crop', choices: ['Messages', 'Gmail', 'Drive'] });
    // While it waits another file share is refused, as expo-sharing refuses it.
    await expect(sharing.shareFile('file:///data/other.png')).rejects.toThrow('Another share request is being processed now.');
    android.answerSystemDialog('Gmail');
    // Choosing an app swaps the sheet for that app's page. The user is still away, so the share
    // stays pending and no 'active' is heard.
    expect(android.openPages.map((p) => p.page)).toEqual(['Gmail']);
    await flushAsync();
    expect(seen).toEqual(['background']);
    android.pressBack();
    await flushAsync();
    // The share settles before the app hears 'active'. Code waiting for the share therefore runs
    // before the listeners that react to the return.
    expect(seen).toEqual(['background', 'shared', 'active']);

    // Left with back, the sheet settles the share as well.
    const left = sharing.shareFile('file:///data/crop.png');
    await flushAsync();
    android.pressBack();
    await expect(left).resolves.toBeUndefined();
    stop();
  });

  test('only a local file can be shared, and a text share settles once its sheet is open', async () => {
    await expect(sharing.shareFile('content://media/1')).rejects.toThrow(
      "Only local file URLs are supported (expected scheme to be 'file', got 'content'.",
    );
    // The scheme is refused before anything opens, so the app has not left the foreground either.
    expect(android.systemDialog).toBeNull();
    await expect(sharing.shareText('hello')).resolves.toBeUndefined();
    // The text share has resolved although its sheet is still up and the app is in the background.
    // A resolved text share therefore does not mean that the user has sent anything.
    expect(android.appState).toBe('background');
    expect(android.systemDialog).toMatchObject({ kind: 'shareSheet', title: 'Share', subject: 'hello' });
    android.dismissSystemDialog();
    expect(android.appState).toBe('active');
  });

});

describe('intents and the browser: the app goes to the background until the user comes back', () => {
  const DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS';

  // Starts logging the app states from this point on. The caller has to call `stop` at the end, or
  // the listener stays registered after the test.
  function appStates() {
    const seen: string[] = [];
    const stop = onAppStateChange((s) => seen.push(s));
    return { seen, stop };
  }

  test("an intent's page covers the app, and its start settles only once the user is back", async () => {
    const states = appStates();
    let answer: boolean | undefined;
    // `answer` stays undefined for as long as the start is pending, which tells waiting apart from
    // a false answer.
    const started = openAppDetailsSettings('com.orvane.app').then((v) => (answer = v));
    await flushAsync();
    expect(answer).toBeUndefined();
    expect(android.appState).toBe('background');
    expect(android.openPages).toEqual([expect.objectContaining({ page: DETAILS, detail: 'package:com.orvane.app' })]);
    expect(android.intentsOpened.map((i) => [i.kind, i.detail])).toEqual([[DETAILS, 'package:com.orvane.app']]);

    void started.then(() => states.seen.push('result'));
    // Returns to the app in one step and closes whatever pages lie over it, where `pressBack`
    // takes one page at a time.
    android.bringToForeground();
    await started;
    expect(answer).toBe(true);
    expect(android.openPages).toEqual([]);
    // The activity's result reaches the app before it resumes, as onActivityResult comes before onResume.
    await flushAsync();
    expect(states.seen).toEqual(['background', 'result', 'active']);
    states.stop();
  });

  test('while one start waits for its result another fails, and the first still settles on the return', async () => {
    const first = openIntent('android.settings.MANAGE_DEFAULT_APPS_SETTINGS');
    // The refusal comes from the start that is still pending, not from the action itself: the same
    // action succeeds further down, once the first has settled. It opens no page and leaves the
    // first promise alone.
    await expect(openIntent('android.settings.VOICE_INPUT_SETTINGS')).resolves.toBe(false);
    expect(android.openPages.map((p) => p.page)).toEqual(['android.settings.MANAGE_DEFAULT_APPS_SETTINGS']);
    android.bringToForeground();
    await expect(first).resolves.toBe(true);
    // Back in the app, the next start goes through.
    const next = openIntent('android.settings.VOICE_INPUT_SETTINGS');
    expect(android.appState).toBe('background');
    android.bringToForeground();
    await expect(next).resolves.toBe(true);
  });

  test("back leaves the pages one by one and then returns to the app; the app's back listeners never hear it", async () => {
    const appBack = jest.fn(() => true);
    const stopBack = addBackListener(appBack);
    // Not awaited, because an intent's start settles on the return. `openBrowser` below can be
    // awaited, as it settles once the browser is open, so both pages end up stacked.
    const battery = openIntent('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS');
    await openBrowser('https://example.test/help');
    expect(android.openPages.map((p) => p.page)).toEqual(['android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', 'browser']);
    android.pressBack();
    expect(android.openPages.map((p) => p.page)).toEqual(['android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS']);
    // One page is still open after the first press, so the app must not be told that it is active
    // yet.
    expect(android.appState).toBe('background');
    android.pressBack();
    await expect(battery).resolves.toBe(true);
    await flushAsync();
    expect(android.appState).toBe('active');
    expect(appBack).not.toHaveBeenCalled();
    // With no page left, the press goes to the app. It is the third press and the listener's first
    // call, so the two that closed pages did not reach it.
    android.pressBack();
    expect(appBack).toHaveBeenCalledTimes(1);
    stopBack();
  });

  test('an action nothing handles fails at once and the app stays where it is', async () => {
    const states = appStates();
    // Makes the phone answer this action as if no app could handle it. The start then gives false
    // instead of throwing, and no app state change is reported.
    simIntents.setAnswer('android.settings.VOICE_INPUT_SETTINGS', false);
    await expect(openIntent('android.settings.VOICE_INPUT_SETTINGS')).resolves.toBe(false);
    expect(android.appState).toBe('active');
    expect(android.openPages).toEqual([]);
    expect(states.seen).toEqual([]);
    states.stop();
  });

  test('the browser opens at once and covers the app until the user comes back; without one nothing opens', async () => {
    await expect(openBrowser('https://example.test/invite')).resolves.toBe(true);
    // The phone logs each opened address apart from the open pages, so the log can still be read
    // once the page has been closed.
    expect(simIntents.browserOpened.map((b) => b.url)).toEqual(['https://example.test/invite']);
    expect(android.appState).toBe('background');
    expect(android.openPages).toEqual([expect.objectContaining({ page: 'browser', detail: 'https://example.test/invite' })]);
    android.bringToForeground();
    expect(android.appState).toBe('active');

    simIntents.browserAvailable = false;
    await expect(openBrowser('https://example.test/other')).resolves.toBe(false);
    expect(android.appState).toBe('active');
    // The log still holds the first address alone: the refused call neither opened a page nor left
    // an entry.
    expect(simIntents.browserOpened).toHaveLength(1);
  });
});

describe('native services that open another app or a sheet over this one', () => {
  test('an opened Pocket item and the service\'s share cover the app; the calls answer once started', async () => {
    // Resolves while the viewer is still open, unlike `openIntent`, which waits for the return. A
    // true here means that the viewer was started, not that the user has finished with it.
    await expect(nativeOpenPocketItem('item-1')).resolves.toBe(true);
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => [p.page, p.detail])).toEqual([['pocketItemViewer', 'item-1']]);
    android.pressBack();
    expect(android.appState).toBe('active');

    await expect(nativeSharePocketItems(['item-1', 'item-2'])).resolves.toBe(true);
    expect(android.appState).toBe('background');
    // The sheet's subject names both items, which shows that the whole list went into one share.
    expect(android.systemDialog).toMatchObject({ kind: 'shareSheet', subject: 'item-1, item-2' });
    android.pressBack();
    expect(android.appState).toBe('active');

    // Refused by the service: nothing opens.
    setSimPocketAnswer('openAnswer', false);
    setSimPocketAnswer('shareAnswer', false);
    // A refusal arrives as false, not as a rejection, and the app stays in the foreground.
    await expect(nativeOpenPocketItem('item-1')).resolves.toBe(false);
    await expect(nativeSharePocketItems(['item-1'])).resolves.toBe(false);
    expect(android.appState).toBe('active');
    expect(android.systemDialog).toBeNull();
  });

  test("the store's review card covers the app until the user leaves it", async () => {
    // This too settles with the card still open, so code that runs after it cannot take the review
    // as given.
    await requestNativeReview();
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => p.page)).toEqual(['inAppReview']);
    android.pressBack();
    expect(android.appState).toBe('active');
  });
});

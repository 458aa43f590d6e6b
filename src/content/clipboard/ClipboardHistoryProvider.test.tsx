/*
 * Runs the clipboard history provider on a simulated phone and checks the list it shows, what it
 * stores and which image files remain. A typical case mounts the hook, changes the simulated
 * clipboard and calls `pass`, whose trip to the background and back makes the provider look again.
 * Time comes from `clock`, which moves only when a test advances it, so the limits of 20 s, 1800
 * ms and 90 days can be approached exactly. Whatever the load should find has to be seeded before
 * `mount`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kvStore } from '@/platform/kvStore';
import { android, device, SIM_CACHE_DIR, SIM_DOCUMENT_DIR, SIM_SAMPLE_IMAGES, sidebarOverlayState, simClipboard, simFiles, addSimOverlayClipboardCapture } from '@test/sim';

import { ClipboardHistoryProvider, useClipboardHistory } from './ClipboardHistoryProvider';
import { flushAsync } from '@test/async';

// The stored history's keys, as the app has always written them; entries are kept for 90 days.
const CLIPBOARD_HISTORY_KEY = 'clipboard_history_v1';
const CLIPBOARD_HISTORY_ENABLED_KEY = 'clipboard_history_enabled_v1';
const CLIPBOARD_HISTORY_MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;

const wrapper = ({ children }: { children: ReactNode }) => <ClipboardHistoryProvider>{children}</ClipboardHistoryProvider>;
const FOLDER = `${SIM_CACHE_DIR}brivant_clipboard_images/`;


/**
 * A fixed start, so that seeded entries can be aged exactly relative to it. It is reset before
 * each test and read through the mocked `Date.now`.
 */
let clock = 1_000_000_000_000;
beforeEach(() => {
  clock = 1_000_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
// Also undoes the spies that single tests put on the store, the clipboard and the file system.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Flushes after the render so that the stored list and the first look at the clipboard are in
 * before a test goes on.
 */
async function mount() {
  const hook = await renderHook(() => useClipboardHistory(), { wrapper });
  await act(() => flushAsync(8));
  return hook;
}

/** Another watcher pass, as a return to the foreground gives. */
async function pass(advanceMs = 3000) {
  // The clock moves first, so the pass already sees the new time. The default of 3000 ms lies
  // beyond the 1800 ms in which a similar picture counts as the same copy.
  clock += advanceMs;
  await act(async () => {
    android.sendToBackground();
    android.bringToForeground();
    await flushAsync(8);
  });
}

/**
 * Gives null when nothing has been stored under the key.
 */
async function stored(): Promise<{ id: string; text?: string; imageUri?: string }[]> {
  // Straight from the store, past any failure a test scripted on the app's adapter.
  return JSON.parse((await AsyncStorage.getItem(CLIPBOARD_HISTORY_KEY)) ?? 'null');
}

const imageFiles = () => simFiles.listAll().filter((f) => f.uri.startsWith(FOLDER.replace(/\/$/, '')));

describe('texts', () => {
  test('a copy is trimmed, the same copy again keeps one entry, a copy after others moves to the top', async () => {
    const { result } = await mount();
    simClipboard.copyTextOnPhone('  hello world  ');
    await pass();
    // Differs from the first copy only in its outer spaces, so after trimming it is the same text
    // and adds nothing.
    simClipboard.copyTextOnPhone('hello world');
    await pass();
    expect(result.current.history.map((e) => e.text)).toEqual(['hello world']);
    const firstId = result.current.history[0]!.id;
    simClipboard.copyTextOnPhone('other');
    await pass();
    simClipboard.copyTextOnPhone('hello world');
    await pass();
    expect(result.current.history.map((e) => e.text)).toEqual(['hello world', 'other']);
    // The text returns to the top as a new entry, not as the old one moved, so an id kept from
    // before no longer finds it.
    expect(result.current.history[0]!.id).not.toBe(firstId);
    expect((await stored()).map((e) => e.text)).toEqual(['hello world', 'other']);
  });

  test('white space alone adds nothing', async () => {
    const { result } = await mount();
    simClipboard.copyTextOnPhone(' \n\t ');
    await pass();
    expect(result.current.history).toEqual([]);
  });

  test('a deleted text still on the clipboard stays out for 20 s, then comes back', async () => {
    const { result } = await mount();
    simClipboard.copyTextOnPhone('secret');
    await pass();
    await act(async () => result.current.removeEntry(result.current.history[0]!.id));
    // 19 s after the deletion, still within the 20. The next pass brings it to 20.5 s, and the
    // text is taken again although the clipboard never changed.
    await pass(19000);
    expect(result.current.history).toEqual([]);
    await pass(1500);
    expect(result.current.history.map((e) => e.text)).toEqual(['secret']);
  });
});

describe('images', () => {
  const [sunset, checker] = SIM_SAMPLE_IMAGES;

  test('a picture is stored as a file, kept once, and its file goes with its removal', async () => {
    const { result } = await mount();
    simClipboard.copyImageOnPhone(sunset!.base64, sunset!.width, sunset!.height);
    await pass();
    // A second look at the unchanged clipboard must not store the picture again.
    await pass();
    expect(result.current.history).toHaveLength(1);
    const entry = result.current.history[0]!;
    expect(entry.imageUri!.startsWith(FOLDER)).toBe(true);
    expect(simFiles.read(entry.imageUri!)).toBe(sunset!.base64);
    expect(entry).toMatchObject({ imageW: 24, imageH: 16, imagePayloadLen: sunset!.base64.length });
    await act(async () => result.current.removeEntry(entry.id));
    // Gives the deletion of the picture's file time to finish after the entry has left the list.
    await act(() => flushAsync(8));
    expect(imageFiles()).toEqual([]);
    // Still on the clipboard, but it was the last digest: not taken again.
    await pass(30000);
    expect(result.current.history).toEqual([]);
  });

  test('a deleted picture copied again stays out for 20 s even after a text, then comes back', async () => {
    const { result } = await mount();
    simClipboard.copyImageOnPhone(sunset!.base64, 24, 16);
    await pass();
    await act(async () => result.current.removeEntry(result.current.history[0]!.id));
    simClipboard.copyTextOnPhone('a text between');
    await pass(1000);
    simClipboard.copyImageOnPhone(sunset!.base64, 24, 16);
    await pass(1000);
    // Only 2 s have passed since the deletion, so the picture copied again is held back while the
    // text between is kept.
    expect(result.current.history.map((e) => (e.text ? e.text : 'image'))).toEqual(['a text between']);
    // A text clears the last digest; only the deletion guard holds the picture back, for 20 s.
    simClipboard.copyTextOnPhone('another text');
    await pass(1000);
    simClipboard.copyImageOnPhone(sunset!.base64, 24, 16);
    // The passes since the deletion add up to 1 + 1 + 1 + 18 = 21 s, which is past the guard.
    await pass(18000);
    expect(result.current.history.map((e) => (e.text ? e.text : 'image'))).toEqual(['image', 'another text', 'a text between']);
  });

  test('a second, different picture of similar size within 1800 ms is the same copy; its file is deleted', async () => {
    const { result } = await mount();
    simClipboard.copyImageOnPhone(sunset!.base64, 24, 16);
    await pass();
    // Same size and a payload close in length: the clipboard handed over a re-encoded copy.
    simClipboard.copyImageOnPhone(`${sunset!.base64.slice(0, -8)}AAAAAAA=`, 24, 16);
    // The last eight characters were swapped for eight others, so the data differs while its
    // length stays the same. One second is inside the 1800 ms window; the default pass of 3 s
    // would not be.
    await pass(1000);
    expect(result.current.history).toHaveLength(1);
    expect(imageFiles()).toHaveLength(1);
  });

  test('a newer copy of the same picture replaces the older entry and its file', async () => {
    const { result } = await mount();
    simClipboard.copyImageOnPhone(sunset!.base64, 24, 16);
    await pass();
    // The text clears the last digest. Without it the same picture would be taken for the copy
    // already seen, and no newer entry would arise.
    simClipboard.copyTextOnPhone('between');
    await pass();
    simClipboard.copyImageOnPhone(sunset!.base64, 24, 16);
    await pass();
    expect(result.current.history.map((e) => (e.text ? 'text' : 'image'))).toEqual(['image', 'text']);
    // Comparing addresses, not just counting files, shows that the remaining file is the one the
    // new entry points to.
    expect(imageFiles().map((f) => f.uri)).toEqual([result.current.history[0]!.imageUri]);
  });

  test('when the file cannot be written the picture stays out of the list and is not retried', async () => {
    const { result } = await mount();
    simFiles.setFailWrites(true);
    simClipboard.copyImageOnPhone(checker!.base64, 16, 16);
    await pass();
    await pass();
    expect(result.current.history).toEqual([]);
    const raw = (await kvStore.getItem(CLIPBOARD_HISTORY_KEY)) ?? '';
    // The picture's data must not end up in the stored list as a substitute for the file that
    // could not be written.
    expect(raw).not.toContain(checker!.base64.slice(0, 40));
    simFiles.setFailWrites(false);
    // Writing works again, but the clipboard still holds the same picture, and that copy is not
    // tried a second time.
    await pass();
    expect(result.current.history).toEqual([]);
  });

  test('image files no entry refers to are swept at load', async () => {
    simFiles.put(`${FOLDER}stray.png`, sunset!.base64);
    simFiles.put(`${FOLDER}kept.png`, sunset!.base64);
    // Only one of the two files is named by an entry. The sweep has to compare the folder with the
    // loaded list, so the entry must be stored before the mount.
    await kvStore.setItem(
      CLIPBOARD_HISTORY_KEY,
      JSON.stringify([{ id: 'k', imageUri: `${FOLDER}kept.png`, imageThumbprint: 'raw:1', createdAt: clock - 10 }]),
    );
    const { result } = await mount();
    expect(result.current.history.map((e) => e.id)).toEqual(['k']);
    expect(imageFiles().map((f) => f.uri)).toEqual([`${FOLDER}kept.png`]);
  });
});

describe('only the images folder is ever deleted from', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const OUTSIDE = `${SIM_CACHE_DIR}other.png`;
  const NOTES = `${SIM_DOCUMENT_DIR}brivant_notes.json`;
  const seedStored = (entries: unknown[]) => AsyncStorage.setItem('clipboard_history_v1', JSON.stringify(entries));
  const exists = (uri: string) => simFiles.get(uri) !== undefined;

  // Each row holds a label, the address stored in the entry and the file that must survive. For
  // the climbs the last two differ: going up from the images folder to other.png lands on the
  // cache folder's own other.png. In the fragment row the text after # looks like a way back into
  // the folder, though it is no part of the path.
  const foreign: [string, string, string][] = [
    ['the notes file', NOTES, NOTES],
    ['another file of the cache', OUTSIDE, OUTSIDE],
    ['a climb out of the folder', `${FOLDER}../other.png`, OUTSIDE],
    ['an encoded climb', `${FOLDER}%2e%2e/other.png`, OUTSIDE],
    ['a fragment that hides the climb', `${FOLDER}../other.png#/../brivant_clipboard_images/x.png`, OUTSIDE],
    ['a folder that only begins with the same name', `${SIM_CACHE_DIR}brivant_clipboard_images_old/x.png`, `${SIM_CACHE_DIR}brivant_clipboard_images_old/x.png`],
  ];
  const routes = ['dropped as a duplicate at load', 'expired after 90 days', 'removed by the user'] as const;
  // Crosses the three routes with the six addresses, which gives 18 cases.
  const cases = routes.flatMap((route) => foreign.map(([name, address, file]) => [route, name, address, file] as const));

  // Takes an entry with the given address out of the list by the chosen route, since each removal
  // may also delete the entry's file. The checks inside confirm that the entry really left; what
  // became of the file is for the caller to look at.
  async function run(route: (typeof routes)[number], address: string) {
    const own = `${FOLDER}own.png`;
    simFiles.put(own, SIM_SAMPLE_IMAGES[0]!.base64);
    if (route === 'dropped as a duplicate at load') {
      // Both entries carry the same thumbprint and the first is 10 ms newer, so the second is the
      // duplicate that goes.
      await seedStored([
        { id: 'a', imageUri: own, imageThumbprint: 'raw:1', createdAt: clock - 10 },
        { id: 'b', imageUri: address, imageThumbprint: 'raw:1', createdAt: clock - 20 },
      ]);
      const { result } = await mount();
      expect(result.current.history.map((e) => e.id)).toEqual(['a']);
    } else if (route === 'expired after 90 days') {
      // One millisecond past the 90 days.
      await seedStored([{ id: 'c', imageUri: address, imageThumbprint: 'raw:3', createdAt: clock - 90 * DAY - 1 }]);
      const { result } = await mount();
      expect(result.current.history).toEqual([]);
    } else {
      await seedStored([{ id: 'd', imageUri: address, imageThumbprint: 'raw:4', createdAt: clock - 10 }]);
      const { result } = await mount();
      await act(async () => result.current.removeEntry('d'));
      await act(() => flushAsync(8));
      expect(result.current.history).toEqual([]);
    }
  }

  test.each(cases)('%s: an entry naming %s leaves that file', async (route, _name, address, file) => {
    // The file is put in place before the run, because two of the three routes act while the
    // history loads.
    simFiles.put(file, SIM_SAMPLE_IMAGES[1]!.base64);
    await run(route, address);
    expect(exists(file)).toBe(true);
  });

  test.each(routes)('%s: the entry\'s own file in the folder goes, whatever spelling names it', async (route) => {
    simFiles.put(`${FOLDER}my shot.png`, SIM_SAMPLE_IMAGES[1]!.base64);
    // The stored address spells the space as %20 while the file's name has a real space. Both mean
    // the same file, so a plain comparison of the two strings would miss it.
    await run(route, `${FOLDER}my%20shot.png`);
    expect(exists(`${FOLDER}my shot.png`)).toBe(false);
  });
});

describe('stored history', () => {
  test('a failed read writes nothing; captures stay in memory and merge once a read succeeds', async () => {
    const before = [{ id: 'old', text: 'kept for years', createdAt: clock - 1000 }];
    await kvStore.setItem(CLIPBOARD_HISTORY_KEY, JSON.stringify(before));
    // Bound before the spy replaces it, so that other keys, such as the one of the switch, are
    // still read normally.
    const realGet = kvStore.getItem.bind(kvStore);
    let failing = true;
    jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
      failing && key === CLIPBOARD_HISTORY_KEY ? Promise.reject(new Error('too large')) : realGet(key),
    );
    const { result } = await mount();
    // A failed read still counts as loaded, so users of the hook are not left waiting.
    expect(result.current.hydrated).toBe(true);
    simClipboard.copyTextOnPhone('fresh copy');
    await pass();
    expect(result.current.history.map((e) => e.text)).toEqual(['fresh copy']);
    // Writing the list in memory now would replace the older entry, which could not be read, with
    // the fresh copy alone.
    expect(await stored()).toEqual(before);
    failing = false;
    // The read is tried again on this pass. The captures from memory then join the stored entries,
    // newest first, and the result is written.
    await pass();
    expect(result.current.history.map((e) => e.text)).toEqual(['fresh copy', 'kept for years']);
    expect((await stored()).map((e) => e.text)).toEqual(['fresh copy', 'kept for years']);
  });

  test('an entry deleted while the list was unreadable does not come back in the merge', async () => {
    await kvStore.setItem(CLIPBOARD_HISTORY_KEY, JSON.stringify([{ id: 'old', text: 'old', createdAt: clock - 1000 }]));
    const realGet = kvStore.getItem.bind(kvStore);
    let failing = true;
    jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
      failing && key === CLIPBOARD_HISTORY_KEY ? Promise.reject(new Error('locked')) : realGet(key),
    );
    const { result } = await mount();
    simClipboard.copyTextOnPhone('typo');
    await pass();
    // At this point the entry exists in memory only, while the stored list remains unread.
    await act(async () => result.current.removeEntry(result.current.history[0]!.id));
    failing = false;
    simClipboard.copyTextOnPhone('right');
    await pass(25000);
    // The merge brings back the stored entry but not the deleted one.
    expect(result.current.history.map((e) => e.text)).toEqual(['right', 'old']);
  });

  test('hostile stored values load as an empty or cleaned list', async () => {
    // In turn: an object where a list is expected, text that is not JSON, and a list whose members
    // are null, a number, a record with an empty id and one whose text is an object.
    for (const value of ['{"a":1}', 'not json', '[null, 5, {"id": ""}, {"id":"x","text":{"a":1}}]']) {
      await kvStore.setItem(CLIPBOARD_HISTORY_KEY, value);
      const { result, unmount } = await mount();
      expect(result.current.history).toEqual([]);
      // Each value needs a mount of its own, because the list is loaded at mounting.
      unmount();
    }
  });

  test('entries older than 90 days are dropped at load and at a later pass, with their files', async () => {
    simFiles.put(`${FOLDER}old.png`, SIM_SAMPLE_IMAGES[0]!.base64);
    await kvStore.setItem(
      CLIPBOARD_HISTORY_KEY,
      JSON.stringify([
        { id: 'soon', text: 'expires soon', createdAt: clock - CLIPBOARD_HISTORY_MAX_AGE_MS + 60000 },
        { id: 'old', imageUri: `${FOLDER}old.png`, imageThumbprint: 'raw:o', createdAt: clock - CLIPBOARD_HISTORY_MAX_AGE_MS - 1 },
      ]),
    );
    const { result } = await mount();
    expect(result.current.history.map((e) => e.id)).toEqual(['soon']);
    expect(imageFiles()).toEqual([]);
    // The remaining entry had 60 s left when it was loaded, so 120 s later it is a minute over the
    // limit. The shortened list is also written back, here as an empty one.
    await pass(120000);
    expect(result.current.history).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe('the switch and the overlay', () => {
  test('starts on when unset, tells the overlay, and drains its captures in order', async () => {
    addSimOverlayClipboardCapture('first');
    addSimOverlayClipboardCapture('second');
    const { result } = await mount();
    expect(result.current.enabled).toBe(true);
    expect(sidebarOverlayState.clipboardHistoryEnabled).toBe(true);
    // The capture made first is added first, so the later one ends up on top.
    expect(result.current.history.map((e) => e.text)).toEqual(['second', 'first']);
  });

  // The overlay's answer is typed as unknown because its shape is not guaranteed. In the second
  // row the record with the numeric id 7 is kept and its text trimmed, while an empty id or a
  // blank text drops the record.
  test.each<[string, unknown, string[]]>([
    ['an answer that is not an array', { id: 'x', text: 'y' }, []],
    ['records with empty ids or texts', [{ id: '', text: 'a' }, { id: 'b', text: '  ' }, { id: 7, text: ' ok ' }], ['ok']],
  ])('a drain with %s', async (_name, answer, texts) => {
    sidebarOverlayState.clipboardDrainAnswer = answer;
    const { result } = await mount();
    expect(result.current.history.map((e) => e.text)).toEqual(texts);
  });

  test('off: nothing is read or drained, the list stays; the stored "0" is read as off', async () => {
    // Stored before the mount, so the provider has to learn that it is off before its first pass.
    await kvStore.setItem(CLIPBOARD_HISTORY_ENABLED_KEY, '0');
    await kvStore.setItem(CLIPBOARD_HISTORY_KEY, JSON.stringify([{ id: 'a', text: 'kept', createdAt: clock }]));
    addSimOverlayClipboardCapture('captured');
    const { result } = await mount();
    simClipboard.copyTextOnPhone('ignored');
    await pass();
    expect(result.current.enabled).toBe(false);
    expect(result.current.history.map((e) => e.text)).toEqual(['kept']);
    // Checks the call itself: an unchanged list alone would not show whether the captures had been
    // taken from the overlay and thrown away.
    expect(device.callsOf('SidebarOverlay', 'drainOverlayClipboardCaptures')).toHaveLength(0);
  });

  test('switching off while a pass waits for the clipboard adds nothing', async () => {
    const { result } = await mount();
    simClipboard.copyTextOnPhone('late');
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const clip = jest.requireActual<typeof import('@/platform/clipboard')>('@/platform/clipboard').clipboard;
    const realGetText = clip.getText.bind(clip);
    // The spy keeps the clipboard read open until the gate is released, which makes room to switch
    // off between the question and its answer.
    jest.spyOn(clip, 'getText').mockImplementation(async () => {
      await gate;
      return realGetText();
    });
    clock += 3000;
    // Written out instead of calling `pass`, because the switch has to change in the middle. The
    // short flush lets the pass reach the waiting read; only then is the history switched off and
    // the read allowed to answer.
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
      await flushAsync(2);
      await result.current.setEnabled(false);
      release();
      await flushAsync(8);
    });
    expect(result.current.history).toEqual([]);
    expect(await kvStore.getItem(CLIPBOARD_HISTORY_ENABLED_KEY)).toBe('0');
  });

  test('switching off while a picture\'s file is written keeps no picture and leaves no file', async () => {
    const { result } = await mount();
    simClipboard.copyImageOnPhone(SIM_SAMPLE_IMAGES[0]!.base64, 24, 16);
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const files = jest.requireActual<typeof import('@/platform/fileSystem')>('@/platform/fileSystem').fileSystem;
    const realWrite = files.writeBase64.bind(files);
    let writing = false;
    // Notes that the write was reached and then waits. After the release the real write still
    // happens, so a file does come into being after the switch is off and has to be removed again.
    jest.spyOn(files, 'writeBase64').mockImplementation(async (uri, data) => {
      writing = true;
      await gate;
      return realWrite(uri, data);
    });
    clock += 3000;
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
      await flushAsync(8);
    });
    // Without this check the test could pass merely because the pass never got as far as writing.
    expect(writing).toBe(true);
    await act(async () => {
      await result.current.setEnabled(false);
      release();
      await flushAsync(8);
    });
    expect(result.current.history).toEqual([]);
    expect(imageFiles()).toEqual([]);
    // Accepts both a list that was never stored and one stored empty.
    expect(JSON.parse((await AsyncStorage.getItem('clipboard_history_v1')) ?? '[]')).toEqual([]);
  });

  test('a failed switch write is passed to the caller; memory keeps the new value', async () => {
    const { result } = await mount();
    // Only the next write fails, and that is the one made by the switch.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    let failed = false;
    await act(async () => {
      // Catches the rejection inside `act`, so the test can record that it reached the caller and
      // go on to look at the state.
      await result.current.setEnabled(false).catch(() => {
        failed = true;
      });
    });
    expect(failed).toBe(true);
    expect(result.current.enabled).toBe(false);
  });

  test('with the overlay service missing the store works from the clipboard alone', async () => {
    // Removed before the mount, so the provider finds no overlay service from its first pass on.
    device.setModuleRemoved('SidebarOverlay', true);
    const { result } = await mount();
    simClipboard.copyTextOnPhone('alone');
    await pass();
    expect(result.current.history.map((e) => e.text)).toEqual(['alone']);
  });

  test('outside its provider the hook fails with its message', async () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useClipboardHistory())).rejects.toThrow('useClipboardHistory requires ClipboardHistoryProvider');
  });
});

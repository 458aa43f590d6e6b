/*
 * Runs the history screen inside its provider against a simulated phone and the key-value store. A
 * test that needs existing entries writes them to the store before calling show, because the
 * provider loads the list once, at mount. Copies made on the simulated phone reach the list
 * through pass, which leaves the app and returns to it. Results are checked on the screen, in the
 * app's last clipboard write and in the stored JSON.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kvStore } from '@/platform/kvStore';
import { flushAsync, renderWithHolders } from '@test/render';
import { android, SIM_SAMPLE_IMAGES, simClipboard, uiSoundsState } from '@test/sim';
import { ThemeProvider } from '@/ui/theme';

import { ClipboardHistoryProvider } from './ClipboardHistoryProvider';
import { ClipboardHistoryScreen } from './ClipboardHistoryScreen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The stored history's key, as the app has always written it.
const CLIPBOARD_HISTORY_KEY = 'clipboard_history_v1';

/**
 * The flush lets the chain of awaits in the provider's load finish, so tests start with the switch
 * and the list in place.
 */
async function show(onClose = jest.fn()) {
  await renderWithHolders(<ClipboardHistoryScreen onClose={onClose} />, [SafeAreaProvider, ThemeProvider, ClipboardHistoryProvider]);
  await act(() => flushAsync(8));
  return onClose;
}

/**
 * Returning to the foreground makes the provider read the clipboard at once, so no test has to
 * wait for the 1400 ms timer.
 */
async function pass() {
  await act(async () => {
    android.sendToBackground();
    android.bringToForeground();
    await flushAsync(8);
  });
}

/**
 * A function, because rows come and go between steps; with no rows it gives an empty array instead
 * of throwing.
 */
const rowCards = () => screen.queryAllByLabelText('Clipboard history row');

test('shows the empty text and the foot, then a copied text with its link split off', async () => {
  await show();
  expect(screen.getByText('Copy something on your device to start building history.')).toBeTruthy();
  expect(screen.getByText('Tap to copy. Slide left to delete. Auto deletes in 3 months.')).toBeTruthy();
  simClipboard.copyTextOnPhone('Read this https://example.org/a, later');
  await pass();
  // Taking the link out leaves the spaces on both sides of it, hence two in a row. The comma
  // touches the link and goes with it.
  expect(screen.getByText('Read this  later')).toBeTruthy();
  expect(screen.getByText('https://example.org/a,')).toBeTruthy();
  expect(screen.queryByText('Copy something on your device to start building history.')).toBeNull();
});

test('a tap copies the text back; the delete action removes it and the empty text returns', async () => {
  await kvStore.setItem(CLIPBOARD_HISTORY_KEY, JSON.stringify([{ id: 'a', text: 'older', createdAt: Date.now() - 5000 }]));
  await show();
  expect(rowCards()).toHaveLength(1);
  await fireEvent.press(rowCards()[0]!);
  expect(simClipboard.lastAppWrite()?.content).toEqual({ kind: 'text', text: 'older' });
  await fireEvent(rowCards()[0]!, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  // The slide and the fade run before the entry goes.
  await waitFor(() => expect(rowCards()).toHaveLength(0));
  expect(screen.getByText('Copy something on your device to start building history.')).toBeTruthy();
  // The store must hold an empty list; a missing key would parse to null and fail here.
  expect(JSON.parse((await kvStore.getItem(CLIPBOARD_HISTORY_KEY)) ?? 'null')).toEqual([]);
});

test('an image row copies the picture back from its file', async () => {
  const img = SIM_SAMPLE_IMAGES[1]!;
  await show();
  simClipboard.copyImageOnPhone(img.base64, img.width, img.height);
  await pass();
  expect(screen.getByLabelText('Copied image')).toBeTruthy();
  await fireEvent.press(rowCards()[0]!);
  // Copying a picture back takes further async steps, so they are flushed before the write is
  // checked.
  await act(() => flushAsync(8));
  expect(simClipboard.lastAppWrite()?.content).toEqual({ kind: 'image', base64: img.base64, width: 16, height: 16 });
});

test('an image entry stored as a data text is copied back from the data itself', async () => {
  const img = SIM_SAMPLE_IMAGES[0]!;
  await kvStore.setItem(
    CLIPBOARD_HISTORY_KEY,
    JSON.stringify([{ id: 'd', imageUri: `data:image/png;base64,${img.base64}`, imageThumbprint: 'raw:d', createdAt: Date.now() }]),
  );
  await show();
  await fireEvent.press(rowCards()[0]!);
  await act(() => flushAsync(8));
  // The write carries the bare base64, without the data prefix. The entry has no width or height,
  // so only kind and data are compared.
  expect(simClipboard.lastAppWrite()?.content).toMatchObject({ kind: 'image', base64: img.base64 });
});

test('the switch turns history off with its sound, and the back button closes', async () => {
  const onClose = await show();
  const toggle = screen.getByLabelText('Use Clipboard History');
  // Nothing was stored for the switch, and the provider treats that as on.
  expect(toggle.props.accessibilityState).toMatchObject({ checked: true, disabled: false });
  await fireEvent.press(toggle);
  await act(() => flushAsync(8));
  expect(screen.getByLabelText('Use Clipboard History').props.accessibilityState).toMatchObject({ checked: false });
  expect(await kvStore.getItem('clipboard_history_enabled_v1')).toBe('0');
  expect(uiSoundsState.played.map((p: { id: string }) => p.id)).toContain('turnOff');
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('before the store has loaded the switch is off and disabled', async () => {
  // Taken before the spy is installed; calling kvStore.getItem from inside the mock would call the
  // mock again.
  const realGet = kvStore.getItem.bind(kvStore);
  jest
    .spyOn(kvStore, 'getItem')
    .mockImplementation((key) => (key.startsWith('clipboard_history') ? new Promise(() => undefined) : realGet(key)));
  await renderWithHolders(<ClipboardHistoryScreen onClose={jest.fn()} />, [SafeAreaProvider, ThemeProvider, ClipboardHistoryProvider]);
  await act(() => flushAsync(8));
  expect(screen.getByText('Copy something on your device to start building history.')).toBeTruthy();
  const toggle = screen.getByLabelText('Use Clipboard History');
  expect(toggle.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  await fireEvent.press(toggle);
  expect(screen.getByLabelText('Use Clipboard History').props.accessibilityState).toMatchObject({ checked: false });
  // Gives later tests the real getItem back.
  jest.restoreAllMocks();
});

test('a long history draws a screenful of rows; each row copies and deletes its own entry, also after a new copy', async () => {
  const now = Date.now();
  // Entries lie one second apart, newest first: entry 0 is 1 second old and entry 599 is 600
  // seconds old, far from the three months after which entries go.
  const stored = Array.from({ length: 600 }, (_, i) => ({ id: `e${i}`, text: `entry ${i}`, createdAt: now - (i + 1) * 1000 }));
  await kvStore.setItem(CLIPBOARD_HISTORY_KEY, JSON.stringify(stored));
  await show();
  const drawn = rowCards().length;
  expect(drawn).toBeGreaterThan(0);
  // Fewer rows than entries proves that the list draws only a part; the oldest entry, at the far
  // end, is not among them.
  expect(drawn).toBeLessThan(600);
  expect(screen.queryByText('entry 599')).toBeNull();

  await fireEvent.press(screen.getByTestId('clipboard-row-e2-card'));
  expect(simClipboard.lastAppWrite()?.content).toEqual({ kind: 'text', text: 'entry 2' });

  // A copy on the phone lands on top; the rows already drawn still act on their own entries.
  simClipboard.copyTextOnPhone('fresh copy');
  await pass();
  expect(screen.getByText('fresh copy')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('clipboard-row-e5-card'));
  expect(simClipboard.lastAppWrite()?.content).toEqual({ kind: 'text', text: 'entry 5' });
  // The next pass takes the copied-back text as a new copy, on top.
  await pass();
  await fireEvent(screen.getByTestId('clipboard-row-e1-card'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  await waitFor(() => expect(screen.queryByText('entry 1')).toBeNull());
  const after = JSON.parse((await kvStore.getItem(CLIPBOARD_HISTORY_KEY)) ?? '[]') as { text: string }[];
  // 600 stored plus 'fresh copy' minus the deleted 'entry 1' makes 600. 'entry 5' adds nothing to
  // the count, as it moves to the top instead of appearing twice.
  expect(after).toHaveLength(600);
  expect(after.map((e) => e.text).slice(0, 4)).toEqual(['entry 5', 'fresh copy', 'entry 0', 'entry 2']);
});

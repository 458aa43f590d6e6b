/*
 * Drives the crash log screen through its real provider and store, with alerts, clipboard and
 * haptics simulated. renderScreen writes the entries to storage before mounting, so each test
 * states the log it begins with. The gesture tests start a drag on a row, move and release it,
 * then judge the outcome by where the card rests, which alerts appeared and which ids are still
 * stored. A tap is made of a touch start and a press, because the card has to tell a new tap from
 * the press that ends a drag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui/theme';
import { startDrag, slowly, touchStart } from '@test/drag';
import { flushAsync } from '@test/render';
import { android, crashLogState, simClipboard, uiSoundsState } from '@test/sim';

import { formatFullReport } from './crashLogFormat';
import { CrashLogProvider } from './CrashLogProvider';
import type { CrashLogEntry } from './crashLogStore';
import { CrashLogsScreen } from './CrashLogsScreen';

// The crash log's stored key.
const CRASH_LOGS_KEY = 'crash_logs_v1';

/**
 * Taken once, so the ages of all entries are measured from the same instant.
 */
const NOW = Date.now();

/**
 * The age grows with the length of the id: 'a' is one second old and 'bb' two, so 'a' is the newer
 * one. Fields given in more win because they are spread last.
 */
const entry = (id: string, more: Partial<CrashLogEntry> = {}): CrashLogEntry => ({
  id,
  timestamp: NOW - 1000 * id.length,
  message: `message ${id}`,
  isFatal: false,
  source: 'app',
  ...more,
});

/** Where the card's top layer rests along its slide: 0 closed, -82 open. */
async function cardRestsAt(id: string, x: number) {
  // The slide's transform sits on the parent of the pressable card. The card reaches its resting
  // place by animation, so the check is repeated until it holds.
  await waitFor(() => expect(StyleSheet.flatten(card(id).parent?.props.style)?.transform).toEqual([{ translateX: x }]));
}

/**
 * Storage must be filled before the render, since the provider reads it once at mount. The flush
 * gives that load time to finish.
 */
async function renderScreen(stored: CrashLogEntry[] = []) {
  await AsyncStorage.setItem(CRASH_LOGS_KEY, JSON.stringify(stored));
  await render(
    <SafeAreaProvider>
      <ThemeProvider>
        <CrashLogProvider>
          <CrashLogsScreen />
        </CrashLogProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => flushAsync(10));
}

/**
 * The row receives the drags and carries the measured height; the card inside it hears the
 * presses.
 */
const row = (id: string) => screen.getByTestId(`crash-log-${id}`);
const card = (id: string) => screen.getByTestId(`crash-log-${id}-card`);
/** A new tap on the card: the touch starts on its row, then the card hears the press. */
async function tapCard(id: string) {
  await touchStart(row(id));
  await fireEvent.press(card(id));
}
const storedIds = async () => (JSON.parse((await AsyncStorage.getItem(CRASH_LOGS_KEY)) ?? '[]') as CrashLogEntry[]).map((e) => e.id);
/**
 * Uses the whole history and not just the current alert, so an empty result proves that none was
 * shown at any point in the test.
 */
const alertTitles = () => android.alerts.history.map((a) => a.title);

describe('what the list shows', () => {
  test('"Loading…" until the log is loaded', async () => {
    // A promise that never settles keeps the provider from finishing its start, so hydrated stays
    // false.
    crashLogState.nextAnswer = new Promise(() => undefined);
    await renderScreen([entry('a')]);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('No crashes recorded yet.')).toBeNull();
    expect(screen.queryByLabelText('Clear all crash logs')).toBeNull();
  });

  test('an empty log: the empty lines, no "Clear all" and no footer', async () => {
    await renderScreen();
    expect(screen.getByText('No crashes recorded yet.')).toBeTruthy();
    expect(screen.getByText(/after the next app start/)).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.queryByLabelText('Clear all crash logs')).toBeNull();
    expect(screen.queryByText(/Slide left to delete/)).toBeNull();
  });

  test('cards newest first with their chips ("NATIVE" before "FATAL"), message and context', async () => {
    await renderScreen([
      entry('old', { timestamp: NOW - 50_000, extra: 'promise:3' }),
      entry('nat', { timestamp: NOW - 1000, source: 'native', isFatal: true, message: '' }),
    ]);
    const cards = screen.getAllByLabelText('Crash log row');
    expect(cards).toHaveLength(2);
    const first = within(card('nat'));
    // Matches come back in tree order, so the comparison below also fixes which chip is drawn
    // first.
    const chips = first.getAllByText(/^(NATIVE|FATAL)$/).map((t) => t.props.children);
    expect(chips).toEqual(['NATIVE', 'FATAL']);
    // The native entry was stored with an empty message, which has to show as the fallback text.
    expect(first.getByText('Unknown error')).toBeTruthy();
    expect(within(card('old')).getByText('promise:3')).toBeTruthy();
    expect(within(card('old')).queryByText('NATIVE')).toBeNull();
    expect(screen.getByText('Tap a log to view full details. Slide left to delete. Logs auto-expire after 90 days.')).toBeTruthy();
  });
});

describe('details and copy', () => {
  test('a tap shows the details; "Copy" puts the full report on the clipboard', async () => {
    // Date.UTC counts months from 0, so 9 is October, as the copied report confirms.
    const e = entry('a', { isFatal: true, extra: 'promise:7', stack: 'at one\nat two', timestamp: Date.UTC(2026, 9, 5, 13, 7) });
    await renderScreen([e]);
    await fireEvent.press(card('a'));
    const shown = android.alerts.current;
    expect(shown?.title).toBe('Fatal Crash');
    expect(shown?.buttons.map((b) => b.text)).toEqual(['Copy', 'Close']);
    // The pattern is tied to the end only: what stands before the message is left open, but
    // nothing may follow the stack.
    expect(shown?.message).toMatch(/\n\nmessage a\n\nContext: promise:7\n\nat one\nat two$/);
    // Opening the details has already given a tap haptic, so only those after this mark are
    // compared.
    const haptics = android.haptics.length;
    await act(async () => {
      android.alerts.press(0);
      await flushAsync();
    });
    // The report is not the alert's text: it has its own heading with an ISO time and one more
    // line break before the stack.
    expect(simClipboard.content).toEqual({
      kind: 'text',
      text: 'FATAL CRASH • 2026-10-05T13:07:00.000Z\n\nmessage a\n\nContext: promise:7\n\n\nat one\nat two',
    });
    expect(android.haptics.slice(haptics).map((h) => h.kind)).toEqual(['success']);
  });

  test('a failed copy gives no success haptic and no error', async () => {
    await renderScreen([entry('a')]);
    await fireEvent.press(card('a'));
    expect(android.alerts.current?.title).toBe('Crash Log');
    // Set once the alert is open, so the copy is the step that fails.
    simClipboard.failWrites = true;
    const haptics = android.haptics.length;
    await act(async () => {
      android.alerts.press(0);
      await flushAsync();
    });
    expect(android.haptics.slice(haptics)).toEqual([]);
    expect(simClipboard.content).toEqual({ kind: 'empty' });
  });

  test('a report without context or stack has two blocks; an empty message reads "Unknown error"', () => {
    // Absent blocks leave no gap behind, so the text ends right after the message. The last
    // argument, 6, is milliseconds and appears as .006.
    expect(formatFullReport(entry('a', { message: '', timestamp: Date.UTC(2026, 0, 2, 3, 4, 5, 6) }))).toBe(
      'CRASH • 2026-01-02T03:04:05.006Z\n\nUnknown error',
    );
  });
});

describe('sliding a card', () => {
  // The two cases bracket the opening threshold: in a slow drag it lies between 30 and 40 dp.
  test.each<[string, number, 'open' | 'closed']>([
    ['to -40 dp opens it', -40, 'open'],
    ['to -30 dp springs back', -30, 'closed'],
  ])('a slow drag of a closed card %s', async (_name, dx, expected) => {
    await renderScreen([entry('a')]);
    const drag = await startDrag(row('a'));
    expect(drag.taken).toBe(true);
    // A slow move leaves the decision to the distance; a quick one could count as a flick and
    // delete the card.
    await drag.move(slowly(dx));
    await drag.release();
    await cardRestsAt('a', expected === 'open' ? -82 : 0);
    // An open card closes at a tap, without the details; a closed one opens them.
    await tapCard('a');
    expect(alertTitles()).toEqual(expected === 'open' ? [] : ['Crash Log']);
    expect(await storedIds()).toEqual(['a']);
  });

  test('a quick flick deletes even after a short distance', async () => {
    await renderScreen([entry('a'), entry('bb')]);
    const drag = await startDrag(row('a'));
    // The steps take only 16 and 10 ms, so it is the speed and not the distance that has to
    // trigger the deletion.
    await drag.move([{ dx: -10, ms: 16 }, { dx: -20, ms: 10 }]);
    await drag.release();
    await waitFor(() => expect(screen.queryByTestId('crash-log-a')).toBeNull());
    await waitFor(async () => expect(await storedIds()).toEqual(['bb']));
  });

  // The distances count from the open position at -82: 60 further is about -142 and 80 further
  // about -162, so the threshold for deleting by a slow drag lies between those.
  test.each<[string, number, boolean]>([
    ['60 dp further stays open', -60, false],
    ['80 dp further is deleted', -80, true],
  ])('an open card dragged %s', async (_name, dx, deleted) => {
    await renderScreen([entry('a')]);
    const opening = await startDrag(row('a'));
    await opening.move(slowly(-50));
    await opening.release();
    await cardRestsAt('a', -82);
    // A card that is already open has to take a sideways move as small as 3 dp.
    const drag = await startDrag(row('a'), { takeDx: -3 });
    expect(drag.taken).toBe(true);
    await drag.move(slowly(dx));
    await drag.release();
    if (deleted) {
      await waitFor(() => expect(screen.queryByTestId('crash-log-a')).toBeNull());
    } else {
      await cardRestsAt('a', -82);
      expect(screen.getByTestId('crash-log-a')).toBeTruthy();
      await tapCard('a');
      expect(alertTitles()).toEqual([]);
      // The tap closes the card: one that had begun to delete would stay where it is.
      await cardRestsAt('a', 0);
    }
  });

  test('a drag the card took never opens the details; a plain tap afterwards does', async () => {
    await renderScreen([entry('a')]);
    const drag = await startDrag(row('a'));
    // Too short to open the card, so it must rest at 0 afterwards, and the next full tap is free
    // to show the details.
    await drag.move(slowly(-20));
    // The tap that ends the drag.
    await fireEvent.press(card('a'));
    await drag.release();
    await cardRestsAt('a', 0);
    expect(alertTitles()).toEqual([]);
    await tapCard('a');
    expect(alertTitles()).toEqual(['Crash Log']);
  });

  test.each<[string, number, 'open' | 'closed']>([
    ['springs back', -20, 'closed'],
    ['opens the card', -50, 'open'],
  ])('the tap a browser sends after the release of a drag that %s does nothing', async (_name, dx, expected) => {
    await renderScreen([entry('a')]);
    const drag = await startDrag(row('a'));
    await drag.move(slowly(dx));
    await drag.release();
    // The browser's click comes after the release, on the same card.
    await fireEvent.press(card('a'));
    // Only that one press is swallowed. The tap below begins with a new touch and has to work
    // again.
    expect(alertTitles()).toEqual([]);
    // The next tap: an open card closes, a closed one shows the details.
    await tapCard('a');
    expect(alertTitles()).toEqual(expected === 'open' ? [] : ['Crash Log']);
    if (expected === 'open') {
      // The first tap merely closed the card; this one finds it closed and shows the details.
      await tapCard('a');
      expect(alertTitles()).toEqual(['Crash Log']);
    }
  });

  test('a mostly vertical move is left to the list', async () => {
    await renderScreen([entry('a')]);
    // With 8 dp across and 12 down the vertical part is larger, so the row must not claim the
    // gesture.
    const drag = await startDrag(row('a'), { takeDx: -8, takeDy: 12 });
    expect(drag.taken).toBe(false);
  });

  test('a gesture taken away from the card closes it', async () => {
    await renderScreen([entry('a')]);
    const drag = await startDrag(row('a'));
    // Far enough to open the card on a normal release, so resting at 0 afterwards is the work of
    // the termination.
    await drag.move(slowly(-50));
    await drag.terminate();
    await cardRestsAt('a', 0);
    await tapCard('a');
    expect(alertTitles()).toEqual(['Crash Log']);
  });

  test('the delete button pressed twice deletes once, with one success haptic', async () => {
    await renderScreen([entry('a'), entry('bb')]);
    const haptics = android.haptics.length;
    // Looked up once, so the second press goes to the same element even if the row has started to
    // leave.
    const del = screen.getByTestId('crash-log-a-delete');
    // The second press lands while the first deletion runs (or, on a slow machine, after it).
    await fireEvent.press(del);
    await fireEvent.press(del);
    await waitFor(() => expect(screen.queryByTestId('crash-log-a')).toBeNull());
    await waitFor(async () => expect(await storedIds()).toEqual(['bb']));
    // A later deletion reports after any second report of the first would have: its haptic is the second.
    await fireEvent.press(screen.getByTestId('crash-log-bb-delete'));
    await waitFor(() => expect(screen.queryByTestId('crash-log-bb')).toBeNull());
    // A third entry would mean that the double press had been reported twice.
    expect(android.haptics.slice(haptics).map((h) => h.kind)).toEqual(['success', 'success']);
  });

  test('a measured card keeps its place while it slides, then collapses and is gone', async () => {
    await renderScreen([entry('a')]);
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    await act(async () => {
      const onLayout = row('a').props.onLayout as (e: unknown) => void;
      // A height of 0 must not fix the row at nothing; the next report, 79.6, becomes a whole 80.
      onLayout(layout(0));
      onLayout(layout(79.6));
    });
    expect(StyleSheet.flatten(row('a').props.style).height).toBe(80);
    await fireEvent.press(screen.getByTestId('crash-log-a-delete'));
    // The row outlives the press, because the entry is removed only after the slide and the
    // collapse.
    expect(screen.getByTestId('crash-log-a')).toBeTruthy();
    await waitFor(() => expect(StyleSheet.flatten(row('a').props.style).height).toBeLessThan(80));
    await waitFor(() => expect(screen.queryByTestId('crash-log-a')).toBeNull());
  });
});

describe('clear all', () => {
  test('"Clear all" asks first; "Cancel" keeps the log, "Clear" empties it with the removal sound', async () => {
    await renderScreen([entry('a'), entry('bb')]);
    await fireEvent.press(screen.getByLabelText('Clear all crash logs'));
    expect(android.alerts.current).toMatchObject({ title: 'Clear all crash logs?', message: 'This cannot be undone.' });
    // The presses below go by position: button 0 is "Cancel" and button 1 is "Clear".
    expect(android.alerts.current?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear', 'destructive'],
    ]);
    await act(async () => {
      android.alerts.press(0);
    });
    // Neither asking nor cancelling may have removed a row.
    expect(screen.getAllByLabelText('Crash log row')).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('Clear all crash logs'));
    await act(async () => {
      android.alerts.press(1);
      await flushAsync();
    });
    expect(screen.getByText('No crashes recorded yet.')).toBeTruthy();
    // Looks for the one sound and allows others to have played as well.
    expect(uiSoundsState.played.map((p) => p.id)).toContain('removingTool');
    expect(await storedIds()).toEqual([]);
  });
});

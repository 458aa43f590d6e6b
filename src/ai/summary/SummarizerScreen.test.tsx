/*
 * Drives the summary screen and its session through a small harness, from a waiting capture to the
 * cards, alerts, clipboard text and credit count. The engine is a mock whose reply a test queues
 * before it docks a capture; the credit code runs for real unless a test makes it fail. Replies
 * held in a deferred promise keep a run loading, so a test can close the screen or start a second
 * run midway. `start` has to come first, since it seeds the credit record before rendering and
 * waits until the count has loaded.
 */
import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { dayKeyOf, tryConsumeAiCredits } from '@/ai/credits/aiCredits';
import { useAiCredits } from '@/ai/credits/AiCreditsProvider';
import { Text } from '@/ui/Text';
import { flushAsync, renderWithHolders } from '@test/render';
import { aiCreditsPrefsState, android, queueSimPendingCapture, screenCaptureState, setSimAiCreditsRecord, simClipboard } from '@test/sim';

import { summarizeScreenshotWithGemini, type ScreenSummary } from './summarizerEngine';
import { SummarizerScreen } from './SummarizerScreen';
import { useSummarizerSession } from './SummarizerSessionProvider';

// The alert when no capture comes back.
const CAPTURE_FAILED_MESSAGE = 'Could not capture the display. Try from the edge bar while you are in Chrome / the app you want summarized.';

jest.mock('./summarizerEngine', () => ({ summarizeScreenshotWithGemini: jest.fn() }));
// Keeps the real credit module but wraps `tryConsumeAiCredits` in a mock that calls through, so
// counts really change and a single test can still make one call reject.
jest.mock('@/ai/credits/aiCredits', () => {
  const actual = jest.requireActual('@/ai/credits/aiCredits');
  return { ...actual, tryConsumeAiCredits: jest.fn(actual.tryConsumeAiCredits) };
});

const engine = jest.mocked(summarizeScreenshotWithGemini);
const consume = jest.mocked(tryConsumeAiCredits);

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before the return, and a run awaiting the promise stays loading until the test calls one of
 * them.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SUMMARY: ScreenSummary = {
  tldr: 'Street gardens cool the air.',
  paragraph: 'Streets with plants were two degrees cooler at noon.',
  points: ['Shade matters most on narrow streets', 'Wet soil takes heat from the air'],
  raw: '{}',
};

/** The app frame's part: the screen shows while the session is open. */
function Harness() {
  // The session is read here, outside the screen, so a result that arrives while the screen is
  // closed can still be seen in `held`. Its "held: " prefix matters: text queries match the whole
  // string, so `getByText('Old run.')` finds the screen's card and not this line. The count shows
  // "?" until the credits are hydrated.
  const session = useSummarizerSession();
  const credits = useAiCredits();
  return (
    <>
      <Pressable testID="dock-pending" onPress={() => void session.consumeAndroidPendingAndOpen()} />
      <Text testID="used">{credits.hydrated ? String(credits.status.used) : '?'}</Text>
      <Text testID="held">{`held: ${session.result?.tldr ?? session.error ?? '—'}`}</Text>
      {session.open ? <SummarizerScreen /> : <Text testID="summary-closed">closed</Text>}
    </>
  );
}

const today = () => dayKeyOf(new Date());

// The engine is reset so that a reply left queued by one test cannot reach the next. `consume` is
// just cleared, because its implementation is the call through to the real function and has to
// stay.
beforeEach(() => {
  engine.mockReset();
  consume.mockClear();
});

/** The native copy's counts, in the order they were sent, without repeats. */
function usedSteps(): unknown[] {
  const steps: unknown[] = [];
  // Compares with the last kept step alone, so writes of 7, 7, 8, 7 become [7, 8, 7]: a return to
  // an earlier count stays visible.
  for (const w of aiCreditsPrefsState.writes) if (steps.at(-1) !== w.used) steps.push(w.used);
  return steps;
}

async function start({ used = 0, dailyLimit = 40 } = {}) {
  // Seeded before rendering, under today's key, so the providers load this count at startup.
  // Waiting for the number in place of "?" keeps a test from starting a run before that load is
  // done.
  setSimAiCreditsRecord({ enabled: true, dailyLimit, dayKey: today(), used });
  await renderWithHolders(<Harness />);
  await waitFor(() => expect(screen.getByTestId('used')).toHaveTextContent(String(used)));
}

/** The dock leaves a capture waiting and sends the app its link. */
async function dock(uri = 'file:///cache/shot.png') {
  // The capture is queued before the press because the session asks for it at once. The flush then
  // lets the credit be taken and the engine be called, so a run with a deferred reply is left on
  // its spinner.
  queueSimPendingCapture('summarizer', uri);
  await fireEvent.press(screen.getByTestId('dock-pending'));
  await flushAsync();
}

const alerts = () => android.alerts.history.map((a) => `${a.title}: ${a.message}`);

test('outside its holder the accessor fails with its message', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(useSummarizerSession)).rejects.toThrow(
    new Error('useSummarizerSession requires SummarizerSessionProvider'),
  );
  spy.mockRestore();
});

test('a waiting capture opens the screen on the spinner, then shows the TL;DR, summary, points and capture', async () => {
  await start({ used: 3 });
  const reply = deferred<ScreenSummary>();
  engine.mockReturnValueOnce(reply.promise);
  await dock('file:///cache/article.png');
  expect(screen.getByText('Summarising…')).toBeTruthy();
  expect(screen.getByText('Capture → AI → summary')).toBeTruthy();
  expect(engine).toHaveBeenCalledWith('file:///cache/article.png');
  reply.resolve(SUMMARY);
  await waitFor(() => expect(screen.getByText('Street gardens cool the air.')).toBeTruthy());
  expect(screen.getByText('Streets with plants were two degrees cooler at noon.')).toBeTruthy();
  expect(screen.getByText('- Shade matters most on narrow streets')).toBeTruthy();
  expect(screen.getByText('- Wet soil takes heat from the air')).toBeTruthy();
  expect(screen.getByTestId('summary-capture')).toHaveTextContent(/file:\/\/\/cache\/article\.png/);
  // A successful run keeps its credit: 3 used before, 4 after.
  expect(screen.getByTestId('used')).toHaveTextContent('4');
});

test('with the day\'s limit reached it shows the limit on the error card and sends nothing', async () => {
  await start({ used: 40, dailyLimit: 40 });
  await dock();
  await waitFor(() => expect(screen.getByText('Couldn’t summarise')).toBeTruthy());
  expect(screen.getByText('AI limit reached for today (40/40).')).toBeTruthy();
  // At 40 of 40 the credit is refused, and the run ends before the engine call with nothing to
  // give back.
  expect(engine).not.toHaveBeenCalled();
  expect(screen.getByTestId('used')).toHaveTextContent('40');
});

test('a failing summary shows its message once the credit is given back, exactly once', async () => {
  await start({ used: 7 });
  engine.mockRejectedValueOnce(new Error('No Gemini API key configured'));
  await dock();
  await waitFor(() => expect(screen.getByText('No Gemini API key configured')).toBeTruthy());
  expect(screen.getByText(/Tip: If you are trying to summarise Chrome\/another app/)).toBeTruthy();
  expect(screen.getByTestId('used')).toHaveTextContent('7');
  // Taking the credit moves 7 to 8 and the refund moves it back to 7. A second refund would add a
  // 6 at the end.
  expect(usedSteps()).toEqual([7, 8, 7]);
});

test('when taking the credit itself fails, nothing is given back', async () => {
  await start({ used: 5 });
  consume.mockRejectedValueOnce(new Error('Could not save the AI usage'));
  await dock();
  await waitFor(() => expect(screen.getByText('Could not save the AI usage')).toBeTruthy());
  await flushAsync();
  expect(engine).not.toHaveBeenCalled();
  expect(screen.getByTestId('used')).toHaveTextContent('5');
  // The rejection comes before the run marks its credit as taken, so the refund is skipped. A
  // refund here would lower the count to 4.
  expect(usedSteps()).toEqual([5]);
});

test('Retry is disabled while a run is loading', async () => {
  await start();
  const reply = deferred<ScreenSummary>();
  engine.mockReturnValueOnce(reply.promise);
  // With the projection granted a capture would succeed, so the count of 0 below shows that the
  // press was blocked, not that the capture failed.
  screenCaptureState.projectionGranted = true;
  await dock();
  const retry = screen.getByLabelText('Retry');
  expect(retry.props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.press(retry);
  await flushAsync();
  expect(screenCaptureState.captureCount).toBe(0);
  expect(engine).toHaveBeenCalledTimes(1);
  reply.resolve(SUMMARY);
  await waitFor(() => expect(screen.getByLabelText('Retry').props.accessibilityState).toMatchObject({ disabled: false }));
});

test('Retry captures the display anew; a failed capture says so and keeps the earlier result', async () => {
  await start();
  engine.mockResolvedValueOnce(SUMMARY);
  await dock();
  await waitFor(() => expect(screen.getByText('Street gardens cool the air.')).toBeTruthy());
  // The projection is not granted yet, so no image comes back. The session alerts and returns
  // before it starts a run, which is why the earlier result is still there.
  await fireEvent.press(screen.getByLabelText('Retry'));
  await flushAsync();
  expect(alerts()).toEqual([`Brivant: ${CAPTURE_FAILED_MESSAGE}`]);
  expect(screen.getByText('Street gardens cool the air.')).toBeTruthy();

  screenCaptureState.projectionGranted = true;
  engine.mockResolvedValueOnce({ ...SUMMARY, tldr: 'A fresh look.' });
  await fireEvent.press(screen.getByLabelText('Retry'));
  await waitFor(() => expect(screen.getByText('A fresh look.')).toBeTruthy());
  expect(screenCaptureState.captureCount).toBe(1);
  expect(engine.mock.calls.at(-1)?.[0]).toMatch(/^data:image\/svg\+xml/);
});

test('closing during a run: its late result still lands while closed, and the next run shows only its own', async () => {
  await start();
  const first = deferred<ScreenSummary>();
  engine.mockReturnValueOnce(first.promise);
  await dock('file:///cache/one.png');
  // Closing resets the shown state but leaves the run's id the newest, so its late result is still
  // stored. That update does not touch `open`, and the screen stays closed.
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByTestId('summary-closed')).toBeTruthy();
  first.resolve({ ...SUMMARY, tldr: 'Old run.' });
  await waitFor(() => expect(screen.getByTestId('held')).toHaveTextContent('held: Old run.'));
  expect(screen.getByTestId('summary-closed')).toBeTruthy();

  const second = deferred<ScreenSummary>();
  engine.mockReturnValueOnce(second.promise);
  await dock('file:///cache/two.png');
  // Starting a run clears the previous result and error in the same update that opens the screen,
  // so "Old run." does not flash up before the spinner.
  expect(screen.queryByText('Old run.')).toBeNull();
  expect(screen.getByText('Summarising…')).toBeTruthy();
  second.resolve({ ...SUMMARY, tldr: 'New run.' });
  await waitFor(() => expect(screen.getByText('New run.')).toBeTruthy());
});

test('of two overlapping runs, only the newest one\'s outcome and loading end apply', async () => {
  await start();
  const first = deferred<ScreenSummary>();
  const second = deferred<ScreenSummary>();
  engine.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await dock('file:///cache/one.png');
  await dock('file:///cache/two.png');
  // The first run has id 1 while the newest is 2, so its result is dropped and its end does not
  // stop the spinner that belongs to the second run.
  first.resolve({ ...SUMMARY, tldr: 'Old run.' });
  await flushAsync();
  expect(screen.getByText('Summarising…')).toBeTruthy();
  expect(screen.queryByText('Old run.')).toBeNull();
  second.reject(new Error('API 500: busy'));
  await waitFor(() => expect(screen.getByText('API 500: busy')).toBeTruthy());
  await flushAsync();
  expect(screen.queryByText('Old run.')).toBeNull();
});

test('a dock link with nothing waiting leaves the screen as it was', async () => {
  await start();
  await fireEvent.press(screen.getByTestId('dock-pending'));
  await flushAsync();
  expect(screen.getByTestId('summary-closed')).toBeTruthy();
  expect(engine).not.toHaveBeenCalled();
});

describe('Copy', () => {
  // Each row gives a label, the engine's summary and the exact text expected on the clipboard.
  // Pieces are joined by a blank line and empty ones leave no gap: with just a title and one
  // point, the text is the title, a blank line, then the list.
  test.each<[string, ScreenSummary, string]>([
    [
      'without a title: three pieces',
      SUMMARY,
      'TL;DR: Street gardens cool the air.\n\nSummary: Streets with plants were two degrees cooler at noon.\n\nPoints:\n- Shade matters most on narrow streets\n- Wet soil takes heat from the air',
    ],
    ['with a title first', { ...SUMMARY, title: 'Cool streets', points: [] }, 'Cool streets\n\nTL;DR: Street gardens cool the air.\n\nSummary: Streets with plants were two degrees cooler at noon.'],
    ['with empty pieces left out', { title: 'Only a title', tldr: '', paragraph: '', points: ['One'], raw: '' }, 'Only a title\n\nPoints:\n- One'],
  ])('%s', async (_label, summary, text) => {
    await start();
    engine.mockResolvedValueOnce(summary);
    await dock();
    await waitFor(() => expect(screen.getByLabelText('Copy')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Copy'));
    await flushAsync();
    const w = simClipboard.lastAppWrite();
    expect(w?.content).toEqual({ kind: 'text', text });
    expect(alerts()).toEqual(['Orvane: Copied summary.']);
    // The title is only in the copied text.
    if (summary.title) expect(screen.queryByText(summary.title)).toBeNull();
  });

  test('a failing clipboard write shows no alert', async () => {
    await start();
    engine.mockResolvedValueOnce(SUMMARY);
    await dock();
    await waitFor(() => expect(screen.getByLabelText('Copy')).toBeTruthy());
    simClipboard.setFailWrites(true);
    await fireEvent.press(screen.getByLabelText('Copy'));
    await flushAsync();
    // The failed write is caught before the success alert, so nothing claims that the text was
    // copied.
    expect(alerts()).toEqual([]);
  });
});

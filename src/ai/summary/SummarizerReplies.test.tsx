/*
 * Follows a summary from a waiting capture to the rendered screen, and checks the message shown
 * together with the day's credit count. Each test starts with 6 credits used, queues a service
 * reply or replaces the global fetch, and presses the harness's button to open the capture. A
 * failed summary must leave the count at 6, while a successful one moves it to 7.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { dayKeyOf } from '@/ai/credits/aiCredits';
import { useAiCredits } from '@/ai/credits/AiCreditsProvider';
import { defaultGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import { Text } from '@/ui/Text';
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { GEMINI_REPLIES } from '@test/geminiReplies';
import { renderWithHolders } from '@test/render';
import { aiCreditsPrefsState, queueSimPendingCapture, scriptSimOnDeviceAi, setSimAiCreditsRecord } from '@test/sim';

import { SummarizerScreen } from './SummarizerScreen';
import { useSummarizerSession } from './SummarizerSessionProvider';

// The whole road of a summary, from the dock's waiting capture to the summary screen, with the
// Gemini service's replies in the shapes it documents: what the user reads, and the day's count.

const KEY = 'AIza-summary-screen-key';

/**
 * Puts the session and the credits side by side. The count reads "?" until the credits are
 * hydrated, so waiting for a number also waits for the stored record.
 */
function Harness() {
  const session = useSummarizerSession();
  const credits = useAiCredits();
  return (
    <>
      <Pressable testID="dock-pending" onPress={() => void session.consumeAndroidPendingAndOpen()} />
      <Text testID="used">{credits.hydrated ? String(credits.status.used) : '?'}</Text>
      {session.open ? <SummarizerScreen /> : null}
    </>
  );
}

let standIn: AiStandIn;
// Settings, recognised text and the credit record are in place before the render, and the wait for
// "6" keeps a test from pressing the button before the credits have loaded.
beforeEach(async () => {
  standIn = await startAiStandIn();
  await saveGeminiSettings({ ...defaultGeminiSettings(), aiProvider: 'cloud', apiKey: KEY });
  scriptSimOnDeviceAi({ ocrText: 'Street gardens cool the air by two degrees at noon.' });
  setSimAiCreditsRecord({ enabled: true, dailyLimit: 40, dayKey: dayKeyOf(new Date()), used: 6 });
  await renderWithHolders(<Harness />);
  await waitFor(() => expect(screen.getByTestId('used')).toHaveTextContent('6'));
});
afterEach(() => standIn.close());

/**
 * The capture is queued before the press, because the press is what consumes it.
 */
async function summariseWaitingCapture() {
  queueSimPendingCapture('summarizer', 'file:///cache/street.png');
  await fireEvent.press(screen.getByTestId('dock-pending'));
}

/**
 * Undefined when nothing was written, so expecting 6 also proves that the native record received a
 * write.
 */
const lastNativeUsed = () => aiCreditsPrefsState.writes.at(-1)?.used;

// Besides the message, the test rules out the fixed "no meaningful text" summary and any text
// starting with "{", so a broken reply cannot appear as a result.
test.each([
  ['cut off before any text', GEMINI_REPLIES.cutOffEmpty, 'The AI reply was cut off before it finished. Try again.'],
  [
    'cut off inside its JSON',
    GEMINI_REPLIES.cutOffWith('{"title":"Cooler streets","tldr":"Street gardens cool the air by'),
    'The AI reply was cut off before it finished. Try again.',
  ],
  ['a refused prompt', GEMINI_REPLIES.promptBlocked, 'The AI blocked this request for safety reasons.'],
  ['a filtered answer', GEMINI_REPLIES.answerBlocked, 'The AI blocked this request for safety reasons.'],
  ['no candidates', GEMINI_REPLIES.noCandidates, 'AI returned an empty response.'],
  ['JSON without a text in it', GEMINI_REPLIES.stop('{"tldr":5,"points":[1,2]}'), 'The AI reply held no summary text. Try again.'],
])('%s: the error card says so and the credit is given back', async (_name, body, message) => {
  standIn.state.nextReplies.push({ body });
  await summariseWaitingCapture();
  await screen.findByText('Couldn’t summarise');
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('No meaningful text detected in this capture.')).toBeNull();
  expect(screen.queryByText(/^\{/)).toBeNull();
  expect(screen.getByTestId('used')).toHaveTextContent('6');
  expect(lastNativeUsed()).toBe(6);
});

// The global fetch is replaced because the harness offers no way to pass a client. Other requests
// still go to the real one, and `finally` restores it even when a check fails.
test('a fetch wrapper that rejects with the key in a string: the error card never shows it', async () => {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((url: string, init?: RequestInit) =>
    String(url).includes('generateContent')
      ? Promise.reject(`offline; dropped ${String(url)} for ${KEY}`)
      : realFetch(url, init)) as typeof fetch;
  try {
    await summariseWaitingCapture();
    await screen.findByText('Couldn’t summarise');
    expect(screen.getByText(/^offline; dropped .* for \[key\]$/)).toBeTruthy();
    expect(screen.queryByText(new RegExp(KEY))).toBeNull();
    expect(screen.getByTestId('used')).toHaveTextContent('6');
  } finally {
    globalThis.fetch = realFetch;
  }
});

test('a whole reply after a thought part is the summary, and its credit is kept', async () => {
  standIn.state.nextReplies.push({
    body: GEMINI_REPLIES.thoughtThen(
      '{"title":"Cooler streets","tldr":"Street gardens cool the air.","points":["Shade helps most on narrow streets"]}',
    ),
  });
  await summariseWaitingCapture();
  await screen.findByText('Street gardens cool the air.');
  expect(screen.getByText('- Shade helps most on narrow streets')).toBeTruthy();
  expect(screen.queryByText('Reading the screen first.')).toBeNull();
  // The count was 6 before the press, and the one summary that succeeded makes it 7.
  expect(screen.getByTestId('used')).toHaveTextContent('7');
});

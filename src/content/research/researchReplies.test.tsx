/*
 * Runs chat turns through the real session provider against queued AI replies, then checks what
 * the chat shows and how many credits are used. The setup before each test saves cloud settings
 * and a credits record, renders the providers around a probe component and starts research on one
 * text item. A test then sends a question and reads the result from the session the probe exposes.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { dayKeyOf, loadAiCreditsState } from '@/ai/credits/aiCredits';
import { AiCreditsProvider } from '@/ai/credits/AiCreditsProvider';
import { defaultGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import { PocketResearchNavProvider } from '@/app/nav/holders';
import type { PocketItem } from '@/content/pocket/pocketItems';
import { kvStore } from '@/platform/kvStore';
import { startAiStandIn, type AiStandIn } from '@test/aiStandIn';
import { GEMINI_REPLIES } from '@test/geminiReplies';
import { flushAsync, renderWithHolders } from '@test/render';

import { PocketResearchSessionProvider, usePocketResearchSession, type PocketResearchSession } from './PocketResearchSessionProvider';

// The day's AI credits record, as the app has always stored it.
const AI_CREDITS_KEY = 'brivant_ai_credits_v1';

// A chat turn against the Gemini service's replies in the shapes it documents: a reply without
// an answer is a failed turn that says what happened, and its credit is given back.

const KEY = 'AIza-research-chat-key';
const ITEMS: PocketItem[] = [
  { id: 't', kind: 'text', mimeType: 'text/plain', title: 'Groceries', text: 'milk, eggs', sizeBytes: 0, createdAt: 0 },
];

let standIn: AiStandIn;
let session!: PocketResearchSession;

function Probe() {
  const s = usePocketResearchSession();
  // Without a dependency list the effect runs after every render of the probe, so the outer
  // variable follows the latest session. Read it afresh after each act, as an earlier copy would
  // show old messages.
  useEffect(() => {
    session = s;
  });
  return null;
}

beforeEach(async () => {
  standIn = await startAiStandIn();
  // Settings and credits are stored before rendering, so the providers find them when they first
  // load.
  await saveGeminiSettings({ ...defaultGeminiSettings(), aiProvider: 'cloud', apiKey: KEY });
  // Four used credits are the baseline: a refunded turn must read 4 again, a paid one 5.
  await kvStore.setItem(AI_CREDITS_KEY, JSON.stringify({ enabled: true, dailyLimit: 40, dayKey: dayKeyOf(new Date()), used: 4 }));
  await renderWithHolders(<Probe />, [PocketResearchNavProvider, AiCreditsProvider, PocketResearchSessionProvider]);
  // Lets the asynchronous work started by mounting settle before research begins.
  await act(() => flushAsync());
  await act(() => session.startResearch(ITEMS));
});
afterEach(() => standIn.close());

test.each([
  ['cut off before any text', GEMINI_REPLIES.cutOffEmpty, 'The AI reply was cut off before it finished. Try again.'],
  ['a refused prompt', GEMINI_REPLIES.promptBlocked, 'The AI blocked this request for safety reasons.'],
  ['a filtered answer', GEMINI_REPLIES.answerBlocked, 'The AI blocked this request for safety reasons.'],
  ['no candidates', GEMINI_REPLIES.noCandidates, 'AI returned an empty response.'],
  ['only a thought part', GEMINI_REPLIES.thoughtOnly, 'AI returned an empty response.'],
])('%s: the turn fails with a message that says so, and the credit comes back', async (_name, body, message) => {
  // The body must be queued before the question is sent, as the send consumes it.
  standIn.state.nextReplies.push({ body });
  await act(() => session.sendMessage('What do I need?'));
  expect(session.error).toBe(message);
  // A failed turn leaves nothing in the conversation, not even the user's question.
  expect(session.messages).toEqual([]);
  expect((await loadAiCreditsState()).used).toBe(4);
});

test('an answer after a thought part is the answer alone', async () => {
  standIn.state.nextReplies.push({ body: GEMINI_REPLIES.thoughtThen('Milk and eggs.') });
  await act(() => session.sendMessage('What do I need?'));
  expect(session.messages).toEqual([
    { role: 'user', text: 'What do I need?' },
    { role: 'model', text: 'Milk and eggs.' },
  ]);
  // The answered turn keeps its credit, so 4 becomes 5.
  expect((await loadAiCreditsState()).used).toBe(5);
});

test('a fetch wrapper that rejects with the key in a string: the chat\'s error never shows it', async () => {
  const realFetch = globalThis.fetch;
  // The rejection is a bare string and not an Error, so code that reads only a message property
  // would miss this text.
  globalThis.fetch = ((url: string) => Promise.reject(`blocked by proxy: ${String(url)} key=${KEY}`)) as typeof fetch;
  try {
    await act(() => session.sendMessage('What do I need?'));
  } finally {
    // Restored even when the send throws, or later tests would run with the rejecting fetch.
    globalThis.fetch = realFetch;
  }
  // The key must be replaced by the marker while the words around it survive; the middle of the
  // pattern covers the address.
  expect(session.error).toMatch(/^blocked by proxy: .* key=\[key\]$/);
  expect(session.error).not.toContain(KEY);
  expect((await loadAiCreditsState()).used).toBe(4);
});

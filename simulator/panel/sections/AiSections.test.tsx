import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startAiStandIn } from '@test/aiStandIn';
import { NativeModules } from 'react-native';

import { aiCreditsPrefsState } from '../../modules/aiCreditsPrefs';
import { AiCreditsSection } from './AiCreditsSection';
import { CloudStandInSection, DownloadNotificationSection, OnDeviceAiSection, ParakeetSection } from './AiEngineSections';
import { GeminiPrefsSection } from './GeminiPrefsSection';

const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Looks a native module up by name, typed loosely so that a test can call members without the
 * app's own wrappers. The `!` only quiets the type checker: an unregistered name gives undefined,
 * and the test then fails at the member access.
 */
const mod = (name: string) => (NativeModules as Record<string, Record<string, (...a: unknown[]) => unknown>>)[name]!;

test('the AI settings section shows the keys only as set or missing', async () => {
  await render(<GeminiPrefsSection />);
  // The dash stands for no stored config, so this test needs to start before anything has called
  // `setConfig`.
  expect(text('sim-gemini-prefs-config')).toBe('—');
  await act(async () => {
    await mod('BrivantGeminiPrefs').setConfig!('SECRET-1', 'gemini-3.5-flash', 'cloud', '', '', 'android', '', 'enhanced', 50);
  });
  const shown = text('sim-gemini-prefs-config');
  // The raw row text is searched before it is parsed, so the key would be found under whatever
  // field it leaked into. The empty string passed for the other provider's key has to read as
  // `missing`.
  expect(shown).not.toContain('SECRET-1');
  expect(JSON.parse(shown)).toMatchObject({ apiKey: 'set', speechmaticsApiKey: 'missing', aiProvider: 'cloud' });
});

test('the AI usage section edits the native record', async () => {
  await render(<AiCreditsSection />);
  await act(async () => {
    // Starts the count at 3, so one press of plus has to give 4. `toEqual` then compares the full
    // record, which shows that the press left the limit, the day and the switch alone.
    await mod('BrivantAiCreditsPrefs').setState!(true, 40, '2026-12-28', 3);
  });
  await fireEvent.press(screen.getByTestId('sim-ai-credits-used-plus'));
  expect(aiCreditsPrefsState.record).toEqual({ enabled: true, dailyLimit: 40, dayKey: '2026-12-28', used: 4 });
  await fireEvent.press(screen.getByTestId('sim-ai-credits-enabled-toggle'));
  expect(aiCreditsPrefsState.record).toMatchObject({ enabled: false });
  // The typed JSON names just two fields, and only those two are compared afterwards. Both the
  // module's record and the row on screen have to show the new count.
  await fireEvent.changeText(screen.getByTestId('sim-ai-credits-json'), '{"used": 39, "dailyLimit": 39}');
  await fireEvent.press(screen.getByTestId('sim-ai-credits-apply'));
  expect(aiCreditsPrefsState.record).toMatchObject({ used: 39, dailyLimit: 39 });
  expect(JSON.parse(text('sim-ai-credits-record'))).toMatchObject({ used: 39 });
  // Text that isn't JSON has to bring up the error element instead of throwing out of the press
  // handler. Clear is pressed while that text is still in the field, and has to leave the record
  // null rather than an object with zeros.
  await fireEvent.changeText(screen.getByTestId('sim-ai-credits-json'), 'nope');
  await fireEvent.press(screen.getByTestId('sim-ai-credits-apply'));
  expect(screen.getByTestId('sim-ai-credits-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sim-ai-credits-clear'));
  expect(aiCreditsPrefsState.record).toBeNull();
});

describe('the AI engine sections', () => {
  test('the on-device AI section scripts the reply, the recognised text and failures', async () => {
    await render(<OnDeviceAiSection />);
    await fireEvent.changeText(screen.getByTestId('sim-ondevice-ocr-input'), 'Screen words');
    await fireEvent.press(screen.getByTestId('sim-ondevice-ocr-set'));
    await expect(mod('BrivantOnDeviceAi').extractOcrText!('file:///x.png')).resolves.toBe('Screen words');
    // The null button replaces the text set just before. The module then resolves to null, which
    // is a different answer from a rejected promise.
    await fireEvent.press(screen.getByTestId('sim-ondevice-ocr-null'));
    await expect(mod('BrivantOnDeviceAi').extractOcrText!('file:///x.png')).resolves.toBeNull();
    await fireEvent.changeText(screen.getByTestId('sim-ondevice-summary-input'), 'Title: Hi');
    await fireEvent.press(screen.getByTestId('sim-ondevice-summary-set'));
    // Pressed after a reply was set, so the failure has to win over the waiting reply.
    await fireEvent.press(screen.getByTestId('sim-ondevice-summary-fail'));
    await expect(mod('BrivantOnDeviceAi').summarizeImage!('file:///x.png', '/m')).rejects.toThrow('On-device model failed (simulated)');
    // The one summary counted is the call that was rejected, so requests are counted whether they
    // succeed or not. The two recognitions are the call that gave text and the call that gave
    // null.
    expect(text('sim-ondevice-requests')).toBe('1 summaries, 2 recognitions');
  });

  test('the notification section follows the notification', async () => {
    await render(<DownloadNotificationSection />);
    // `start` and `update` share one `act`, so the rows are read only after both. The fraction
    // 0.25 shows as 25 %, and the two byte counts are passed separately.
    await act(async () => {
      mod('BrivantDownloadNotification').start!('Downloading', 'Starting download');
      mod('BrivantDownloadNotification').update!(0.25, 25, 100);
    });
    expect(text('sim-download-notification-status')).toBe('running');
    expect(text('sim-download-notification-progress')).toBe('25 % (25 of 100 bytes)');
    await act(async () => {
      mod('BrivantDownloadNotification').fail!('Broke');
    });
    expect(text('sim-download-notification-message')).toBe('Broke');
  });

  test('the Parakeet section installs the model and scripts the end of a download', async () => {
    await render(<ParakeetSection />);
    // The control is a toggle, so `ready: true` after one press holds only if the model began as
    // not installed.
    await fireEvent.press(screen.getByTestId('sim-parakeet-installed-toggle'));
    await expect(mod('BrivantParakeet').getModelDir!()).resolves.toMatchObject({ ready: true });
    await fireEvent.press(screen.getByTestId('sim-parakeet-fail'));
    expect(text('sim-parakeet-ends')).toBe('fails: Parakeet unpack failed (simulated)');
  });

  test('the cloud stand-in section scripts the stand-in and shows what it received, keys as set', async () => {
    const standIn = await startAiStandIn();
    try {
      await render(<CloudStandInSection />);
      await waitFor(() => expect(text('sim-standin-status')).toBe('answering'));
      await fireEvent.changeText(screen.getByTestId('sim-standin-reply-text'), 'Quota exceeded');
      await fireEvent.changeText(screen.getByTestId('sim-standin-reply-status'), '429');
      await fireEvent.press(screen.getByTestId('sim-standin-queue'));
      await waitFor(() => expect(standIn.state.nextReplies).toEqual([{ text: 'Quota exceeded', status: 429, delayMs: 0 }]));
      await fireEvent.changeText(screen.getByTestId('sim-standin-download-size'), '2');
      await fireEvent.changeText(screen.getByTestId('sim-standin-download-fail'), '1');
      await fireEvent.press(screen.getByTestId('sim-standin-download-apply'));
      await waitFor(() => expect(standIn.state.download).toMatchObject({ sizeBytes: 2 * 1024 * 1024, failAtBytes: 1024 * 1024 }));
      await fetch(`${standIn.origin}/__standin/gemini/v1beta/models/m:generateContent`, {
        method: 'POST',
        headers: { 'x-goog-api-key': 'TOP-SECRET' },
        body: '{"contents":[]}',
      });
      // The row follows the request with some delay, so this wait gets 3 seconds instead of the
      // library's default of one. It also has to come before the next check, which would pass on a
      // row that is still empty.
      await waitFor(() => expect(text('sim-standin-requests')).toContain('key: set'), { timeout: 3000 });
      expect(text('sim-standin-requests')).not.toContain('TOP-SECRET');
    } finally {
      await standIn.close();
    }
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { aiCreditsPrefsState } from '../../modules/aiCreditsPrefs';
import { AiCreditsSection } from './AiCreditsSection';
import { GeminiPrefsSection } from './GeminiPrefsSection';

const text = (id: string) => screen.getByTestId(id).props.children as string;
const mod = (name: string) => (NativeModules as Record<string, Record<string, (...a: unknown[]) => unknown>>)[name]!;

test('the AI settings section shows the keys only as set or missing', async () => {
  await render(<GeminiPrefsSection />);
  expect(text('sim-gemini-prefs-config')).toBe('—');
  await act(async () => {
    await mod('BrivantGeminiPrefs').setConfig!('SECRET-1', 'gemini-3.5-flash', 'cloud', '', '', 'android', '', 'enhanced', 50);
  });
  const shown = text('sim-gemini-prefs-config');
  expect(shown).not.toContain('SECRET-1');
  expect(JSON.parse(shown)).toMatchObject({ apiKey: 'set', speechmaticsApiKey: 'missing', aiProvider: 'cloud' });
});

test('the AI usage section edits the native record', async () => {
  await render(<AiCreditsSection />);
  await act(async () => {
    await mod('BrivantAiCreditsPrefs').setState!(true, 40, '2026-12-28', 3);
  });
  await fireEvent.press(screen.getByTestId('sim-ai-credits-used-plus'));
  expect(aiCreditsPrefsState.record).toEqual({ enabled: true, dailyLimit: 40, dayKey: '2026-12-28', used: 4 });
  await fireEvent.press(screen.getByTestId('sim-ai-credits-enabled-toggle'));
  expect(aiCreditsPrefsState.record).toMatchObject({ enabled: false });
  await fireEvent.changeText(screen.getByTestId('sim-ai-credits-json'), '{"used": 39, "dailyLimit": 39}');
  await fireEvent.press(screen.getByTestId('sim-ai-credits-apply'));
  expect(aiCreditsPrefsState.record).toMatchObject({ used: 39, dailyLimit: 39 });
  expect(JSON.parse(text('sim-ai-credits-record'))).toMatchObject({ used: 39 });
  await fireEvent.changeText(screen.getByTestId('sim-ai-credits-json'), 'nope');
  await fireEvent.press(screen.getByTestId('sim-ai-credits-apply'));
  expect(screen.getByTestId('sim-ai-credits-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sim-ai-credits-clear'));
  expect(aiCreditsPrefsState.record).toBeNull();
});

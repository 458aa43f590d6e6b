import { describeSimGeminiConfig, geminiPrefsState } from '../../modules/geminiPrefs';
import { Row, Section, useDeviceVersion } from '../kit';

/** The AI settings last handed to the native services; the keys only as set or missing. */
export function GeminiPrefsSection() {
  useDeviceVersion();
  const shown = describeSimGeminiConfig();
  return (
    <Section title="BrivantGeminiPrefs" testID="sim-section-gemini-prefs">
      <Row label="Pushes" value={String(geminiPrefsState.pushes)} testID="sim-gemini-prefs-pushes" />
      <Row
        label="Last config"
        value={shown ? JSON.stringify(shown, null, 1) : '—'}
        testID="sim-gemini-prefs-config"
      />
    </Section>
  );
}

import { uiSoundsState } from '../../modules/uiSounds';
import { Row, Section, useDeviceVersion } from '../kit';

export function UiSoundsSection() {
  useDeviceVersion();
  return (
    <Section title="BrivantUiSounds" testID="sim-section-sounds">
      <Row label="Sounds played" value={String(uiSoundsState.played.length)} testID="sim-sound-count" />
      <Row
        label="Log"
        value={uiSoundsState.played.map((p) => p.id).join(', ') || '—'}
        testID="sim-sound-log"
      />
    </Section>
  );
}

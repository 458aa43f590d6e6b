import { simAlerts } from '../../alerts';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/** The alert dialog the app shows, with its buttons to answer it. */
export function AlertsSection() {
  useDeviceVersion();
  const alert = simAlerts.current;
  const last = simAlerts.history[simAlerts.history.length - 1];
  return (
    <Section title="Alerts" testID="sim-section-alerts">
      <Row label="Open alerts" value={String(simAlerts.open.length)} testID="sim-alert-count" />
      <Row label="Title" value={alert ? alert.title : '—'} testID="sim-alert-title" />
      <Row label="Message" value={alert ? alert.message : '—'} testID="sim-alert-message" />
      {alert ? (
        <ButtonRow>
          {alert.buttons.map((b, i) => (
            <Button key={`${alert.id}-${i}`} label={b.text} onPress={() => simAlerts.press(i)} testID={`sim-alert-button-${i}`} />
          ))}
          <Button label="Dismiss" onPress={() => simAlerts.dismiss()} testID="sim-alert-dismiss" />
        </ButtonRow>
      ) : null}
      <Row
        label="Last answered"
        value={last && last.answer !== null ? `${last.title}: ${last.answer}` : '—'}
        testID="sim-alert-last-answer"
      />
    </Section>
  );
}

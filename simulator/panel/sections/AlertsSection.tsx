import { simAlerts, type SimAlertRecord } from '../../alerts';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

const LOG_SHOWN = 5;
const LOG_TEXT_MAX = 36;

/** A text's first line, cut to fit one line of the panel. */
function short(text: string): string {
  const line = text.split('\n', 1)[0] ?? '';
  return line.length > LOG_TEXT_MAX ? `${line.slice(0, LOG_TEXT_MAX - 1)}…` : line;
}

function outcome(r: SimAlertRecord): string {
  if (r.closedBy === null) return 'open';
  if (r.closedBy === 'button') return `“${r.answer ?? ''}”`;
  return r.closedBy;
}

/**
 * The alert dialog the phone shows (it is drawn on the phone's screen too), with its buttons to
 * answer it, and the log of the dialogs the app showed. "Tap outside" closes only a cancelable
 * dialog, as on the phone.
 */
export function AlertsSection() {
  useDeviceVersion();
  const alert = simAlerts.current;
  const waiting = simAlerts.waiting;
  const last = simAlerts.history[simAlerts.history.length - 1];
  const log = simAlerts.history
    .slice(-LOG_SHOWN)
    .map((r) => `${short(`${r.title}: ${r.message}`)} → ${outcome(r)}`)
    .join('\n');
  return (
    <Section title="Alerts" testID="sim-section-alerts">
      <Row label="Open alerts" value={alert ? '1' : '0'} testID="sim-alert-count" />
      <Row label="Title" value={alert ? alert.title : '—'} testID="sim-alert-title" />
      <Row label="Message" value={alert ? alert.message : '—'} testID="sim-alert-message" />
      <Row label="Cancelable" value={alert ? (alert.cancelable ? 'yes' : 'no') : '—'} testID="sim-alert-cancelable" />
      {alert ? (
        <ButtonRow>
          {alert.buttons.map((b, i) => (
            <Button key={`${alert.id}-${i}`} label={b.text} onPress={() => simAlerts.press(i)} testID={`sim-alert-button-${i}`} />
          ))}
          <Button label="Tap outside" onPress={() => simAlerts.tapOutside()} testID="sim-alert-dismiss" />
        </ButtonRow>
      ) : null}
      {waiting ? <Row label="Waiting for the app" value={waiting.title} testID="sim-alert-waiting" /> : null}
      <Row
        label="Last answered"
        value={last && last.answer !== null ? `${last.title}: ${last.answer}` : '—'}
        testID="sim-alert-last-answer"
      />
      <Row label="Log" value={log || '—'} testID="sim-alert-log" />
    </Section>
  );
}

/*
 * Lists the recent calls recorded by the shared `device` object with shortened arguments, next to
 * the count it keeps and a button to clear them.
 */
import { device } from '../../device';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/**
 * Keeps one call from filling the log: text over 120 characters is cut to 117 plus three dots, so
 * 120 at most.
 */
function short(args: unknown[]): string {
  const text = JSON.stringify(args);
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

/** Every native call the app made, newest first. */
export function CallLogSection() {
  useDeviceVersion();
  // `slice` comes first because it makes a copy; `reverse` works in place and would otherwise turn
  // the device's own list around.
  const recent = device.calls.slice(-40).reverse();
  return (
    <Section title="Native calls" testID="sim-section-calls">
      <Row label="Calls" value={String(device.callCount)} testID="sim-call-count" />
      <Row
        label="Recent"
        value={recent.map((c) => `${c.module}.${c.member} ${short(c.args)}`).join('\n') || '—'}
        testID="sim-call-log"
      />
      <ButtonRow>
        <Button label="Clear" onPress={() => device.clearCalls()} testID="sim-calls-clear" />
      </ButtonRow>
    </Section>
  );
}

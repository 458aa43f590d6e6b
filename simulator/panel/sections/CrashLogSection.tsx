/*
 * Draws one panel section from three shared state objects: the pending and drained crash records,
 * the counters of faults raised in the app, and the list of process endings. The buttons hand over
 * to functions of the crash log and app fault modules, and the section keeps nothing of its own.
 * It reads the objects afresh on each render, so a press shows up here only through a redraw.
 */
import { rejectPromiseInApp, throwUncaughtErrorInApp, appFaultsState } from '../../appFaults';
import { addSimNativeCrash, crashLogState } from '../../modules/crashLog';
import { simProcess } from '../../process';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/**
 * Makes one line of text from a record whose shape is not known, so a malformed record is still
 * listed.
 */
function describe(record: unknown): string {
  // JSON.stringify gives undefined for an undefined record, and String then supplies "undefined";
  // null becomes "null" and a plain string keeps its quotes.
  if (typeof record !== 'object' || record === null) return JSON.stringify(record) ?? String(record);
  const r = record as { isFatal?: unknown; message?: unknown };
  // The flag is judged by truthiness, so a record without isFatal reads as non-fatal. A missing
  // message leaves nothing after the colon: { isFatal: true } becomes "fatal: ".
  return `${r.isFatal ? 'fatal' : 'non-fatal'}: ${String(r.message ?? '')}`;
}

/**
 * The native crash keeper's pending records, failures raised inside the app, and the ends of the
 * app's process (a fatal error ends it; the preview starts it again).
 */
export function CrashLogSection() {
  useDeviceVersion();
  const s = crashLogState;
  return (
    <Section title="BrivantCrashLog" testID="sim-section-crashlog">
      <Row label="Pending native records" value={String(s.pending.length)} testID="sim-crashlog-pending-count" />
      <Row label="Pending" value={s.pending.map(describe).join('\n') || '—'} testID="sim-crashlog-pending" />
      <Row label="Handed to the app" value={String(s.drained.length)} testID="sim-crashlog-drained-count" />
      <ButtonRow>
        <Button label="Add fatal native crash" onPress={() => addSimNativeCrash({ isFatal: true })} testID="sim-crashlog-add-fatal" />
        <Button
          label="Add non-fatal native record"
          onPress={() => addSimNativeCrash({ isFatal: false })}
          testID="sim-crashlog-add-nonfatal"
        />
      </ButtonRow>
      <Row
        label="Raised in the app"
        value={`${appFaultsState.uncaughtThrown} uncaught, ${appFaultsState.rejectionsRaised} rejected`}
        testID="sim-app-faults"
      />
      <ButtonRow>
        <Button label="Throw uncaught error" onPress={() => throwUncaughtErrorInApp()} testID="sim-app-throw" />
        <Button label="Unhandled rejection" onPress={() => rejectPromiseInApp()} testID="sim-app-reject" />
      </ButtonRow>
      <Row label="Process ended" value={String(simProcess.endings.length)} testID="sim-process-ended-count" />
      <Row
        label="Last ended by"
        value={simProcess.endings.at(-1)?.message ?? '—'}
        testID="sim-process-ended-by"
      />
    </Section>
  );
}

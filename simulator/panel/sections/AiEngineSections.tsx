import { useCallback, useEffect, useState } from 'react';

import { simAppConfig } from '../../appConfig';
import { downloadNotificationState } from '../../modules/downloadNotification';
import { onDeviceAiState, scriptSimOnDeviceAi } from '../../modules/onDeviceAi';
import { defaultParakeetEvents, parakeetState, scriptSimParakeet } from '../../modules/parakeet';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

const MiB = 1024 * 1024;

/** BrivantOnDeviceAi: the on-device model's reply, the recognised text, failures. */
export function OnDeviceAiSection() {
  // The version itself is not used; the call makes this section redraw and read the module state
  // again when the phone changes.
  useDeviceVersion();
  // The live object, not a snapshot. Null and empty text differ in it: "Set text" with an empty
  // field scripts an empty string, shown as a pair of quotes, while "No text (null)" scripts null.
  // A failure is its message, or null for none, so each failure button switches between the two.
  const s = onDeviceAiState;
  const [summary, setSummary] = useState('');
  const [ocr, setOcr] = useState('');
  return (
    <Section title="BrivantOnDeviceAi" testID="sim-section-on-device-ai">
      <Row label="Model reply" value={s.summaryText} testID="sim-ondevice-summary" />
      <Row label="Recognised text" value={s.ocrText === null ? 'none (null)' : JSON.stringify(s.ocrText)} testID="sim-ondevice-ocr" />
      <Row
        label="Asked"
        value={`${s.summaryRequests.length} summaries, ${s.ocrRequests.length} recognitions`}
        testID="sim-ondevice-requests"
      />
      <Field value={summary} onChangeText={setSummary} placeholder="next model reply (JSON or text)" testID="sim-ondevice-summary-input" />
      <Field value={ocr} onChangeText={setOcr} placeholder="recognised text" testID="sim-ondevice-ocr-input" />
      <ButtonRow>
        <Button label="Set reply" onPress={() => scriptSimOnDeviceAi({ summaryText: summary })} testID="sim-ondevice-summary-set" />
        <Button label="Set text" onPress={() => scriptSimOnDeviceAi({ ocrText: ocr })} testID="sim-ondevice-ocr-set" />
        <Button label="No text (null)" onPress={() => scriptSimOnDeviceAi({ ocrText: null })} testID="sim-ondevice-ocr-null" />
        <Button
          label={s.summaryFailure ? 'Summary fails: on' : 'Summary fails: off'}
          onPress={() => scriptSimOnDeviceAi({ summaryFailure: s.summaryFailure ? null : 'On-device model failed (simulated)' })}
          testID="sim-ondevice-summary-fail"
        />
        <Button
          label={s.ocrFailure ? 'Recognition fails: on' : 'Recognition fails: off'}
          onPress={() => scriptSimOnDeviceAi({ ocrFailure: s.ocrFailure ? null : 'Text recognition failed (simulated)' })}
          testID="sim-ondevice-ocr-fail"
        />
      </ButtonRow>
    </Section>
  );
}

/** BrivantDownloadNotification: what the notification shows, and every call it received. */
export function DownloadNotificationSection() {
  useDeviceVersion();
  // The log row shows the last eight calls, oldest first, while the count row gives the length of
  // the whole log.
  const s = downloadNotificationState;
  // `progress` is a fraction: 0.256 is shown as 26 %, beside the byte counts as they stand.
  const pct = `${Math.round(s.progress * 100)} % (${s.downloadedBytes} of ${s.totalBytes} bytes)`;
  return (
    <Section title="BrivantDownloadNotification" testID="sim-section-download-notification">
      <Row label="State" value={s.status} testID="sim-download-notification-status" />
      <Row label="Shows" value={s.status === 'none' ? '—' : `${s.title} · ${s.text}`} testID="sim-download-notification-title" />
      <Row label="Progress" value={pct} testID="sim-download-notification-progress" />
      <Row label="Failure" value={s.message || '—'} testID="sim-download-notification-message" />
      <Row
        label="Log"
        value={
          s.log
            .slice(-8)
            .map((l) => `${l.member} ${JSON.stringify(l.args)}`)
            .join('\n') || '—'
        }
        testID="sim-download-notification-log"
      />
      <Row label="Calls" value={String(s.log.length)} testID="sim-download-notification-count" />
    </Section>
  );
}

/** BrivantParakeet: the speech model installed or not, and its scripted download. */
export function ParakeetSection() {
  useDeviceVersion();
  // In the "Ends" row a failure comes before `answerNotReady`, so with both set the row reads as a
  // failure. It is compared with null, so an empty message still counts as one. "Events: full"
  // passes only the events; "Events: slow" passes the same default events with a gap of 600 ms.
  const s = parakeetState;
  return (
    <Section title="BrivantParakeet" testID="sim-section-parakeet">
      <Row label="Installed" value={s.installed ? `yes, ${s.path}` : 'no'} testID="sim-parakeet-installed" />
      <Row label="Events scripted" value={String(s.events.length)} testID="sim-parakeet-events" />
      <Row label="Downloads" value={`${s.downloads} (events sent ${s.eventsSent})`} testID="sim-parakeet-downloads" />
      <Row
        label="Ends"
        value={s.failure !== null ? `fails: ${s.failure}` : s.answerNotReady ? 'not ready' : 'ready'}
        testID="sim-parakeet-ends"
      />
      <ButtonRow>
        <Button label={s.installed ? 'Uninstall' : 'Install'} onPress={() => scriptSimParakeet({ installed: !s.installed })} testID="sim-parakeet-installed-toggle" />
        <Button label="Events: full" onPress={() => scriptSimParakeet({ events: defaultParakeetEvents() })} testID="sim-parakeet-events-full" />
        <Button
          label="Events: slow"
          onPress={() => scriptSimParakeet({ events: defaultParakeetEvents(), eventGapMs: 600 })}
          testID="sim-parakeet-events-slow"
        />
        <Button
          label={s.failure !== null ? 'Fails: on' : 'Fails: off'}
          onPress={() => scriptSimParakeet({ failure: s.failure !== null ? null : 'Parakeet unpack failed (simulated)' })}
          testID="sim-parakeet-fail"
        />
        <Button label={s.answerNotReady ? 'Not ready: on' : 'Not ready: off'} onPress={() => scriptSimParakeet({ answerNotReady: !s.answerNotReady })} testID="sim-parakeet-not-ready" />
      </ButtonRow>
    </Section>
  );
}

/**
 * One shape for all logged requests: the fields beyond `kind` and `path` depend on the kind and
 * may be absent.
 */
type StandInRequest = { kind: string; path: string; apiKey?: string; model?: string; body?: unknown; file?: string; sizeBytes?: number };
type StandInState = {
  nextReplies: { text?: string; status?: number; delayMs?: number }[];
  download: { sizeBytes: number; bytesPerSecond: number; failAtBytes: number | null; sendLength: boolean };
  requests: StandInRequest[];
};

/** The stand-ins' control address, from where the app's Gemini host points. */
export function standInControlBase(): string | null {
  const host = simAppConfig.overrides.geminiApiHost;
  if (typeof host !== 'string') return null;
  // Everything before the marker is kept and the rest replaced: `HOST/__standin/abc` gives
  // `HOST/__standin/control`. A host that starts with the marker gives a path on the page's own
  // origin, which is why index 0 counts as found. No override, or one without the marker, gives
  // null.
  const at = host.indexOf('/__standin/');
  return at >= 0 ? `${host.slice(0, at)}/__standin/control` : null;
}

/**
 * The result never exceeds `max`, dots included: 500 characters become the first 397 and three
 * dots. `JSON.stringify` answers undefined for an undefined value, such as a missing body, hence
 * the empty fallback.
 */
function short(value: unknown, max = 400): string {
  const text = JSON.stringify(value) ?? '';
  return text.length > max ? `${text.slice(0, max - 3)}...` : text;
}

/**
 * Any kind other than `gemini` is described as a download with its size. The body goes on an
 * indented second line, so it still reads as one entry once the log is joined by line breaks.
 */
function describeRequest(r: StandInRequest): string {
  if (r.kind === 'gemini') return `POST ${r.path}  key: ${r.apiKey}\n  ${short(r.body)}`;
  return `GET ${r.path}  ${r.sizeBytes} bytes`;
}

/**
 * Null means "nothing usable typed". The blank check is needed because `Number('')` is 0: without
 * it an empty "fail at" field would mean failing at byte 0. So ` 12 ` gives 12, `0` gives 0, and
 * an empty text or `abc` gives null.
 */
const num = (text: string): number | null => {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : null;
};

/** The stand-in Gemini endpoint and model download served beside the preview. */
export function CloudStandInSection() {
  useDeviceVersion();
  // Worked out again on each redraw. As a string it compares by value, so `send` and the polling
  // timers are renewed only when the address really changes.
  const base = standInControlBase();
  const [state, setState] = useState<StandInState | null>(null);
  const [error, setError] = useState('');
  const [text, setText] = useState('');
  const [status, setStatus] = useState('200');
  const [delay, setDelay] = useState('0');
  const [size, setSize] = useState('42');
  const [speed, setSpeed] = useState('32');
  const [failAt, setFailAt] = useState('');

  // Used by the poll and by the buttons. Without a body it is a GET that only reads; with one,
  // even the empty object of a reset, it is a POST. Each answer carries the state, so a command's
  // effect shows without waiting for the next poll.
  const send = useCallback(
    async (path: string, body?: unknown) => {
      if (!base) return;
      try {
        const reply = await fetch(`${base}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? undefined : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // `fetch` rejects on network failures but not on statuses such as 500, so those are thrown
        // here to reach the same error row.
        if (!reply.ok) throw new Error(`stand-in answered ${reply.status}`);
        setState((await reply.json()) as StandInState);
        setError('');
      } catch (e) {
        // The last state stays on show beside the error; the next good answer clears the message.
        setError(e instanceof Error ? e.message : String(e));
      }
    },
    [base],
  );

  useEffect(() => {
    if (!base) return;
    // Asked at once, then every second: the log shows requests as they arrive.
    const first = setTimeout(() => void send(''), 0);
    const timer = setInterval(() => void send(''), 1000);
    // Runs on unmount and when the address changes, so two polls never run side by side.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [base, send]);

  // Placed after all the hooks: React needs the same hooks in the same order on every render, and
  // the address may come or go between renders.
  if (!base) {
    return (
      <Section title="Cloud stand-in" testID="sim-section-standin">
        <Row label="Stand-in" value="none on this page" testID="sim-standin-status" />
      </Section>
    );
  }
  // Undefined until the first answer. The length button takes that as "sent", so a press then asks
  // for no length.
  const d = state?.download;
  return (
    <Section title="Cloud stand-in (Gemini, model download)" testID="sim-section-standin">
      <Row label="Stand-in" value={error ? `unreachable: ${error}` : state ? 'answering' : 'asking…'} testID="sim-standin-status" />
      <Row
        label="Next replies"
        value={
          state?.nextReplies.length
            ? state.nextReplies.map((r) => `${r.status ?? 200} after ${r.delayMs ?? 0} ms: ${r.text ?? '(default)'}`).join('\n')
            : 'default summary'
        }
        testID="sim-standin-queued"
      />
      <Field value={text} onChangeText={setText} placeholder="reply text (empty: the default summary)" testID="sim-standin-reply-text" />
      <Field value={status} onChangeText={setStatus} placeholder="HTTP status" testID="sim-standin-reply-status" />
      <Field value={delay} onChangeText={setDelay} placeholder="delay in ms" testID="sim-standin-reply-delay" />
      <ButtonRow>
        <Button
          label="Queue reply"
          onPress={() =>
            void send('/gemini', {
              ...(text !== '' ? { text } : {}),
              ...(num(status) !== null ? { status: num(status) } : {}),
              ...(num(delay) !== null ? { delayMs: num(delay) } : {}),
            })
          }
          testID="sim-standin-queue"
        />
        <Button label="Reset stand-ins" onPress={() => void send('/reset', {})} testID="sim-standin-reset" />
      </ButtonRow>
      <Row
        label="Download"
        value={
          d
            ? `${(d.sizeBytes / MiB).toFixed(1)} MiB at ${(d.bytesPerSecond / MiB).toFixed(1)} MiB/s` +
              `${d.failAtBytes !== null ? `, fails at ${(d.failAtBytes / MiB).toFixed(1)} MiB` : ''}` +
              `${d.sendLength ? '' : ', no length'}`
            : '—'
        }
        testID="sim-standin-download"
      />
      <Field value={size} onChangeText={setSize} placeholder="size in MiB" testID="sim-standin-download-size" />
      <Field value={speed} onChangeText={setSpeed} placeholder="speed in MiB/s" testID="sim-standin-download-speed" />
      <Field value={failAt} onChangeText={setFailAt} placeholder="fail at MiB (empty: never)" testID="sim-standin-download-fail" />
      <ButtonRow>
        <Button
          label="Apply download"
          onPress={() => {
            // Read as MiB, fractions allowed: 42 becomes 44040192 bytes and 1.5 becomes 1572864.
            const sizeMiB = num(size);
            const speedMiB = num(speed);
            const failMiB = num(failAt);
            // Size and speed are left out of the body when unreadable, and speed also when it is
            // zero or less. `failAtBytes` is sent every time, because null is itself a setting:
            // clearing the field is how a failure point is removed.
            void send('/download', {
              ...(sizeMiB !== null ? { sizeBytes: Math.round(sizeMiB * MiB) } : {}),
              ...(speedMiB !== null && speedMiB > 0 ? { bytesPerSecond: Math.round(speedMiB * MiB) } : {}),
              failAtBytes: failMiB === null ? null : Math.round(failMiB * MiB),
            });
          }}
          testID="sim-standin-download-apply"
        />
        <Button
          label={d?.sendLength === false ? 'Length: not sent' : 'Length: sent'}
          onPress={() => void send('/download', { sendLength: d?.sendLength === false })}
          testID="sim-standin-download-length"
        />
      </ButtonRow>
      <Row label="Requests" value={String(state?.requests.length ?? 0)} testID="sim-standin-request-count" />
      <Row
        label="Received"
        value={
          state?.requests
            .slice(-6)
            .reverse()
            .map(describeRequest)
            .join('\n') || '—'
        }
        testID="sim-standin-requests"
      />
    </Section>
  );
}

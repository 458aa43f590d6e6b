/*
 * Shows the simulated native AI usage record and lets it be changed from the panel. Every edit
 * goes through `setSimAiCreditsRecord`: the buttons and the JSON field lay a few keys over the
 * current record, and "No record" replaces it with null. The record lives in the module, not in
 * React state; only the typed JSON and its error are kept here.
 */
import { useState } from 'react';

import { aiCreditsPrefsState, setSimAiCreditsRecord } from '../../modules/aiCreditsPrefs';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

type Editable = { enabled?: unknown; dailyLimit?: unknown; dayKey?: unknown; used?: unknown };

/**
 * A record that is null or not an object reads as empty, so the spread in `edit` and the field
 * reads work without a record.
 */
function current(): Editable {
  const r = aiCreditsPrefsState.record;
  return typeof r === 'object' && r !== null ? (r as Editable) : {};
}

/** The native copy of the daily AI usage: shown, and edited as the native services would. */
export function AiCreditsSection() {
  // Called for its subscription alone: without it the rows would keep showing the old record after
  // a change on the phone.
  useDeviceVersion();
  const [json, setJson] = useState('');
  const [error, setError] = useState('');
  // Keys in the patch win and the others stay: `{"used":12}` over `{"used":3,"dailyLimit":40}`
  // gives `{"used":12,"dailyLimit":40}`.
  const edit = (patch: Editable) => setSimAiCreditsRecord({ ...current(), ...patch });
  // A missing or non-numeric count is taken as 0, so "Used +1" then writes 1.
  const used = typeof current().used === 'number' ? (current().used as number) : 0;
  return (
    <Section title="BrivantAiCreditsPrefs" testID="sim-section-ai-credits">
      <Row
        label="Native record"
        value={JSON.stringify(aiCreditsPrefsState.record) ?? 'undefined'}
        testID="sim-ai-credits-record"
      />
      <Row label="Writes received" value={String(aiCreditsPrefsState.writes.length)} testID="sim-ai-credits-writes" />
      <ButtonRow>
        <Button label="Used +1" onPress={() => edit({ used: used + 1 })} testID="sim-ai-credits-used-plus" />
        <Button label="Used 0" onPress={() => edit({ used: 0 })} testID="sim-ai-credits-used-zero" />
        <Button
          label="Limit on/off"
          onPress={() => edit({ enabled: current().enabled === false })}
          testID="sim-ai-credits-enabled-toggle"
        />
        <Button label="Day: earlier" onPress={() => edit({ dayKey: '2000-01-01' })} testID="sim-ai-credits-old-day" />
        <Button label="No record" onPress={() => setSimAiCreditsRecord(null)} testID="sim-ai-credits-clear" />
      </ButtonRow>
      <Field value={json} onChangeText={setJson} placeholder='{"used":12,"dailyLimit":40}' testID="sim-ai-credits-json" />
      <ButtonRow>
        <Button
          label="Merge into record"
          onPress={() => {
            try {
              const patch: unknown = JSON.parse(json);
              // Valid JSON such as `5` or `null` is refused here, before `edit`, so a failed merge
              // leaves the record as it was and only shows the message.
              if (typeof patch !== 'object' || patch === null) throw new Error('not an object');
              edit(patch as Editable);
              setError('');
            } catch (e) {
              setError(e instanceof Error ? e.message : String(e));
            }
          }}
          testID="sim-ai-credits-apply"
        />
      </ButtonRow>
      {error ? <Row label="Edit" value={error} testID="sim-ai-credits-error" /> : null}
    </Section>
  );
}

/*
 * Shows what the app last pushed to the native snippet service and lets a maintainer add lines to
 * the notes file. The first half only reads `snippetsPrefsState`; the second writes through
 * `addSimNote` and shows the file's text again on the next render.
 */
import { useState } from 'react';

import { snippetsPrefsState } from '../../modules/snippetsPrefs';
import { addSimNote, simNotesFileText } from '../../notesFile';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

/** The native snippet service's last state, and the notes file of the dock's Notes tool. */
export function ContentToolsSection() {
  useDeviceVersion();
  // Shared by the three add buttons, which differ only in the variant they pass: a normal note,
  // `noId` or `promptLeftover`.
  const [note, setNote] = useState('Pick up the parcel');
  // Empty until the first push, when the row shows a dash. It holds one push only, so the separate
  // counter is what reveals a repeated push with the same content.
  const last = snippetsPrefsState.last;
  return (
    <Section title="Essentials and notes" testID="sim-section-content">
      <Row
        label="Snippet service"
        value={
          last
            ? `enabled ${last.enabled}, match case ${last.caseSensitive}, Ruvuv Iver ${last.applyToAudioFlow}\n${JSON.stringify(last.snippets)}`
            : '—'
        }
        testID="sim-snippets-push"
      />
      <Row label="Pushes" value={String(snippetsPrefsState.pushes)} testID="sim-snippets-push-count" />
      <Field value={note} onChangeText={setNote} placeholder="note text" testID="sim-notes-input" />
      <ButtonRow>
        <Button label="Add note" onPress={() => addSimNote(note)} testID="sim-notes-add" />
        <Button label="Add without id" onPress={() => addSimNote(note, 'noId')} testID="sim-notes-add-noid" />
        <Button label="Add prompt leftover" onPress={() => addSimNote(note, 'promptLeftover')} testID="sim-notes-add-garbage" />
      </ButtonRow>
      <Row label="Notes file" value={simNotesFileText() || '—'} testID="sim-notes-file" />
    </Section>
  );
}

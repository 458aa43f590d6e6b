/*
 * Renders two panel sections, one for the microphone grant and one for the assistant role with its
 * kept sessions. Both read module state during render and change it through the modules' own
 * functions, so there is no device.changed() call here, unlike in sections that write fields
 * themselves. useDeviceVersion supplies the re-render after a change.
 */
import {
  addSimSpeechSession,
  assistantState,
  setSimAssistantState,
} from '../../modules/assistant';
import { setSimMicGranted, simMicGranted } from '../../modules/audioPermission';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/**
 * BrivantAudioPermission: the microphone grant. Its prompt is the system's permission dialog,
 * answered on the phone (or under "Permissions and settings pages").
 */
export function AudioPermissionSection() {
  // Needed because simMicGranted() is a plain read: a grant answered in the system dialog reaches
  // this row through a re-render, not through props.
  useDeviceVersion();
  return (
    <Section title="BrivantAudioPermission" testID="sim-section-mic">
      <Row label="Microphone" value={simMicGranted() ? 'granted' : 'not granted'} testID="sim-mic" />
      <ButtonRow>
        <Button label="Grant" onPress={() => setSimMicGranted(true)} testID="sim-mic-grant" />
        <Button label="Revoke" onPress={() => setSimMicGranted(false)} testID="sim-mic-revoke" />
      </ButtonRow>
    </Section>
  );
}

/** BrivantAssistant: the assistant role, its picker, and the kept dictations. */
export function AssistantSection() {
  useDeviceVersion();
  // An alias of the module's state, used here for reading; writes go through setSimAssistantState
  // and addSimSpeechSession.
  const s = assistantState;
  // The toggles send an object with just the flipped field, read from the state at press time.
  // Labels differ in kind: "Make default" names what a press does, while "Picker opens" and "Clear
  // works" name the current setting, which a press reverses. addSimSpeechSession is wrapped in an
  // arrow function so that no press argument can land in its options parameter.
  return (
    <Section title="BrivantAssistant" testID="sim-section-assistant">
      <Row label="Default assistant" value={s.isDefaultAssistant ? 'yes' : 'no'} testID="sim-assistant-default" />
      <ButtonRow>
        <Button
          label={s.isDefaultAssistant ? 'Drop the role' : 'Make default'}
          onPress={() => setSimAssistantState({ isDefaultAssistant: !s.isDefaultAssistant })}
          testID="sim-assistant-default-toggle"
        />
        <Button
          label={s.canRequestRole ? 'Role: can request' : 'Role: settings only'}
          onPress={() => setSimAssistantState({ canRequestRole: !s.canRequestRole })}
          testID="sim-assistant-can-request"
        />
        <Button
          label={s.openSettingsAnswer ? 'Picker opens' : 'Picker fails'}
          onPress={() => setSimAssistantState({ openSettingsAnswer: !s.openSettingsAnswer })}
          testID="sim-assistant-picker-answer"
        />
      </ButtonRow>
      <Row label="Picker opened" value={String(s.pickerOpened)} testID="sim-assistant-picker-opened" />
      <ButtonRow>
        <Button
          label={s.pickerChoosesOrvane ? 'User chooses Orvane there' : 'User leaves the picker as it is'}
          onPress={() => setSimAssistantState({ pickerChoosesOrvane: !s.pickerChoosesOrvane })}
          testID="sim-assistant-picker-choice"
        />
      </ButtonRow>
      <Row label="Sessions" value={String(s.sessions.length)} testID="sim-assistant-session-count" />
      <Row
        label="Transcripts"
        value={s.sessions.map((x) => `${x.id}: ${x.finalText}`).join('\n') || '—'}
        testID="sim-assistant-sessions"
      />
      <ButtonRow>
        <Button label="Dictate (add session)" onPress={() => addSimSpeechSession()} testID="sim-assistant-add" />
        <Button
          label="Add without audio"
          onPress={() => addSimSpeechSession({ withAudio: false })}
          testID="sim-assistant-add-silent"
        />
        <Button
          label={s.clearAnswer ? 'Clear works' : 'Clear fails'}
          onPress={() => setSimAssistantState({ clearAnswer: !s.clearAnswer })}
          testID="sim-assistant-clear-answer"
        />
      </ButtonRow>
    </Section>
  );
}

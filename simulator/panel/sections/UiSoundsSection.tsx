/*
 * Renders the panel section for interface sounds: the stored switch, a log of played sounds, and
 * buttons that remove the module, make play fail or empty the log. The switch comes from
 * AsyncStorage through a polling hook, while the rest is read from uiSoundsState and device at
 * render time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { device } from '../../device';
import { uiSoundsState } from '../../modules/uiSounds';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

const MODULE = 'BrivantUiSounds';
// The app's interface-sound switch, as it sits in the key-value store.
const SWITCH_KEY = 'brivant_ui_sounds_enabled_v1';

/**
 * The switch counts as on unless the stored text is exactly "0": null gives on (nothing stored),
 * and a stored 1 gives on ("1").
 */
function switchText(stored: string | null): string {
  if (stored === null) return 'on (nothing stored)';
  return stored === '0' ? 'off ("0")' : `on (${JSON.stringify(stored)})`;
}

/** The stored switch, re-read on every change of the phone and once a second. */
function useStoredSoundSwitch(version: number): string {
  const [text, setText] = useState('…');
  useEffect(() => {
    // Keeps a read that finishes after cleanup from setting the text, so an old effect cannot
    // overwrite the result of a newer one.
    let alive = true;
    const read = () => {
      AsyncStorage.getItem(SWITCH_KEY).then(
        (v) => alive && setText(switchText(v)),
        () => alive && setText('unreadable'),
      );
    };
    read();
    // Polling catches writes to the key that come without a new phone version.
    const timer = setInterval(read, 1000);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [version]);
  return text;
}

export function UiSoundsSection() {
  const version = useDeviceVersion();
  const stored = useStoredSoundSwitch(version);
  const removed = device.removedModules.has(MODULE);
  // The toggle below sets this script to 'fail' and passes null to take it back.
  const failing = device.scriptOf(MODULE, 'play') === 'fail';
  return (
    <Section title="BrivantUiSounds" testID="sim-section-sounds">
      <Row label="Stored sound switch" value={stored} testID="sim-sound-switch" />
      <Row label="Sounds played" value={String(uiSoundsState.playedCount)} testID="sim-sound-count" />
      <Row
        label="Log"
        value={uiSoundsState.played.map((p) => p.id).join(', ') || '—'}
        testID="sim-sound-log"
      />
      <ButtonRow>
        <Button
          label={removed ? 'Restore module' : 'Remove module'}
          onPress={() => device.setModuleRemoved(MODULE, !removed)}
          testID="sim-sound-module-toggle"
        />
        <Button
          label={failing ? 'Play works' : 'Play fails'}
          onPress={() => device.script(MODULE, 'play', failing ? null : 'fail')}
          testID="sim-sound-fail-toggle"
        />
        <Button
          label="Clear log"
          onPress={() => {
            // The list and the count are separate fields, so both are reset before the change is
            // announced.
            uiSoundsState.played = [];
            uiSoundsState.playedCount = 0;
            device.changed();
          }}
          testID="sim-sound-clear"
        />
      </ButtonRow>
    </Section>
  );
}

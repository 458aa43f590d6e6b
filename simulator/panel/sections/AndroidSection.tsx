/*
 * Shows the state of the simulated phone and gives buttons that act on it. The rows read straight
 * from the shared `android` object, and the buttons call its methods; only the two text fields are
 * kept in React state. A press therefore changes the phone first, and the section shows it on the
 * next render.
 */
import { useState } from 'react';

import { android } from '../../android';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

/** The phone itself: back button, foreground, links, permissions, haptics. */
export function AndroidSection() {
  // The returned value is dropped because the hook is called for the render it causes. The
  // `android` object is not React state, so without this the rows would keep their old values
  // after a change.
  useDeviceVersion();
  // One text serves both link buttons: one opens it at once, the other stores it as the launch
  // URL.
  const [link, setLink] = useState('orvane://open-clipboard');
  // Starts empty, and Grant and Deny do nothing while it is, so no permission with an empty name
  // gets stored.
  const [perm, setPerm] = useState('');
  // With no haptics played the index is -1, which gives undefined, and the row falls back to a
  // dash.
  const lastHaptic = android.haptics[android.haptics.length - 1];
  return (
    <Section title="Phone" testID="sim-section-phone">
      <Row label="App state" value={android.appState} testID="sim-app-state" />
      <Row label="Back presses left unconsumed" value={String(android.exitCount)} testID="sim-exit-count" />
      <Row label="Haptics played" value={String(android.hapticCount)} testID="sim-haptic-count" />
      <Row label="Last haptic" value={lastHaptic ? lastHaptic.kind : '—'} testID="sim-last-haptic" />
      <Row label="Brand / API" value={`${android.brand} / ${android.apiLevel}`} testID="sim-brand" />
      <ButtonRow>
        <Button label="Back" onPress={() => android.pressBack()} testID="sim-back" />
        <Button label="Send to background" onPress={() => android.sendToBackground()} testID="sim-background" />
        <Button label="Bring to foreground" onPress={() => android.bringToForeground()} testID="sim-foreground" />
      </ButtonRow>
      <Field value={link} onChangeText={setLink} placeholder="orvane://open-…" testID="sim-link-input" />
      <ButtonRow>
        <Button label="Open link" onPress={() => android.openLink(link)} testID="sim-link-open" />
        <Button label="Set as launch URL" onPress={() => android.setLaunchUrl(link)} testID="sim-link-launch" />
      </ButtonRow>
      <Row label="Links sent" value={android.linksSent.join('\n') || '—'} testID="sim-links-sent" />
      <Row label="Links sent in all" value={String(android.linksSentCount)} testID="sim-links-sent-count" />
      <Field value={perm} onChangeText={setPerm} placeholder="permission name" testID="sim-permission-input" />
      <ButtonRow>
        <Button label="Grant" onPress={() => perm && android.setPermission(perm, 'granted')} testID="sim-permission-grant" />
        <Button label="Deny" onPress={() => perm && android.setPermission(perm, 'denied')} testID="sim-permission-deny" />
      </ButtonRow>
      <Row
        label="Permissions"
        value={Object.entries(android.permissions).map(([k, v]) => `${k}: ${v}`).join('\n') || '—'}
        testID="sim-permissions"
      />
      <Row
        label="Settings / intents opened"
        value={android.intentsOpened.map((i) => `${i.kind}${i.detail ? ` ${i.detail}` : ''}`).join('\n') || '—'}
        testID="sim-intents"
      />
    </Section>
  );
}

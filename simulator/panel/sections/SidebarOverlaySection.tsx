/*
 * Renders the panel section for the simulated sidebar overlay: rows show what the app has sent,
 * such as the tools JSON and the appearance, next to state that the panel can script, such as
 * grants and answers. Buttons that edit sidebarOverlayState here go through `set`, which mutates
 * and then signals a phone change, while caffeine uses the module's own toggle. The text typed for
 * a new app is held in React state until addApp copies it into the shared list.
 */
import { useState } from 'react';

import { APPEARANCE_VALUE_NAMES, sidebarOverlayState, toggleSimCaffeine } from '../../modules/sidebarOverlay';
import { device } from '../../device';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

const onOff = (v: boolean) => (v ? 'on' : 'off');

/**
 * Prints the appearance record as one "name: value" line per entry, in the record's own key order.
 * JSON.stringify puts quotes around strings, so a colour reads barColorHex: "#123456" while a
 * boolean reads lucentGlass: false. A null record gives the dash.
 */
function appearanceText(byName: Record<string, unknown> | null): string {
  if (!byName) return '—';
  return Object.entries(byName)
    .map(([name, value]) => `${name}: ${JSON.stringify(value) ?? 'undefined'}`)
    .join('\n');
}

/** Each of the 44 appearance values on its own row, readable by its name. */
function AppearanceValueRows({ byName }: { byName: Record<string, unknown> | null }) {
  // Walks the fixed name list, not the received record, so the rows and their testIDs exist before
  // the first update. A name missing from a received record shows "undefined", because
  // JSON.stringify returns undefined for it and `??` turns that into text; with no record at all,
  // each row shows the dash.
  return (
    <>
      {APPEARANCE_VALUE_NAMES.map((name) => (
        <Row
          key={name}
          label={`  ${name}`}
          value={byName ? (JSON.stringify(byName[name]) ?? 'undefined') : '—'}
          testID={`sim-overlay-appearance-${name}`}
        />
      ))}
    </>
  );
}

/** The overlay service: what the app told it, and the state it owns. */
export function SidebarOverlaySection() {
  // Called for its re-render: sidebarOverlayState is mutated in place, which React alone does not
  // notice.
  useDeviceVersion();
  const s = sidebarOverlayState;
  const [appPackage, setAppPackage] = useState('');
  const [appLabel, setAppLabel] = useState('');
  // Changes the field before device.changed() asks for a new render; a bare assignment would leave
  // the rows on their old values.
  const set = (fn: () => void) => {
    fn();
    device.changed();
  };
  // Adds one app from the two fields. The package " com.example.notes " with the label "Notes" is
  // stored as com.example.notes and Notes; with a blank label the package name serves as the label
  // too. Existing entries are not compared, so adding a package twice lists it twice.
  const addApp = () => {
    const packageName = appPackage.trim();
    // A package name of nothing but spaces ends here, before the fields are cleared, so a label
    // already typed stays in place.
    if (!packageName) return;
    set(() => {
      // Assigns a new array instead of pushing, so an array read earlier does not change under its
      // reader.
      s.launchableApps = [...s.launchableApps, { packageName, label: appLabel.trim() || packageName }];
    });
    setAppPackage('');
    setAppLabel('');
  };
  // The page grant is shown only while the page answers true, but its button flips it in either
  // case. The game button compares with true explicitly: true becomes false, and any other value
  // becomes true.
  return (
    <Section title="SidebarOverlay" testID="sim-section-overlay">
      <Row label="Service" value={onOff(s.serviceEnabled)} testID="sim-overlay-service" />
      <Row label="Dock visible" value={onOff(s.overlayVisible)} testID="sim-overlay-visible" />
      <Row label="Tool lists received" value={String(s.toolsUpdates)} testID="sim-overlay-tools-count" />
      <Row label="Tools JSON" value={s.toolsJson ?? '—'} testID="sim-overlay-tools" />
      <Row
        label="Live tuning"
        value={s.liveTuning ? `offsetYDp ${String(s.liveTuning.offsetYDp)}, alpha ${String(s.liveTuning.panelAlpha)}` : '—'}
        testID="sim-overlay-live-tuning"
      />
      <Row label="Appearance updates" value={String(s.appearanceUpdates)} testID="sim-overlay-appearance-count" />
      <Row label="Appearance" value={appearanceText(s.appearanceByName)} testID="sim-overlay-appearance" />
      <AppearanceValueRows byName={s.appearanceByName} />
      <Row label="Caffeine" value={onOff(s.caffeineEnabled)} testID="sim-overlay-caffeine" />
      <ButtonRow>
        <Button label="Tap dock Caffeine tool" onPress={toggleSimCaffeine} testID="sim-overlay-caffeine-toggle" />
      </ButtonRow>
      <Row label="Modify system settings" value={s.writeSettingsGranted ? 'granted' : 'denied'} testID="sim-overlay-write-settings" />
      <ButtonRow>
        <Button label="Grant" onPress={() => set(() => (s.writeSettingsGranted = true))} testID="sim-overlay-write-settings-grant" />
        <Button label="Deny" onPress={() => set(() => (s.writeSettingsGranted = false))} testID="sim-overlay-write-settings-deny" />
      </ButtonRow>
      <Row
        label="Opening the page"
        value={
          s.writeSettingsOpenAnswer
            ? `answers true (user came back${s.writeSettingsGrantedOnPage ? ', granted' : ', not granted'})`
            : 'answers false (app waits for foreground)'
        }
        testID="sim-overlay-write-settings-page"
      />
      <ButtonRow>
        <Button
          label={s.writeSettingsOpenAnswer ? 'Make page answer false' : 'Make page answer true'}
          onPress={() => set(() => (s.writeSettingsOpenAnswer = !s.writeSettingsOpenAnswer))}
          testID="sim-overlay-write-settings-page-answer"
        />
        <Button
          label={s.writeSettingsGrantedOnPage ? 'User will not grant on page' : 'User will grant on page'}
          onPress={() => set(() => (s.writeSettingsGrantedOnPage = !s.writeSettingsGrantedOnPage))}
          testID="sim-overlay-write-settings-page-grant"
        />
      </ButtonRow>
      <Row
        label="Notification access"
        value={s.notificationListenerGranted ? 'granted' : 'denied'}
        testID="sim-overlay-notification-listener"
      />
      <ButtonRow>
        <Button
          label="Grant"
          onPress={() => set(() => (s.notificationListenerGranted = true))}
          testID="sim-overlay-notification-listener-grant"
        />
        <Button
          label="Deny"
          onPress={() => set(() => (s.notificationListenerGranted = false))}
          testID="sim-overlay-notification-listener-deny"
        />
      </ButtonRow>
      <Row label="Show-again requests" value={String(s.restoreCount)} testID="sim-overlay-restore-count" />
      <Row label="Vizoror Edo opened" value={String(s.scuttleRunOpened)} testID="sim-overlay-scuttle-count" />
      <ButtonRow>
        <Button
          label={s.scuttleRunAnswer === true ? 'Make game fail to open' : 'Let game open'}
          onPress={() => set(() => (s.scuttleRunAnswer = s.scuttleRunAnswer !== true))}
          testID="sim-overlay-scuttle-answer"
        />
      </ButtonRow>
      <Row label="Review flows" value={String(s.reviewRequests)} testID="sim-overlay-review-count" />
      <Row
        label="Listening pill"
        value={`${onOff(s.audioPillEnabled)} ${JSON.stringify(s.audioPillLayout)}`}
        testID="sim-overlay-audio-pill"
      />
      <Row label="Timer copy" value={s.timerSettings ? JSON.stringify(s.timerSettings) : '—'} testID="sim-overlay-timer" />
      <Row
        label="Launchable apps"
        value={s.launchableApps.map((a) => `${a.label} (${a.packageName})`).join('\n') || '—'}
        testID="sim-overlay-apps"
      />
      <Field value={appPackage} onChangeText={setAppPackage} placeholder="package name" testID="sim-overlay-app-package" />
      <Field value={appLabel} onChangeText={setAppLabel} placeholder="label" testID="sim-overlay-app-label" />
      <ButtonRow>
        <Button label="Add app" onPress={addApp} testID="sim-overlay-app-add" />
        <Button label="Clear apps" onPress={() => set(() => (s.launchableApps = []))} testID="sim-overlay-apps-clear" />
      </ButtonRow>
    </Section>
  );
}

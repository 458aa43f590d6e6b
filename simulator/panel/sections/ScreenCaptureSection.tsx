/*
 * Renders the panel section for the simulated screen-capture service: rows print the shared
 * screenCaptureState, and buttons change it. Plain fields are written through the local `set`
 * helper, which then calls device.changed(), while queueing and docking go through the module's
 * own functions. useDeviceVersion ties the component to phone changes, so a waiting capture that
 * the app consumes disappears from its row as well.
 */
import {
  dockSimCapture,
  queueSimPendingCapture,
  screenCaptureState,
} from '../../modules/screenCapture';
import { device } from '../../device';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/**
 * Turns a capture URI into row text. undefined and null are separate states: for the full-display
 * result, undefined stands for a new screenshot and null for nothing. A string longer than 60
 * characters is cut to 57 plus three dots, so a data URI of 5000 characters still takes up 60.
 */
const shortUri = (uri: string | null | undefined) => {
  if (uri === undefined) return 'new screenshot';
  if (uri === null) return '—';
  return uri.length > 60 ? `${uri.slice(0, 57)}...` : uri;
};

/** The screen-capture service: grants, waiting captures, captures and crops. */
export function ScreenCaptureSection() {
  // Called for the re-render it causes when the phone changes. Without it the rows would keep old
  // values, since `s` is a plain object that React does not watch.
  useDeviceVersion();
  const s = screenCaptureState;
  // Applies the mutation first and announces it second, so that whatever device.changed() wakes
  // reads the new value.
  const set = (fn: () => void) => {
    fn();
    device.changed();
  };
  // The queue and dock buttons call the module directly, without `set`; docking also opens the app
  // with a link. An empty crop list joins to an empty string, which `||` turns into the dash.
  return (
    <Section title="BrivantScreenCapture" testID="sim-section-capture">
      <Row label="Screen-capture grant" value={s.projectionGranted ? 'granted' : 'denied'} testID="sim-capture-projection" />
      <ButtonRow>
        <Button label="Grant" onPress={() => set(() => (s.projectionGranted = true))} testID="sim-capture-projection-grant" />
        <Button label="Deny" onPress={() => set(() => (s.projectionGranted = false))} testID="sim-capture-projection-deny" />
      </ButtonRow>
      <Row
        label="Accessibility service"
        value={s.accessibilityEnabled ? 'on' : 'off'}
        testID="sim-capture-accessibility"
      />
      <ButtonRow>
        <Button label="Turn on" onPress={() => set(() => (s.accessibilityEnabled = true))} testID="sim-capture-accessibility-grant" />
        <Button label="Turn off" onPress={() => set(() => (s.accessibilityEnabled = false))} testID="sim-capture-accessibility-deny" />
      </ButtonRow>
      <Row label="Full-display capture gives" value={shortUri(s.fullDisplayCaptureUri)} testID="sim-capture-result" />
      <ButtonRow>
        <Button
          label="New screenshot"
          onPress={() => set(() => (s.fullDisplayCaptureUri = undefined))}
          testID="sim-capture-result-screenshot"
        />
        <Button label="Nothing" onPress={() => set(() => (s.fullDisplayCaptureUri = null))} testID="sim-capture-result-none" />
      </ButtonRow>
      <Row label="Captures taken" value={String(s.captureCount)} testID="sim-capture-count" />
      <Row label="Waiting for Viva Zar" value={shortUri(s.pendingAutocropUri)} testID="sim-capture-pending-autocrop" />
      <Row label="Waiting for summariser" value={shortUri(s.pendingSummarizerUri)} testID="sim-capture-pending-summarizer" />
      <ButtonRow>
        <Button label="Queue for Viva Zar" onPress={() => queueSimPendingCapture('autocrop')} testID="sim-capture-queue-autocrop" />
        <Button
          label="Queue for summariser"
          onPress={() => queueSimPendingCapture('summarizer')}
          testID="sim-capture-queue-summarizer"
        />
      </ButtonRow>
      <ButtonRow>
        <Button label="Dock: Viva Zar (+ link)" onPress={() => dockSimCapture('autocrop')} testID="sim-capture-dock-autocrop" />
        <Button label="Dock: summarise (+ link)" onPress={() => dockSimCapture('summarizer')} testID="sim-capture-dock-summarizer" />
      </ButtonRow>
      <Row label="Native crop" value={s.nativeCropAvailable ? 'available' : 'unavailable'} testID="sim-capture-native-crop" />
      <ButtonRow>
        <Button
          label={s.nativeCropAvailable ? 'Make crop unavailable' : 'Make crop available'}
          onPress={() => set(() => (s.nativeCropAvailable = !s.nativeCropAvailable))}
          testID="sim-capture-native-crop-toggle"
        />
      </ButtonRow>
      <Row
        label="Crops"
        value={s.crops.map((c) => `${String(c.x)},${String(c.y)} ${String(c.w)}x${String(c.h)} → ${c.result ? 'image' : 'null'}`).join('\n') || '—'}
        testID="sim-capture-crops"
      />
      <Row
        label="Accessibility settings opened"
        value={String(s.accessibilitySettingsOpened)}
        testID="sim-capture-accessibility-opened"
      />
    </Section>
  );
}

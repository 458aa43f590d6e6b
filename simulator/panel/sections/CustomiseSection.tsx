/*
 * Shows and changes the phone state that the customisation screens depend on, spread over the
 * android, device, feed flags, screen capture and sidebar overlay objects. Rendering reads those
 * objects directly. A button either assigns to them through the local set helper, which announces
 * the change, or calls a function such as setSimEdgePauseActive or device.script without that
 * helper. Labels and the next action of a toggle are derived from the same state, so they change
 * together on the redraw.
 */
import { android } from '../../android';
import { device } from '../../device';
import { feedFlagsState, setSimEdgePauseActive } from '../../modules/feedFlags';
import { screenCaptureState } from '../../modules/screenCapture';
import { SAMPLE_ICON_PACKS, sidebarOverlayState } from '../../modules/sidebarOverlay';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/**
 * The 55 minutes lie inside the range that the id names. The button stores a spread copy, so later
 * edits to the stored settings cannot change this constant, and casts it because the copy need not
 * fit the current settings type.
 */
const LEGACY_TIMER_COPY = { durationMinutes: 55, soundEnabled: true, pickerRangeId: '51-60' };

/** Phones whose brand and maker the screens react to (Vivo and iQOO need Modify system settings). */
const PHONE_MAKERS: readonly { label: string; brand: string; manufacturer: string }[] = [
  { label: 'vivo', brand: 'vivo', manufacturer: 'vivo' },
  { label: 'iQOO', brand: 'iQOO', manufacturer: 'vivo' },
  { label: 'samsung', brand: 'samsung', manufacturer: 'samsung' },
  { label: 'Orvane', brand: 'Orvane', manufacturer: 'Orvane' },
];

/**
 * What the tool customisation screens meet on the phone: installed icon packs, the timer's native
 * copy, the review flow, and the Zazizu Veroda record with what its status depends on.
 */
export function CustomiseSection() {
  // The returned value is not needed; the call is there so that the section renders again when the
  // device changes.
  useDeviceVersion();
  // An alias of the shared object, not a copy: assignments through s in the handlers change what
  // the overlay module holds. Sample packs are copied one by one on install, which keeps
  // SAMPLE_ICON_PACKS itself unchanged.
  const s = sidebarOverlayState;
  // Runs a plain assignment and then announces it. Assigning to these objects does not notify
  // React, so a new button that writes a field directly must go through here or the rows keep
  // their old text.
  const set = (fn: () => void) => {
    fn();
    device.changed();
  };
  // The missing review flow is not a flag of its own but the script set for this call. The toggle
  // writes 'missing' to remove the flow and null to clear the script, and the row and label follow
  // from reading it back.
  const reviewMissing = device.scriptOf('SidebarOverlay', 'requestReview') === 'missing';
  const config = feedFlagsState.config;
  // The config has no guaranteed shape, so its keys are read only when it is a non-null object.
  // Otherwise this is null, the row prints String(config), such as "null" or "undefined", and the
  // delay button leaves the config as it is.
  const configRecord = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : null;
  return (
    <Section title="Tool customisation" testID="sim-section-customise">
      <Row label="Brand / maker" value={`${android.brand} / ${android.manufacturer}`} testID="sim-customise-brand" />
      <ButtonRow>
        {PHONE_MAKERS.map((m) => (
          <Button
            key={m.label}
            label={m.label}
            onPress={() =>
              set(() => {
                // Brand and maker are written in one step, with one redraw after both, because
                // they do not always match: iQOO goes with the maker vivo.
                android.brand = m.brand;
                android.manufacturer = m.manufacturer;
              })
            }
            testID={`sim-customise-brand-${m.label}`}
          />
        ))}
      </ButtonRow>
      <Row
        label="Icon packs"
        value={s.iconPacks.map((p) => `${p.label} (${p.packageName})`).join('\n') || 'none'}
        testID="sim-customise-icon-packs"
      />
      <Row label="Icon-pack requests" value={String(s.iconPackRequests)} testID="sim-customise-icon-pack-requests" />
      <ButtonRow>
        <Button
          label="Install sample packs"
          onPress={() => set(() => (s.iconPacks = SAMPLE_ICON_PACKS.map((p) => ({ ...p }))))}
          testID="sim-customise-icon-packs-install"
        />
        <Button
          label="Uninstall all packs"
          onPress={() => set(() => (s.iconPacks = []))}
          testID="sim-customise-icon-packs-clear"
        />
      </ButtonRow>
      <Row label="Timer copy" value={s.timerSettings ? JSON.stringify(s.timerSettings) : 'none'} testID="sim-customise-timer" />
      <ButtonRow>
        <Button
          label="Older copy (51-60)"
          onPress={() => set(() => (s.timerSettings = { ...LEGACY_TIMER_COPY } as never))}
          testID="sim-customise-timer-legacy"
        />
        <Button label="Clear copy" onPress={() => set(() => (s.timerSettings = null))} testID="sim-customise-timer-clear" />
      </ButtonRow>
      <Row
        label="Review flow"
        value={`${reviewMissing ? 'missing' : 'present'}, ${s.reviewRequests} started`}
        testID="sim-customise-review"
      />
      <ButtonRow>
        <Button
          label={reviewMissing ? 'Add review flow' : 'Remove review flow'}
          onPress={() => device.script('SidebarOverlay', 'requestReview', reviewMissing ? null : 'missing')}
          testID="sim-customise-review-toggle"
        />
      </ButtonRow>
      <Row
        label="Zazizu Veroda"
        value={
          configRecord
            ? ['enabled', 'disclosureAccepted', 'oneTapMode', 'detectImmersiveFeeds', 'pauseAppearDelaySeconds']
                .map((k) => `${k}: ${JSON.stringify(configRecord[k])}`)
                .join('\n')
            : String(config)
        }
        testID="sim-customise-feedflags"
      />
      <Row
        label="Accessibility service"
        value={screenCaptureState.accessibilityEnabled ? 'on' : 'off'}
        testID="sim-customise-accessibility"
      />
      <ButtonRow>
        <Button
          label={screenCaptureState.accessibilityEnabled ? 'Accessibility off' : 'Accessibility on'}
          onPress={() => set(() => (screenCaptureState.accessibilityEnabled = !screenCaptureState.accessibilityEnabled))}
          testID="sim-customise-accessibility-toggle"
        />
        <Button
          label={feedFlagsState.edgePauseActive ? 'Pause not showing' : 'Pause active'}
          onPress={() => setSimEdgePauseActive(!feedFlagsState.edgePauseActive)}
          testID="sim-customise-pause-toggle"
        />
        <Button
          label="Native side changes delay to 120"
          onPress={() =>
            set(() => {
              // Builds a new record and keeps the other fields: { enabled: true,
              // pauseAppearDelaySeconds: 30 } becomes { enabled: true, pauseAppearDelaySeconds:
              // 120, trapNudgeMinutes: 3 }. It assigns the state directly and leaves configWrites
              // alone, as the change is meant to come from the native side. The row above does not
              // list trapNudgeMinutes, so only the delay is seen to change there.
              if (configRecord) feedFlagsState.config = { ...configRecord, pauseAppearDelaySeconds: 120, trapNudgeMinutes: 3 };
            })
          }
          testID="sim-customise-feedflags-native-edit"
        />
      </ButtonRow>
    </Section>
  );
}

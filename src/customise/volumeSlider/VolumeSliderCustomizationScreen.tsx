/*
 * Draws the volume slider's settings from the stored preferences and writes each change back as a
 * small patch through setPrefs, so the controls follow the preferences and hold no copies. Turning
 * the slider on is the one change with a detour: the switch opens a disclosure sheet, and only
 * accepting it stores the preference, opens the accessibility settings and, where needed, starts
 * the Modify system settings walk. The walk and the repeated permission check feed the same
 * granted value, which the permission card shows. The style preference decides whether the mixer
 * switch or the two key position sliders appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVolumeSliderNav } from '@/app/nav/holders';
import { androidOpenAccessibilitySettings } from '@/native/screenCapture';
import { androidHasWriteSettingsPermission } from '@/native/sidebarOverlay';
import type { SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { TwoWaySegment } from '@/ui/controls/Segments';
import { StandaloneInsetSlider } from '@/ui/controls/StandaloneInsetSlider';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { useThemeMode } from '@/ui/theme';

import { IndicatorHexPicker, SegmentSettingRow, SettingsGroup } from '../controls';
import { customisePalette } from '../palette';
import { CustomiseDisclosureSheet } from '../shared/CustomiseDisclosureSheet';
import { PermissionCard } from '../permissions/PermissionCard';
import { usePermissionCheck } from '../permissions/permissionCheck';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { useCustomisePrefs } from '../shared/saveFailureNotice';
import { Card, SwitchRow } from '../shared/rows';
import { useBackWhileOpen } from '../shared/useBackWhileOpen';
import { VolumeDesignPreviewCard } from './VolumeDesignPreviewCard';
import { ensureAndroidWriteSettingsPermission, needsWriteSettingsForMediaVolume } from './writeSettingsWalk';

/**
 * The prompt shown before the system page opens. Both ways of starting the walk, accepting the
 * disclosure and pressing Grant, use it.
 */
export const VOLUME_WRITE_SETTINGS_MESSAGE =
  'On Vivo and iQOO phones, media volume buttons need Modify system settings (same permission as Brightness). Orvane will open Android settings — turn it on for Orvane.';
/**
 * Shown only when the user went to the system page and the permission is still missing afterwards.
 * Cancelling the prompt ends the walk without it.
 */
export const VOLUME_WRITE_SETTINGS_DENIED =
  'Grant Modify system settings for Orvane, then try volume buttons again.';

/**
 * Spread into the disclosure sheet as props, so the field names must match the props the sheet
 * takes.
 */
const ACCESSIBILITY_DISCLOSURE = {
  title: 'Accessibility access',
  body: "Orvane uses Android's AccessibilityService for the volume slider workflow that depends on visible UI access.",
  bullets: [
    'Keep the volume slider available while you use other apps',
    'Support the slider workflow that depends on visible UI access',
    'Open Android Accessibility settings manually',
  ],
  note: 'Choose Continue only if you want to open Accessibility settings and enable this feature.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
} as const;

/**
 * One slider row. The key is both the preference it reads and the one it patches, and it also
 * forms the React key and the test id. The type admits any preference, yet the row casts the value
 * to a number, so list only numeric preferences here.
 */
type SliderSpec = { key: keyof SidebarPrefs; label: string; min: number; max: number };

/**
 * Rows shown in both styles, in this order. Limits are inclusive and the step is 1, so volume
 * steps run over 1 to 18; the fill offset is signed, with 0 in the middle of its range.
 */
const ALWAYS_SLIDERS: readonly SliderSpec[] = [
  { key: 'volumeSliderStepLevels', label: 'Volume steps', min: 1, max: 18 },
  { key: 'volumeSliderWidthDp', label: 'Slider width', min: 10, max: 64 },
  { key: 'volumeSliderBarOffsetXDp', label: 'Fill offset', min: -40, max: 40 },
  { key: 'volumeSliderOffsetYDp', label: 'Vertical position', min: 0, max: 400 },
];

/**
 * Rows added below the others in the Simple style only. Hiding them in Classic leaves their stored
 * values untouched.
 */
const SIMPLE_SLIDERS: readonly SliderSpec[] = [
  { key: 'volumeSliderVolUpOffsetYDp', label: 'Volume up key position', min: 0, max: 196 },
  { key: 'volumeSliderVolDownOffsetYDp', label: 'Volume down key position', min: 0, max: 196 },
];

/**
 * "Volume Slider": switches on the overlay's edge volume slider and tunes its design, mixer,
 * side, steps, size, positions and colour; walks the user to the accessibility settings, and on
 * Vivo and iQOO phones to Modify system settings as well.
 */
export function VolumeSliderCustomizationScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const { prefs, setPrefs, notice } = useCustomisePrefs();
  // The function itself is passed, so React calls it once, at the first render, and the answer
  // stays fixed for the life of the screen. Writing it with call brackets would run it again at
  // every render.
  const [needsWriteSettings] = useState(needsWriteSettingsForMediaVolume);
  // The latest check's answer, or the walk's (a failed or pending check counts as not granted).
  const { granted, setGranted } = usePermissionCheck(androidHasWriteSettingsPermission, needsWriteSettings);
  const [disclosureVisible, setDisclosureVisible] = useState(false);
  // Lets a walk that ends late see whether the screen is still there. A ref is enough, because
  // nothing drawn depends on it.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value: React's strict mode in
    // development runs the cleanup and then the effect once more, which would otherwise leave the
    // ref false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts the walk without making the caller wait. With the permission already held it asks
  // nothing and simply confirms granted, so it can be called without checking first.
  const runWalk = () => {
    void ensureAndroidWriteSettingsPermission({
      message: VOLUME_WRITE_SETTINGS_MESSAGE,
      deniedMessage: VOLUME_WRITE_SETTINGS_DENIED,
    }).then((answer) => {
      // The walk may stay pending on its prompt or until the app returns to the foreground, long
      // enough for the screen to be gone. An answer that comes after that is dropped.
      if (mounted.current) setGranted(answer);
    });
  };

  // The preference stores the Simple style, so Classic is its opposite.
  const isClassic = !prefs.volumeSliderMinimalStyle;

  const colourRow = (
    <IndicatorHexPicker
      value={prefs.volumeSliderColorHex}
      labelText="Click to change slider color"
      swatchAccessibilityLabel="Change slider color"
      onChange={(hex) => {
        // One tap for the change itself, in addition to those the picker gives while being used.
        void hapticTap();
        setPrefs({ volumeSliderColorHex: hex });
      }}
      testID="hex-volumeSliderColor"
    />
  );

  // Builds one row from its spec. The computed key in onChange patches just that preference: the
  // volume steps row moved to 18 sends volumeSliderStepLevels: 18. There is no haptic here, since
  // a drag can deliver many values in a row.
  const slider = (row: SliderSpec) => (
    <View key={row.key} style={[styles.sliderCard, { backgroundColor: palette.card }]}>
      <StandaloneInsetSlider
        label={row.label}
        value={prefs[row.key] as number}
        minimumValue={row.min}
        maximumValue={row.max}
        step={1}
        isDark={isDark}
        invertTrackColors
        onChange={(v) => setPrefs({ [row.key]: v })}
        testID={`slider-${row.key}`}
      />
    </View>
  );

  return (
    <CustomiseScreen
      title="Volume Slider"
      testID="volume-slider-screen"
      scrollEndMin={100}
      notice={notice}
      overlay={
        <CustomiseDisclosureSheet
          visible={disclosureVisible}
          {...ACCESSIBILITY_DISCLOSURE}
          onAccept={() => {
            void hapticTap();
            setDisclosureVisible(false);
            // Stored before the settings page opens. The preference records the user's choice and
            // does not wait for the service to be enabled on that page.
            setPrefs({ volumeSliderEnabled: true });
            void playUiSound('turnOn');
            // A failure to open the page is only logged. The slider stays on and the walk below
            // still starts.
            try {
              androidOpenAccessibilitySettings();
            } catch (err) {
              console.warn('Volume slider openAccessibilitySettings:', err);
            }
            // Comes after the accessibility page has been requested, so the walk's prompt can wait
            // behind it until the user returns. Phones that do not need the permission skip this.
            if (needsWriteSettings) runWalk();
          }}
          onDecline={() => {
            void hapticTap();
            setDisclosureVisible(false);
            // Already false when the sheet was opened by the switch; writing it again makes the
            // outcome of declining explicit.
            setPrefs({ volumeSliderEnabled: false });
          }}
          onDismiss={() => {
            // Same outcome as declining but without a tap, as no button of the sheet was pressed.
            setDisclosureVisible(false);
            setPrefs({ volumeSliderEnabled: false });
          }}
          testID="volume-disclosure"
        />
      }
    >
      <BackClosesVolumeSlider />
      <Card>
        <SwitchRow
          title="Accessibility Service"
          icon={<Ionicons name="accessibility-outline" size={20} color={palette.text} />}
          value={prefs.volumeSliderEnabled}
          accessibilityLabel="Toggle volume slider"
          onChange={(next) => {
            void hapticTap();
            if (next) {
              // Nothing is stored yet. The switch draws prefs.volumeSliderEnabled, so it stays off
              // while the sheet is open and moves only after Continue.
              setDisclosureVisible(true);
              return;
            }
            // Switching off needs no disclosure, so it is stored at once. It also hides the
            // permission card, which is drawn only while the slider is on.
            setPrefs({ volumeSliderEnabled: false });
            void playUiSound('turnOff');
          }}
        />
      </Card>
      {needsWriteSettings && prefs.volumeSliderEnabled ? (
        <PermissionCard
          title="Modify system settings"
          granted={granted}
          grantA11yLabel="Grant modify system settings"
          grantedA11yLabel="Modify system settings granted"
          onGrant={() => {
            void hapticTap();
            // The result lands in granted, so a grant turns the card to its granted state without
            // waiting for another check.
            runWalk();
          }}
          testID="volume-write-settings"
        />
      ) : null}
      <VolumeDesignPreviewCard isClassic={isClassic} isDark={isDark} cardBg={palette.card} />
      <View style={[styles.segmentCard, { backgroundColor: palette.card }]}>
        <TwoWaySegment
          leftLabel="Classic"
          rightLabel="Simple"
          leftA11yLabel="Classic volume slider style"
          rightA11yLabel="Simple volume slider style"
          selectedRight={prefs.volumeSliderMinimalStyle}
          onSelectLeft={() => {
            void hapticTap();
            // Leaves the mixer as it is. After a visit to Simple it is therefore off until the
            // user turns it on again.
            setPrefs({ volumeSliderMinimalStyle: false });
          }}
          onSelectRight={() => {
            void hapticTap();
            // One patch for both fields. The mixer's switch is drawn only in Classic, so a mixer
            // left on here could not be turned off from this screen.
            setPrefs({ volumeSliderMinimalStyle: true, volumeMixerEnabled: false });
          }}
        />
      </View>
      {isClassic ? (
        <Card>
          <SwitchRow
            title="Volume mixer"
            icon={<Ionicons name="volume-high-outline" size={20} color={palette.text} />}
            value={prefs.volumeMixerEnabled}
            accessibilityLabel="Toggle volume mixer"
            onChange={(next) => {
              void hapticTap();
              setPrefs({ volumeMixerEnabled: next });
              // The sound follows the requested value, not prefs, which still hold the old one in
              // this handler.
              void playUiSound(next ? 'turnOn' : 'turnOff');
            }}
          />
        </Card>
      ) : null}
      <View style={styles.stack}>
        <SegmentSettingRow title="Dock side" cardBg={palette.card}>
          <TwoWaySegment
            leftLabel="Left"
            rightLabel="Right"
            selectedRight={prefs.volumeSliderRight}
            onSelectLeft={() => {
              void hapticTap();
              setPrefs({ volumeSliderRight: false });
            }}
            onSelectRight={() => {
              void hapticTap();
              setPrefs({ volumeSliderRight: true });
            }}
          />
        </SegmentSettingRow>
        {ALWAYS_SLIDERS.map(slider)}
        {isClassic ? null : SIMPLE_SLIDERS.map(slider)}
      </View>
      <SettingsGroup title="Appearance">
        <Card>{colourRow}</Card>
      </SettingsGroup>
    </CustomiseScreen>
  );
}

/**
 * While the volume slider is open, the back button closes it. Only this part follows the
 * open flag, so opening and closing the screen does not redraw it.
 */
function BackClosesVolumeSlider() {
  const { volumeSliderOpen, closeVolumeSlider } = useVolumeSliderNav();
  // The flag decides whether a back press is taken: while it is false the press is left for
  // others, even with this component mounted.
  useBackWhileOpen(volumeSliderOpen, closeVolumeSlider);
  return null;
}

const styles = StyleSheet.create({
  sliderCard: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6 },
  segmentCard: { borderRadius: 14, padding: 6 },
  stack: { gap: 10 },
});

/*
 * Shows one switch for the brightness dock mode and, while the mode is on, a card for the system
 * permission it needs. Turning the switch on first waits for the permission check: a held
 * permission writes the settings at once, otherwise the disclosure sheet opens. Accepting the
 * sheet starts a walk to the Android settings page, and the same turnOn callback is handed to that
 * walk to finish the job. Turning the switch off needs no permission and skips the check. The
 * sheet's visibility is the one piece of state that the switch, the card and the sheet share.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';

import { useBrightnessSliderNav } from '@/app/nav/holders';
import { androidHasWriteSettingsPermission, androidOpenWriteSettingsPermission } from '@/native/sidebarOverlay';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { useThemeMode } from '@/ui/theme';

import { customisePalette } from '../palette';
import { CustomiseDisclosureSheet } from '../shared/CustomiseDisclosureSheet';
import { useContinueWalk } from '../permissions/continueWalk';
import { PermissionCard } from '../permissions/PermissionCard';
import { usePermissionCheck } from '../permissions/permissionCheck';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { useCustomisePrefs } from '../shared/saveFailureNotice';
import { Card, SwitchRow } from '../shared/rows';
import { useBackWhileOpen } from '../shared/useBackWhileOpen';

/** The expanded dock's width while the brightness slider sits in it. */
export const BRIGHTNESS_DOCK_WIDTH_DP = 42;

/**
 * Spread into the sheet as props, so each key has to stay a prop name of CustomiseDisclosureSheet.
 */
const WRITE_SETTINGS_DISCLOSURE = {
  title: 'Modify system settings',
  body: 'Brightness dock mode needs permission to change screen brightness from the Orvane.',
  bullets: [
    'Adjust brightness from a thin slider in the expanded dock',
    'Open Android system settings on the next step',
    'You can revoke this permission anytime in Android settings',
  ],
  note: 'Choose Continue only if you want to open system settings and enable this feature.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
} as const;

/**
 * "Brightness": the dock mode with a built-in brightness slider, which needs Modify system
 * settings. A switch turned on before the first check has answered waits for that answer.
 */
export function BrightnessSliderCustomizationScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const { prefs, setPrefs, notice } = useCustomisePrefs();
  const { granted, check } = usePermissionCheck(androidHasWriteSettingsPermission);
  const walk = useContinueWalk(androidOpenWriteSettingsPermission, check);
  const [disclosureVisible, setDisclosureVisible] = useState(false);
  const mounted = useRef(true);

  // Set to true again on each mount, because React may run the cleanup and then the effect again
  // on the same instance, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reached by two ways, straight from the switch or at the end of the walk. The flag and the
  // width of 42 go in one call, so the mode is not saved without the width its slider needs.
  const turnOn = () => {
    setPrefs({ brightnessDockModeEnabled: true, expandedWidthDp: BRIGHTNESS_DOCK_WIDTH_DP });
    void playUiSound('turnOn');
  };

  const onDockMode = async (next: boolean) => {
    void hapticTap();
    if (!next) {
      setPrefs({ brightnessDockModeEnabled: false });
      void playUiSound('turnOff');
      return;
    }
    // The check may answer after the user has left, so mounted is read after the await, before any
    // setting or state is touched.
    const held = await check.whenKnown();
    if (!mounted.current) return;
    if (held) turnOn();
    else setDisclosureVisible(true);
  };

  // The card appears only with the mode already on, so a held permission leaves nothing to do
  // here. If it is not held, this opens the same sheet as the switch does.
  const onGrant = async () => {
    void hapticTap();
    const held = await check.whenKnown();
    if (mounted.current && !held) setDisclosureVisible(true);
  };

  // The setting is not written here: turnOn is passed on as a callback, so the switch stays as it
  // was while the user is in Android settings.
  const onContinue = () => {
    void hapticTap();
    setDisclosureVisible(false);
    walk.start(turnOn);
  };

  return (
    <CustomiseScreen
      title="Brightness"
      testID="brightness-screen"
      scrollEndMin={100}
      notice={notice}
      overlay={
        <CustomiseDisclosureSheet
          visible={disclosureVisible}
          {...WRITE_SETTINGS_DISCLOSURE}
          onAccept={onContinue}
          onDecline={() => {
            void hapticTap();
            setDisclosureVisible(false);
          }}
          onDismiss={() => setDisclosureVisible(false)}
          testID="brightness-disclosure"
        />
      }
    >
      <BackClosesBrightnessSlider />
      <Card>
        <SwitchRow
          title="Dock mode"
          hint="Wider dock with a built-in brightness slider."
          icon={<Ionicons name="sunny-outline" size={20} color={palette.text} />}
          value={prefs.brightnessDockModeEnabled}
          accessibilityLabel="Toggle brightness dock mode"
          onChange={(next) => void onDockMode(next)}
        />
      </Card>
      {prefs.brightnessDockModeEnabled ? (
        <PermissionCard
          title="Modify system settings"
          subtitle="Required so the dock slider can change screen brightness."
          granted={granted}
          grantA11yLabel="Grant modify system settings"
          grantedA11yLabel="Modify system settings granted"
          onGrant={() => void onGrant()}
          testID="brightness-write-settings"
        />
      ) : null}
    </CustomiseScreen>
  );
}

/**
 * While the brightness screen is open, the back button closes it. Only this part follows the
 * open flag, so opening and closing the screen does not redraw it.
 */
function BackClosesBrightnessSlider() {
  const { brightnessSliderOpen, closeBrightnessSlider } = useBrightnessSliderNav();
  useBackWhileOpen(brightnessSliderOpen, closeBrightnessSlider);
  return null;
}

/*
 * Offers three switches for the edge bar during playback, two of which need notification access.
 * Turning one of those on waits for the access check; if access is missing, the row is remembered
 * in a ref and the disclosure sheet opens. Accepting the sheet starts a walk to the Android
 * settings page, and when access is granted the remembered row is switched on. Declining or
 * dismissing the sheet forgets the row, while coming back without access keeps it for a later try
 * from the permission card. Apart from the switches, an effect turns a stored "cutout" style back
 * into "edge".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMediaControllerNav } from '@/app/nav/holders';
import {
  androidHasNotificationListenerPermission,
  androidOpenNotificationListenerSettings,
} from '@/native/sidebarOverlay';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette } from '../palette';
import { CustomiseDisclosureSheet } from '../shared/CustomiseDisclosureSheet';
import { useContinueWalk } from '../permissions/continueWalk';
import { PermissionCard } from '../permissions/PermissionCard';
import { usePermissionCheck } from '../permissions/permissionCheck';
import { CustomiseScreen } from '../shared/CustomiseScreen';
import { useCustomisePrefs } from '../shared/saveFailureNotice';
import { Card, RowDivider, SwitchRow } from '../shared/rows';
import { useBackWhileOpen } from '../shared/useBackWhileOpen';

/** The switch whose turning on waits for notification access. */
type PendingRow = 'none' | 'progress' | 'chrome';

/**
 * Spread into the sheet as props. The tests find the sheet by the body text, so a new wording has
 * to be changed there as well.
 */
const NOTIFICATION_DISCLOSURE = {
  title: 'Notification access',
  body: 'Orvane needs notification access to read the current track from your music app.',
  bullets: [
    'Show album art on the media controller while music plays',
    'Follow song progress along the edge-bar outline',
    'Open Android notification access on the next step',
    'Orvane does not display or store your notifications',
    'You can revoke this permission anytime in Android settings',
  ],
  note: 'Choose Continue only if you want to open system settings and enable this feature.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
} as const;

/** The 22 by 22 box that centres a row's icon. */
export function ToggleIconSlot({ children }: { children: ReactNode }) {
  return <View style={styles.iconSlot}>{children}</View>;
}

/**
 * "Media Controller": the edge bar while music plays. The progress stroke and the cover art need
 * notification access; a switch turned on before the first check has answered waits for it.
 */
export function MediaControllerCustomizationScreen() {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const { prefs, setPrefs, notice } = useCustomisePrefs();
  const { setPrefs: setPrefsUntold } = useSidebarPrefs();
  const { granted, check } = usePermissionCheck(androidHasNotificationListenerPermission);
  const walk = useContinueWalk(androidOpenNotificationListenerSettings, check);
  const [disclosureVisible, setDisclosureVisible] = useState(false);
  // A ref and not state, since nothing drawn depends on it. The walk may call back long after the
  // render that started it, and through the ref it still reads the row chosen last.
  const pending = useRef<PendingRow>('none');
  const mounted = useRef(true);

  // Set to true again on each mount, because React may run the cleanup and then the effect again
  // on the same instance, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The controller always sits on the edge. The screen does this on its own, not the user, so a
  // failed write of it is not told.
  const style = prefs.mediaControllerStyle;
  // Settles after one write: "cutout" is replaced by "edge", the changed style runs the effect
  // once more, and then the condition is false.
  useEffect(() => {
    if (style === 'cutout') void setPrefsUntold({ mediaControllerStyle: 'edge' });
  }, [style, setPrefsUntold]);

  // The row names what to remember and the field names what to save, so a call must pass a
  // matching pair: "progress" with mediaEdgeProgressEnabled, "chrome" with
  // mediaNowPlayingChromeEnabled. accessGranted repeats this pairing.
  const needsAccess = async (row: Exclude<PendingRow, 'none'>, field: 'mediaEdgeProgressEnabled' | 'mediaNowPlayingChromeEnabled', next: boolean) => {
    void hapticTap();
    // Turning off short-circuits here, so it neither waits for the check nor opens the sheet.
    if (next && !(await check.whenKnown())) {
      if (!mounted.current) return;
      // There is room for one row. If progress is tried while chrome is still waiting, progress
      // takes its place and chrome stays off after the grant.
      pending.current = row;
      setDisclosureVisible(true);
      return;
    }
    // For a switch turned on, the await above may have outlived the screen, and then neither the
    // setting nor the sound should follow.
    if (!mounted.current) return;
    setPrefs({ [field]: next });
    void playUiSound(next ? 'turnOn' : 'turnOff');
  };

  // Leaves the pending row as it is. After a walk that came back without access, a grant from this
  // card can then still turn on the switch the user first asked for.
  const onGrant = async () => {
    void hapticTap();
    const held = await check.whenKnown();
    if (mounted.current && !held) setDisclosureVisible(true);
  };

  // Access granted after Continue: the row still waiting for it (if any) goes on.
  const accessGranted = () => {
    // With "none" pending, as when the user pressed the card for a row that is already on, no
    // setting changes and only the sound marks the grant.
    if (pending.current === 'chrome') setPrefs({ mediaNowPlayingChromeEnabled: true });
    else if (pending.current === 'progress') setPrefs({ mediaEdgeProgressEnabled: true });
    // Cleared once used, so a later grant does not turn on a row that the user has since switched
    // off.
    pending.current = 'none';
    void playUiSound('turnOn');
  };

  // Hides the sheet without going through closeSheet, because that would clear the pending row the
  // walk needs on its return.
  const onContinue = () => {
    void hapticTap();
    setDisclosureVisible(false);
    walk.start(accessGranted);
  };

  // Shared by Decline and dismissal. Both mean the user gave up this request, so the row must be
  // forgotten and not only the sheet hidden.
  const closeSheet = () => {
    pending.current = 'none';
    setDisclosureVisible(false);
  };

  const icon = (name: 'musical-notes-outline' | 'swap-horizontal-outline' | 'image-outline') => (
    <ToggleIconSlot>
      <Ionicons name={name} size={20} color={palette.text} />
    </ToggleIconSlot>
  );

  return (
    <CustomiseScreen
      title="Media Controller"
      testID="media-controller-screen"
      scrollEndMin={100}
      notice={notice}
      overlay={
        <CustomiseDisclosureSheet
          visible={disclosureVisible}
          {...NOTIFICATION_DISCLOSURE}
          onAccept={onContinue}
          onDecline={() => {
            // Only the Decline button gives a tap; dismissing goes straight to closeSheet.
            void hapticTap();
            closeSheet();
          }}
          onDismiss={closeSheet}
          testID="media-disclosure"
        />
      }
    >
      <BackClosesMediaController />
      <Text style={[styles.hint, { color: palette.subText }]}>Edge bar behavior while music is playing.</Text>
      <Card>
        <SwitchRow
          title="Progress stroke"
          icon={icon('musical-notes-outline')}
          value={prefs.mediaEdgeProgressEnabled}
          accessibilityLabel="Toggle media progress stroke"
          onChange={(next) => void needsAccess('progress', 'mediaEdgeProgressEnabled', next)}
        />
        <RowDivider />
        <SwitchRow
          title="Swipe to controller"
          icon={icon('swap-horizontal-outline')}
          value={prefs.mediaEdgeSwipeOpensController}
          accessibilityLabel="Toggle swipe to media controller"
          onChange={(next) => {
            // Swiping needs no notification access, so this row saves at once and plays no part in
            // the pending logic.
            void hapticTap();
            setPrefs({ mediaEdgeSwipeOpensController: next });
            void playUiSound(next ? 'turnOn' : 'turnOff');
          }}
        />
        <RowDivider />
        <SwitchRow
          title="Cover art"
          icon={icon('image-outline')}
          value={prefs.mediaNowPlayingChromeEnabled}
          accessibilityLabel="Toggle album art on the media controller"
          onChange={(next) => void needsAccess('chrome', 'mediaNowPlayingChromeEnabled', next)}
        />
      </Card>
      {prefs.mediaEdgeProgressEnabled || prefs.mediaNowPlayingChromeEnabled ? (
        <PermissionCard
          title="Notification access"
          icon={<Ionicons name="notifications-outline" size={20} color={palette.text} />}
          granted={granted}
          grantA11yLabel="Grant notification access"
          grantedA11yLabel="Notification access granted"
          onGrant={() => void onGrant()}
          testID="media-notification-access"
        />
      ) : null}
    </CustomiseScreen>
  );
}

/**
 * While the media controller screen is open, the back button closes it. Only this part
 * follows the open flag, so opening and closing the screen does not redraw it.
 */
function BackClosesMediaController() {
  const { mediaControllerOpen, closeMediaController } = useMediaControllerNav();
  useBackWhileOpen(mediaControllerOpen, closeMediaController);
  return null;
}

/**
 * The icon slot has a fixed size, so icons of differing shape take the same room and the row
 * titles line up.
 */
const styles = StyleSheet.create({
  hint: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 6 },
  iconSlot: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});

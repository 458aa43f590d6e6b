import { useRef, useState } from 'react';

import { useWhenCovered } from '@/app/nav/holders';
import { getFeedFlagsConfig, setFeedFlagsConfig } from '@/native/feedFlags';
import { androidIsAccessibilityServiceEnabled, androidOpenAccessibilitySettings } from '@/native/screenCapture';
import {
  androidHasNotificationListenerPermission,
  androidHasWriteSettingsPermission,
  androidOpenNotificationListenerSettings,
  androidOpenWriteSettingsPermission,
} from '@/native/sidebarOverlay';
import { canDrawOverlayPermission, openDisplayOverOtherApps } from '@/platform/overlayPermission';
import { hapticTap } from '@/ui/haptics';

import { androidHasBluetoothConnectPermission, androidRequestBluetoothConnectPermission } from './bluetoothPermission';
import type { FlowKind, FlowRun } from './flowRuns';
import type { SheetKind } from './PermissionSheets';
import {
  ACCESSIBILITY_MISSING,
  alertOrvane,
  NEARBY_DEVICES_MISSING,
  NOTIFICATION_ACCESS_MISSING,
  OVERLAY_MISSING,
  WRITE_SETTINGS_MISSING,
} from './toolDockMessages';

const FEED_FLAGS_SETUP = { disclosureAccepted: true, enabled: true, detectImmersiveFeeds: true, oneTapMode: true };

/**
 * The adds that first switch a permission on: Brightness (Modify system settings), Progress
 * (notification access), Bluetooth (Nearby devices) and Zazizu Veroda (display over other apps
 * and the accessibility service). A plus checks the permission and adds at once when it is
 * there; otherwise it shows the kind's disclosure, whose Continue walks to the system's page and
 * adds once the permission is granted. Each walk belongs to the screen (see useFlowRuns); once
 * another screen covers it, an open disclosure closes and its walk ends as "Decline" ends it.
 */
export function usePermissionWalks({
  startFlow,
  addStep,
}: {
  startFlow: (kind: FlowKind) => FlowRun;
  addStep: (key: string, title: string) => void;
}) {
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const sheetRun = useRef<FlowRun | null>(null);

  const showSheet = (kind: SheetKind, run: FlowRun) => {
    sheetRun.current = run;
    setSheet(kind);
  };

  const writeSettingsPlus = async () => {
    void hapticTap();
    const run = startFlow('writeSettings');
    const granted = await androidHasWriteSettingsPermission();
    if (!run.current()) return;
    if (granted) addStep('brightness', 'Brightness');
    else showSheet('writeSettings', run);
  };
  const writeSettingsContinue = async (run: FlowRun) => {
    if (await androidHasWriteSettingsPermission()) {
      if (run.current()) addStep('brightness', 'Brightness');
      return;
    }
    const cameBack = await androidOpenWriteSettingsPermission();
    if (!cameBack && !(await run.waitForForeground())) return;
    const granted = await androidHasWriteSettingsPermission();
    if (!run.current()) return;
    if (granted) addStep('brightness', 'Brightness');
    else alertOrvane(WRITE_SETTINGS_MISSING);
  };

  const notificationPlus = async () => {
    void hapticTap();
    const run = startFlow('notificationAccess');
    const granted = await androidHasNotificationListenerPermission();
    if (!run.current()) return;
    if (granted) addStep('progress', 'Progress');
    else showSheet('notificationAccess', run);
  };
  const notificationContinue = async (run: FlowRun) => {
    if (await androidHasNotificationListenerPermission()) {
      if (run.current()) addStep('progress', 'Progress');
      return;
    }
    await androidOpenNotificationListenerSettings();
    if (!(await run.waitForForeground())) return;
    const granted = await androidHasNotificationListenerPermission();
    if (!run.current()) return;
    if (granted) addStep('progress', 'Progress');
    else alertOrvane(NOTIFICATION_ACCESS_MISSING);
  };

  const bluetoothPlus = async () => {
    void hapticTap();
    const run = startFlow('bluetooth');
    const granted = await androidHasBluetoothConnectPermission();
    if (!run.current()) return;
    if (granted) addStep('bluetooth', 'Bluetooth');
    else showSheet('nearbyDevices', run);
  };
  const bluetoothContinue = async (run: FlowRun) => {
    const granted = await androidRequestBluetoothConnectPermission();
    if (!run.current()) return;
    if (granted) addStep('bluetooth', 'Bluetooth');
    else alertOrvane(NEARBY_DEVICES_MISSING);
  };

  /** The overlay check of the Zazizu Veroda walk; null when it failed (the walk then ends). */
  const checkOverlayFor = async (run: FlowRun): Promise<boolean | null> => {
    try {
      return await canDrawOverlayPermission();
    } catch (err) {
      console.warn('Overlay permission check:', err);
      if (run.current()) alertOrvane(OVERLAY_MISSING);
      return null;
    }
  };

  const mindfulAdd = () => {
    setFeedFlagsConfig(FEED_FLAGS_SETUP);
    addStep('mindfulfeeds', 'Zazizu Veroda');
  };

  const mindfulSetup = async (run: FlowRun) => {
    setFeedFlagsConfig(FEED_FLAGS_SETUP);
    let overlay = await checkOverlayFor(run);
    if (overlay === null) return;
    if (!overlay) {
      try {
        await openDisplayOverOtherApps();
      } catch (err) {
        console.warn('Overlay settings:', err);
      }
      if (!(await run.waitForForeground())) return;
      overlay = await checkOverlayFor(run);
      if (overlay === null) return;
    }
    if (!run.current()) return;
    if (!overlay) {
      alertOrvane(OVERLAY_MISSING);
      return;
    }
    let accessibility = await androidIsAccessibilityServiceEnabled();
    if (!accessibility) {
      try {
        androidOpenAccessibilitySettings();
      } catch (err) {
        console.warn('Accessibility settings:', err);
      }
      if (!(await run.waitForForeground())) return;
      accessibility = await androidIsAccessibilityServiceEnabled();
    }
    if (!run.current()) return;
    if (accessibility) mindfulAdd();
    else alertOrvane(ACCESSIBILITY_MISSING);
  };

  const mindfulPlus = async () => {
    void hapticTap();
    const run = startFlow('mindfulFeeds');
    let accepted = false;
    try {
      accepted = (await getFeedFlagsConfig())?.disclosureAccepted === true;
    } catch {
      accepted = false;
    }
    const overlay = await checkOverlayFor(run);
    if (overlay === null) return;
    const accessibility = await androidIsAccessibilityServiceEnabled();
    if (!run.current()) return;
    if (accepted && overlay && accessibility) mindfulAdd();
    else if (accepted) await mindfulSetup(run);
    else showSheet('mindfulFeeds', run);
  };

  const onSheetContinue = () => {
    void hapticTap();
    const kind = sheet;
    const run = sheetRun.current;
    setSheet(null);
    sheetRun.current = null;
    if (!run || !kind) return;
    if (kind === 'writeSettings') void writeSettingsContinue(run);
    else if (kind === 'notificationAccess') void notificationContinue(run);
    else if (kind === 'nearbyDevices') void bluetoothContinue(run);
    else void mindfulSetup(run);
  };
  const onSheetDecline = () => {
    void hapticTap();
    setSheet(null);
    sheetRun.current = null;
  };
  const onSheetDismiss = () => {
    setSheet(null);
    sheetRun.current = null;
  };

  // The sheets belong to this screen: once another screen covers it (a link opened one, say),
  // an open disclosure closes and its walk ends as "Decline" ends it (the app picker closes too).
  // The screen hears of it without being redrawn.
  const shownNow = useWhenCovered(() => {
    setSheet(null);
    sheetRun.current = null;
  });
  if (!shownNow() && sheet !== null) setSheet(null);

  return {
    sheet,
    onSheetContinue,
    onSheetDecline,
    onSheetDismiss,
    writeSettingsPlus,
    notificationPlus,
    bluetoothPlus,
    mindfulPlus,
  };
}

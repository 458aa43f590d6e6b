import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  UIManager,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { NestableDraggableFlatList, NestableScrollContainer, type RenderItemParams } from 'react-native-draggable-flatlist';

import { useScrollBottomPadding } from '@/app/bottomNav/inset';
import { useToolDetailNav, useWhenCovered } from '@/app/nav/holders';
import { enoughScrollPermissionDisclosure } from '@/customise/mindfulFeeds/mindfulFeedsText';
import { getFeedFlagsConfig, setFeedFlagsConfig } from '@/native/feedFlags';
import { androidIsAccessibilityServiceEnabled, androidOpenAccessibilitySettings } from '@/native/screenCapture';
import {
  androidHasNotificationListenerPermission,
  androidHasWriteSettingsPermission,
  androidOpenNotificationListenerSettings,
  androidOpenWriteSettingsPermission,
  fetchLaunchableApps,
  type LaunchableApp,
} from '@/native/sidebarOverlay';
import { showAlert } from '@/platform/alerts';
import { canDrawOverlayPermission, openDisplayOverOtherApps } from '@/platform/overlayPermission';
import { useEasterEgg } from '@/sidebar/easterEgg/EasterEggProvider';
import { useAppShortcuts, type AppShortcutsContextValue } from '@/sidebar/tools/AppShortcutsProvider';
import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { PermissionDisclosureSheet, type PermissionDisclosure } from '@/ui/controls/PermissionDisclosureSheet';
import { hapticError, hapticSuccess, hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { offeredRows, previewTarget, type PlusKind } from './addList';
import { AppPickerSheet } from './AppPickerSheet';
import { androidHasBluetoothConnectPermission, androidRequestBluetoothConnectPermission } from './bluetoothPermission';
import { useFlowRuns, type FlowRun } from './flowRuns';
import { isShownTool, mergeShownOrder } from './shownTools';
import {
  ActiveToolBody,
  activeToolKey,
  activeToolLabel,
  ActiveToolRow,
  AvailableToolRow,
  GroupDivider,
  TOOL_DOCK_DARK,
  TOOL_DOCK_LIGHT,
  ToolKindIcon,
  RowMotionSlot,
  type ToolDockPalette,
} from './toolRows';

// Layout changes animate where the toolkit still needs switching that on.
if (
  Platform.OS === 'android' &&
  !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager &&
  UIManager.setLayoutAnimationEnabledExperimental
) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

export const TOO_FEW_TO_REORDER = 'Add at least two tools to reorder.';
export const KEEP_ONE_TOOL = 'Keep at least one tool.';
export const ALREADY_PINNED = 'That app is already pinned.';
export const UNABLE_TO_ADD = 'Unable to add this tool.';
export const WRITE_SETTINGS_MISSING = 'Grant Modify system settings for Orvane, then add Brightness again.';
export const NOTIFICATION_ACCESS_MISSING = 'Grant notification access for Orvane, then add Progress again.';
export const NEARBY_DEVICES_MISSING = 'Allow Nearby devices for Orvane, then add Bluetooth again.';
export const OVERLAY_MISSING = 'Allow display over other apps for Orvane, then add Zazizu Veroda again.';
export const ACCESSIBILITY_MISSING = 'Turn on Orvane in accessibility settings, then add Zazizu Veroda again.';

type SheetKind = 'writeSettings' | 'notificationAccess' | 'nearbyDevices' | 'mindfulFeeds';

const DISCLOSURES: Readonly<Record<SheetKind, PermissionDisclosure>> = {
  writeSettings: {
    title: 'Modify system settings',
    body: 'Brightness needs permission to change screen brightness from the edge bar.',
    bullets: [
      'Adjust screen brightness from the Orvane pill',
      'Open Android system settings on the next step',
      'Turn on Modify system settings for Orvane',
    ],
    note: 'Choose Continue only if you want to open system settings and grant this permission.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
  },
  notificationAccess: {
    title: 'Notification access',
    body: 'Progress reads download notifications so the edge bar can show how far a download has gone.',
    bullets: [
      'See Play Store, Chrome, and other download progress on the edge handle',
      'Open Android notification access on the next step',
      'Turn on notification access for Orvane',
    ],
    note: 'Choose Continue only if you want to open system settings and grant this permission.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
  },
  nearbyDevices: {
    title: 'Nearby devices',
    body: 'Bluetooth reads which headphones or earbuds are connected so the edge bar can show them and their battery.',
    bullets: [
      'See connected Bluetooth audio on the edge handle',
      'Ask for Nearby devices access on the next step',
      'Allow Nearby devices for Orvane',
    ],
    note: 'Choose Continue only if you want to grant this permission.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
  },
  mindfulFeeds: {
    ...enoughScrollPermissionDisclosure,
    bullets: [...enoughScrollPermissionDisclosure.bullets],
  },
};

const FEED_FLAGS_SETUP = { disclosureAccepted: true, enabled: true, detectImmersiveFeeds: true, oneTapMode: true };

type AddOp = () => boolean;

function adderFor(key: string, ops: AppShortcutsContextValue): AddOp | null {
  const table: Record<string, AddOp> = {
    clipboard: ops.addClipboardTool,
    pocket: ops.addPocketTool,
    notes: ops.addNotesTool,
    counter: ops.addCounterTool,
    progress: ops.addProgressTool,
    mindfulfeeds: ops.addMindfulFeedsTool,
    bluetooth: ops.addBluetoothTool,
    autocrop: ops.addAutoCropTool,
    audioflow: ops.addAudioFlowTool,
    colorpicker: ops.addColorPickerTool,
    scuttlerun: ops.addScuttleRunTool,
    coinflip: ops.addCoinFlipTool,
    caffeine: ops.addCaffeineTool,
    mediacontroller: ops.addMediaControllerTool,
    brightness: ops.addBrightnessTool,
    timer: ops.addTimerTool,
    compass: ops.addCompassTool,
    torch: ops.addTorchTool,
    applibrary: ops.addAppLibraryTool,
  };
  return table[key] ?? null;
}

function alertOrvane(message: string): void {
  void hapticError();
  showAlert('Orvane', message, []);
}

/**
 * The "Tool Dock" tab: the dock's tools in their order, with removal, drag to reorder and the
 * preview of each, and below them the tools that can still be added, with the app picker and
 * the permission walks that some tools need. The list itself lives in the tool list holder.
 */
export function SideBarToolsScreen() {
  const shortcuts = useAppShortcuts();
  const { tools, hydrated, caffeineEnabled, removeToolById, setToolsOrder, addAppTool } = shortcuts;
  const { scuttleRunUnlocked } = useEasterEgg();
  const { isDark, headingFontFamily, headingTextTransform, headingLetterSpacing } = useThemeMode();
  const { headerPaddingTop } = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(140);
  const { openToolDetail } = useToolDetailNav();
  const palette: ToolDockPalette = isDark ? TOOL_DOCK_DARK : TOOL_DOCK_LIGHT;
  const startFlow = useFlowRuns();

  const [reorderMode, setReorderMode] = useState(false);
  const [shakingId, setShakingId] = useState<string | null>(null);
  const [leavingIds, setLeavingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [headerHeight, setHeaderHeight] = useState(152);
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const sheetRun = useRef<FlowRun | null>(null);
  const [shake] = useState(() => new Animated.Value(0));
  const lastPlaceholder = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toolsRef = useRef(tools);
  const unlockedRef = useRef(scuttleRunUnlocked);
  useEffect(() => {
    toolsRef.current = tools;
    unlockedRef.current = scuttleRunUnlocked;
  }, [tools, scuttleRunUnlocked]);

  const shownTools = useMemo(() => tools.filter((t) => isShownTool(t, scuttleRunUnlocked)), [tools, scuttleRunUnlocked]);
  const hideRemove = tools.length <= 1;

  // Reorder mode ends by itself once fewer than two tools are shown.
  if (reorderMode && shownTools.length < 2) {
    setReorderMode(false);
    setShakingId(null);
  }

  // Which rows play the enter motion: the ones that appear after the screen's first layout.
  const addRows = useMemo(() => offeredRows(tools, scuttleRunUnlocked), [tools, scuttleRunUnlocked]);
  const rowKeys = useMemo(
    () => [...shownTools.map((t) => t.id), ...addRows.map((r) => `add:${r.key}`)],
    [shownTools, addRows],
  );
  const [layoutDone, setLayoutDone] = useState(false);
  const [seenKeys, setSeenKeys] = useState(rowKeys);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  if (seenKeys !== rowKeys) {
    setSeenKeys(rowKeys);
    if (layoutDone) {
      const before = new Set(seenKeys);
      const fresh = rowKeys.filter((k) => !before.has(k));
      if (fresh.length > 0) setEntering((prev) => new Set([...prev, ...fresh]));
    }
  }
  const onBodyLayout = useCallback(() => setLayoutDone(true), []);
  const enterDone = useCallback((key: string) => {
    setEntering((prev) => {
      if (!prev.has(key)) return prev;
      const next = new Set(prev);
      next.delete(key);
      return next;
    });
  }, []);

  // Header ------------------------------------------------------------------------------------
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    setHeaderHeight(Math.ceil(e.nativeEvent.layout.height));
  }, []);

  const onReorderPress = () => {
    if (shownTools.length < 2) {
      alertOrvane(TOO_FEW_TO_REORDER);
      return;
    }
    void hapticTap();
    setReorderMode(true);
  };

  const onDone = () => {
    setReorderMode(false);
    setShakingId(null);
  };

  // Active group ------------------------------------------------------------------------------
  const openTool = useCallback(
    (tool: SidebarTool) => {
      void hapticTap();
      openToolDetail(tool);
    },
    [openToolDetail],
  );

  const leavingRef = useRef(leavingIds);
  useEffect(() => {
    leavingRef.current = leavingIds;
  }, [leavingIds]);

  const onMinus = useCallback((id: string) => {
    if (leavingRef.current.has(id)) return;
    if (toolsRef.current.length <= 1) {
      alertOrvane(KEEP_ONE_TOOL);
      return;
    }
    void hapticTap();
    void hapticSuccess();
    void playUiSound('removingTool');
    const next = new Set(leavingRef.current);
    next.add(id);
    leavingRef.current = next;
    setLeavingIds(next);
  }, []);

  const onLeft = useCallback(
    (id: string) => {
      const result = removeToolById(id);
      const next = new Set(leavingRef.current);
      next.delete(id);
      leavingRef.current = next;
      setLeavingIds(next);
      if (!result.ok && result.message) alertOrvane(result.message);
    },
    [removeToolById],
  );

  const startDrag = useCallback(
    (id: string, drag: () => void) => {
      void hapticTap();
      requestAnimationFrame(() => {
        setShakingId(id);
        shake.stopAnimation();
        shake.setValue(0);
        Animated.sequence([
          Animated.timing(shake, { toValue: -2, duration: 30, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 2, duration: 30, useNativeDriver: true }),
          Animated.timing(shake, { toValue: -1, duration: 24, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 1, duration: 24, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 0, duration: 20, useNativeDriver: true }),
        ]).start(({ finished }) => {
          if (finished) setShakingId((current) => (current === id ? null : current));
        });
        drag();
      });
    },
    [shake],
  );

  const onDragEnd = useCallback(
    ({ data }: { data: SidebarTool[] }) => {
      lastPlaceholder.current = null;
      LayoutAnimation.configureNext({
        duration: 200,
        update: { type: LayoutAnimation.Types.spring, springDamping: 0.84 },
      });
      // Only the shown tools were dragged: the ones the screen hides keep their places.
      setToolsOrder(mergeShownOrder(toolsRef.current, data, (t) => isShownTool(t, unlockedRef.current)));
    },
    [setToolsOrder],
  );

  const rowContext: ActiveRowContext = {
    openTool,
    onMinus,
    startDrag,
    onLeft,
    enterDone,
    leavingIds,
    entering,
    caffeineEnabled,
    reorderMode,
    shakingId,
    shake,
    hideRemove,
    palette,
    isDark,
  };

  // Add group ---------------------------------------------------------------------------------
  const addStep = useCallback(
    (key: string, title: string) => {
      const add = adderFor(key, shortcuts);
      if (add && add()) {
        void hapticSuccess();
        void playUiSound('addingTool');
      } else {
        alertOrvane(`${title} is already added.`);
      }
    },
    [shortcuts],
  );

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
  // an open disclosure closes and its walk ends as "Decline" ends it, and the app picker closes.
  // The screen hears of it without being redrawn.
  const shownNow = useWhenCovered(() => {
    setSheet(null);
    sheetRun.current = null;
  });
  if (!shownNow() && sheet !== null) setSheet(null);

  // App picker --------------------------------------------------------------------------------
  const [pickerShown, setPickerShown] = useState(false);
  const [pickerLoading, setPickerLoading] = useState(false);
  const [apps, setApps] = useState<LaunchableApp[]>([]);
  const [search, setSearch] = useState('');
  const [pickerProgress] = useState(() => new Animated.Value(0));
  const pinned = useMemo(
    () => new Set(tools.flatMap((t) => (t.kind === 'app' ? [t.packageName] : []))),
    [tools],
  );

  const openPicker = () => {
    void hapticTap();
    setPickerShown(true);
    pickerProgress.setValue(0);
    Animated.timing(pickerProgress, { toValue: 1, duration: 220, useNativeDriver: true }).start();
    setPickerLoading(true);
    fetchLaunchableApps()
      .then((list) => {
        if (mounted.current) setApps(list);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setPickerLoading(false);
      });
  };

  useWhenCovered(() => {
    setPickerShown(false);
    setSearch('');
  });
  if (!shownNow() && pickerShown) {
    setPickerShown(false);
    setSearch('');
  }

  const closePicker = useCallback(() => {
    void hapticTap();
    Animated.timing(pickerProgress, { toValue: 0, duration: 170, useNativeDriver: true }).start(({ finished }) => {
      if (!finished || !mounted.current) return;
      setPickerShown(false);
      setSearch('');
    });
  }, [pickerProgress, setSearch, setPickerShown]);

  const chooseApp = (app: LaunchableApp) => {
    void hapticTap();
    if (addAppTool(app)) {
      void hapticSuccess();
      void playUiSound('addingTool');
      closePicker();
    } else {
      alertOrvane(pinned.has(app.packageName) ? ALREADY_PINNED : UNABLE_TO_ADD);
    }
  };

  const plusFor = (kind: PlusKind, key: string, title: string): (() => void) => {
    switch (kind) {
      case 'picker':
        return openPicker;
      case 'writeSettings':
        return () => void writeSettingsPlus();
      case 'notificationAccess':
        return () => void notificationPlus();
      case 'bluetooth':
        return () => void bluetoothPlus();
      case 'mindfulFeeds':
        return () => void mindfulPlus();
      default:
        return () => {
          void hapticTap();
          addStep(key, title);
        };
    }
  };

  // Layout ------------------------------------------------------------------------------------
  const Body = reorderMode ? NestableScrollContainer : ScrollView;
  const headingStyle = {
    fontFamily: headingFontFamily,
    textTransform: headingTextTransform,
    letterSpacing: headingLetterSpacing,
  };

  return (
    <View testID="tool-dock-screen" style={[styles.root, { backgroundColor: palette.page }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <Body
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8, paddingBottom: bottomPadding }]}
        onLayout={onBodyLayout}
        testID="tool-dock-body"
      >
        {!hydrated ? (
          <View style={[styles.card, styles.loadingCard, { backgroundColor: palette.card }]} testID="tool-dock-loading" />
        ) : (
          <>
            <View style={[styles.card, { backgroundColor: palette.card }]} testID="tool-dock-active">
              {shownTools.length === 0 ? (
                <Text style={[styles.empty, { color: palette.secondary }]}>No tools pinned yet</Text>
              ) : reorderMode ? (
                <NestableDraggableFlatList
                  data={shownTools}
                  keyExtractor={(t) => t.id}
                  activationDistance={12}
                  autoscrollSpeed={0}
                  onDragBegin={() => void hapticTap()}
                  onPlaceholderIndexChange={(index) => {
                    if (index !== lastPlaceholder.current) {
                      lastPlaceholder.current = index;
                      void hapticTap();
                    }
                  }}
                  onDragEnd={onDragEnd}
                  renderItem={({ item, drag, isActive, getIndex }: RenderItemParams<SidebarTool>) => (
                    <ActiveRowEntry tool={item} index={getIndex() ?? 0} drag={drag} isActive={isActive} ctx={rowContext} />
                  )}
                  testID="tool-dock-drag-list"
                />
              ) : (
                shownTools.map((tool, index) => (
                  <ActiveRowEntry key={tool.id} tool={tool} index={index} isActive={false} ctx={rowContext} />
                ))
              )}
            </View>
            <View style={[styles.card, styles.addCard, { backgroundColor: palette.card }]} testID="tool-dock-add">
              {addRows.map((row, index) => {
                const rowNode = (
                  <AvailableToolRow
                    rowKey={row.key}
                    title={row.title}
                    icon={<ToolKindIcon kind={row.key} palette={palette} isDark={isDark} />}
                    a11y={row.key === 'app' ? 'Add app shortcut' : `Add ${row.title} tool`}
                    onView={() => {
                      void hapticTap();
                      openToolDetail(previewTarget(row.key));
                    }}
                    onPlus={plusFor(row.plus, row.key, row.title)}
                    textColor={palette.text}
                    isDark={isDark}
                  />
                );
                return (
                  <View key={row.key}>
                    {index > 0 ? <GroupDivider color={palette.divider} /> : null}
                    <RowMotionSlot rowKey={`add:${row.key}`} enter={entering.has(`add:${row.key}`)} exit={false} onEnterComplete={enterDone}>
                      {rowNode}
                    </RowMotionSlot>
                  </View>
                );
              })}
            </View>
          </>
        )}
      </Body>

      <View
        style={[styles.header, { paddingTop: headerPaddingTop, backgroundColor: palette.page }]}
        onLayout={onHeaderLayout}
      >
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
            Tool Dock
          </Text>
          {reorderMode ? (
            <View style={styles.reorderButton} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reorder tools"
              onPress={onReorderPress}
              hitSlop={8}
              style={styles.reorderButton}
              testID="tool-dock-reorder"
            >
              <Ionicons name="reorder-three" size={26} color={palette.text} />
            </Pressable>
          )}
        </View>
        {hydrated ? (
          reorderMode ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done reordering"
              onPress={onDone}
              style={[styles.pill, { backgroundColor: palette.text }]}
              testID="tool-dock-count"
            >
              <Text style={[styles.pillText, { color: palette.card }]}>DONE</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${shownTools.length} active tools`}
              disabled
              style={[styles.pill, { backgroundColor: palette.field }]}
              testID="tool-dock-count"
            >
              <Text style={[styles.pillText, { color: palette.secondary }]}>{`${shownTools.length} ACTIVE`}</Text>
            </Pressable>
          )
        ) : null}
      </View>

      {(['writeSettings', 'notificationAccess', 'nearbyDevices', 'mindfulFeeds'] as const).map((kind) => (
        <PermissionDisclosureSheet
          key={kind}
          visible={sheet === kind}
          {...DISCLOSURES[kind]}
          onAccept={onSheetContinue}
          onDecline={onSheetDecline}
          onDismiss={onSheetDismiss}
          background="rgba(0,0,0,0.38)"
          accentColor="#f2c400"
          cardBackground={palette.card}
          textColor={palette.text}
          subTextColor={palette.secondary}
          borderColor={palette.divider}
          testID={`tool-dock-sheet-${kind}`}
        />
      ))}

      <AppPickerSheet
        shown={pickerShown}
        progress={pickerProgress}
        loading={pickerLoading}
        apps={apps}
        pinned={pinned}
        search={search}
        onSearch={setSearch}
        onChoose={chooseApp}
        onClose={closePicker}
        palette={palette}
      />
    </View>
  );
}

type ActiveRowContext = {
  openTool: (tool: SidebarTool) => void;
  onMinus: (id: string) => void;
  startDrag: (id: string, drag: () => void) => void;
  onLeft: (id: string) => void;
  enterDone: (key: string) => void;
  leavingIds: ReadonlySet<string>;
  entering: ReadonlySet<string>;
  caffeineEnabled: boolean;
  reorderMode: boolean;
  shakingId: string | null;
  shake: Animated.Value;
  hideRemove: boolean;
  palette: ToolDockPalette;
  isDark: boolean;
};

/** One active tool: the divider above it, its row, and the row's enter or leave motion. */
function ActiveRowEntry({
  tool,
  index,
  drag,
  isActive,
  ctx,
}: {
  tool: SidebarTool;
  index: number;
  drag?: () => void;
  isActive: boolean;
  ctx: ActiveRowContext;
}) {
  const { palette, isDark, caffeineEnabled } = ctx;
  return (
    <View>
      {index > 0 ? <GroupDivider color={palette.divider} /> : null}
      <RowMotionSlot
        rowKey={tool.id}
        enter={ctx.entering.has(tool.id)}
        exit={ctx.leavingIds.has(tool.id)}
        onExitComplete={ctx.onLeft}
        onEnterComplete={ctx.enterDone}
      >
        <ActiveToolRow
          onOpen={() => ctx.openTool(tool)}
          onMinus={() => ctx.onMinus(tool.id)}
          accessibilityLabel={activeToolLabel(tool, caffeineEnabled)}
          onDrag={drag ? () => ctx.startDrag(tool.id, drag) : undefined}
          reorderMode={ctx.reorderMode}
          isActive={isActive}
          shake={ctx.shakingId === tool.id ? ctx.shake : null}
          hideRemove={ctx.hideRemove}
          subColor={palette.secondary}
          isDark={isDark}
          testKey={activeToolKey(tool)}
        >
          <ActiveToolBody tool={tool} isDark={isDark} caffeineEnabled={caffeineEnabled} themeC={palette} />
        </ActiveToolRow>
      </RowMotionSlot>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 20, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 40 },
  reorderButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pill: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 8 },
  pillText: { fontFamily: 'FragmentMono', fontSize: 12, letterSpacing: 1 },
  card: { borderRadius: 24, overflow: 'hidden' },
  loadingCard: { minHeight: 72, opacity: 0.35 },
  addCard: { marginTop: 14 },
  empty: { fontFamily: 'Inter', fontSize: 14, letterSpacing: 0.2, padding: 20 },
});

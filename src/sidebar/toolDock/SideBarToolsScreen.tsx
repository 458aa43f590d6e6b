/*
 * Turns the stored tool list into two groups of rows, the shown tools and the rows still on offer,
 * and wires both to the flows that change the list. The flows get setters from the shortcuts
 * provider, so a change comes back as a new `tools` value from which both groups are worked out
 * again. Removal and reordering also share refs to the latest list. The header floats over the
 * scrolling body and reports its height, which becomes the body's top padding. Until the list is
 * hydrated, a blank card stands in for both groups.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { NestableScrollContainer } from 'react-native-draggable-flatlist';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useToolDetailNav } from '@/app/nav/holders';
import { useEasterEgg } from '@/sidebar/easterEgg/EasterEggProvider';
import { useAppShortcuts } from '@/sidebar/tools/AppShortcutsProvider';
import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { useThemeMode } from '@/ui/theme';

import { ActiveToolList, type ActiveRowContext } from './ActiveToolList';
import { offeredRows, type PlusKind } from './addList';
import { AddToolsSection } from './AddToolsSection';
import { AppPickerSheet } from './AppPickerSheet';
import { useFlowRuns } from './flowRuns';
import { PermissionSheets } from './PermissionSheets';
import { isShownTool } from './shownTools';
import { ToolDockHeader } from './ToolDockHeader';
import { TOOL_DOCK_DARK, TOOL_DOCK_LIGHT, type ToolDockPalette } from './toolRows';
import { useAddTool } from './useAddTool';
import { useAppPicker } from './useAppPicker';
import { usePermissionWalks } from './usePermissionWalks';
import { useRemoveFlow } from './useRemoveFlow';
import { useReorderFlow } from './useReorderFlow';
import { useRowEntering } from './useRowEntering';

/**
 * The "Tool Dock" tab: the dock's tools in their order, with removal, drag to reorder and the
 * preview of each, and below them the tools that can still be added, with the app picker and
 * the permission walks that some tools need. The list itself lives in the tool list holder.
 * Each flow is a hook of its own (useAddTool, usePermissionWalks, useAppPicker, useRemoveFlow,
 * useReorderFlow); this screen puts them together.
 */
export function SideBarToolsScreen() {
  // Kept whole as well as taken apart, because useAddTool below takes the entire object.
  const shortcuts = useAppShortcuts();
  const { tools, hydrated, caffeineEnabled, removeToolById, setToolsOrder, addAppTool } = shortcuts;
  const { scuttleRunUnlocked } = useEasterEgg();
  const { isDark, headingFontFamily, headingTextTransform, headingLetterSpacing } = useThemeMode();
  const { headerPaddingTop } = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(140);
  const { openToolDetail } = useToolDetailNav();
  const palette: ToolDockPalette = isDark ? TOOL_DOCK_DARK : TOOL_DOCK_LIGHT;
  // Starting a walk raises the count kept for its kind, so an earlier walk of that kind sees
  // current() turn false. All walks must share this one starter for that to work.
  const startFlow = useFlowRuns();
  // The sheets and the picker belong to this screen: they close once another screen covers it.
  const picker = useAppPicker({ tools, addAppTool });

  // These refs let the reorder and remove flows read the list as it is when they act, not as it
  // was when a callback was made. They are updated in an effect, so during a render they still
  // hold the values of the last commit.
  const toolsRef = useRef(tools);
  const unlockedRef = useRef(scuttleRunUnlocked);
  useEffect(() => {
    toolsRef.current = tools;
    unlockedRef.current = scuttleRunUnlocked;
  }, [tools, scuttleRunUnlocked]);

  const shownTools = useMemo(() => tools.filter((t) => isShownTool(t, scuttleRunUnlocked)), [tools, scuttleRunUnlocked]);
  // Counts the whole list, hidden tools included: one shown and one hidden tool give 2, so this is
  // false.
  const hideRemove = tools.length <= 1;
  const reorder = useReorderFlow({ shownCount: shownTools.length, toolsRef, unlockedRef, setToolsOrder });

  // Takes the whole list, not shownTools. A Notes tool in the list drops the Notes row, while the
  // App Shortcut row stays however many app tools there are.
  const addRows = useMemo(() => offeredRows(tools, scuttleRunUnlocked), [tools, scuttleRunUnlocked]);
  // The keys follow the order on screen, top to bottom. The "add:" prefix keeps an offered row
  // apart from a tool whose id happens to equal the row's key.
  const rowKeys = useMemo(
    () => [...shownTools.map((t) => t.id), ...addRows.map((r) => `add:${r.key}`)],
    [shownTools, addRows],
  );
  const { entering, enterDone, onBodyLayout } = useRowEntering(rowKeys);

  // 152 serves until the first layout reports the real height. Rounding up keeps a fractional
  // header from overlapping the first row: 151.3 becomes 152, and with the 8 added below the
  // content starts at 160.
  const [headerHeight, setHeaderHeight] = useState(152);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    setHeaderHeight(Math.ceil(e.nativeEvent.layout.height));
  }, []);

  const openTool = useCallback(
    (tool: SidebarTool) => {
      // Not awaited, so opening the tool doesn't wait for the haptic.
      void hapticTap();
      openToolDetail(tool);
    },
    [openToolDetail],
  );
  const { leavingIds, onMinus, onLeft } = useRemoveFlow({ toolsRef, removeToolById });

  const rowContext: ActiveRowContext = {
    openTool,
    onMinus,
    startDrag: reorder.startDrag,
    onLeft,
    enterDone,
    leavingIds,
    entering,
    caffeineEnabled,
    reorderMode: reorder.reorderMode,
    shakingId: reorder.shakingId,
    shake: reorder.shake,
    hideRemove,
    palette,
    isDark,
  };

  const addStep = useAddTool(shortcuts);
  const walks = usePermissionWalks({ startFlow, addStep });

  // Returns the handler for a row's plus and runs nothing itself. The walks are async, so `void`
  // drops their promises; key and title matter to the default case alone.
  const plusFor = (kind: PlusKind, key: string, title: string): (() => void) => {
    switch (kind) {
      case 'picker':
        return picker.openPicker;
      case 'writeSettings':
        return () => void walks.writeSettingsPlus();
      case 'notificationAccess':
        return () => void walks.notificationPlus();
      case 'bluetooth':
        return () => void walks.bluetoothPlus();
      case 'mindfulFeeds':
        return () => void walks.mindfulPlus();
      // Handles 'plain', but would also take a new PlusKind that has no case of its own, without a
      // type error. A kind that needs a permission must get its own case above.
      default:
        return () => {
          void hapticTap();
          addStep(key, title);
        };
    }
  };

  // Changing the component type makes React remount the whole body when reorder mode starts or
  // ends, so scroll position and state inside the rows are lost. Anything that must outlive the
  // switch has to be held in this screen or its hooks.
  const Body = reorder.reorderMode ? NestableScrollContainer : ScrollView;
  const headingStyle = {
    fontFamily: headingFontFamily,
    textTransform: headingTextTransform,
    letterSpacing: headingLetterSpacing,
  };

  // The header comes after the body so that it is drawn over the scrolling rows.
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
            <ActiveToolList
              shownTools={shownTools}
              ctx={rowContext}
              onPlaceholderIndexChange={reorder.onPlaceholderIndexChange}
              onDragEnd={reorder.onDragEnd}
            />
            <AddToolsSection
              addRows={addRows}
              plusFor={plusFor}
              openToolDetail={openToolDetail}
              entering={entering}
              enterDone={enterDone}
              palette={palette}
              isDark={isDark}
            />
          </>
        )}
      </Body>

      <ToolDockHeader
        paddingTop={headerPaddingTop}
        headingStyle={headingStyle}
        palette={palette}
        hydrated={hydrated}
        reorderMode={reorder.reorderMode}
        shownCount={shownTools.length}
        onReorderPress={reorder.onReorderPress}
        onDone={reorder.onDone}
        onLayout={onHeaderLayout}
      />

      <PermissionSheets
        sheet={walks.sheet}
        onContinue={walks.onSheetContinue}
        onDecline={walks.onSheetDecline}
        onDismiss={walks.onSheetDismiss}
        palette={palette}
      />

      <AppPickerSheet
        shown={picker.pickerShown}
        progress={picker.pickerProgress}
        loading={picker.pickerLoading}
        apps={picker.apps}
        pinned={picker.pinned}
        search={picker.search}
        onSearch={picker.setSearch}
        onChoose={picker.chooseApp}
        onClose={picker.closePicker}
        palette={palette}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16 },
  card: { borderRadius: 24, overflow: 'hidden' },
  loadingCard: { minHeight: 72, opacity: 0.35 },
});

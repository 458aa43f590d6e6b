/*
 * Draws the dock's current tools as a card and passes every gesture on a row back to the screen.
 * The screen owns the state: it hands down the tools and one context object, and the list keeps
 * nothing of its own. Both the plain and the draggable list build their rows with the same entry
 * component, so a row looks and animates alike in either mode. A removal runs in steps: the minus
 * reports the id, the screen marks it as leaving, the row plays its exit, and its end is reported
 * back through the context.
 */
import { StyleSheet, View, type Animated } from 'react-native';
import { NestableDraggableFlatList, type RenderItemParams } from 'react-native-draggable-flatlist';

import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';

import {
  ActiveToolBody,
  activeToolKey,
  activeToolLabel,
  ActiveToolRow,
  GroupDivider,
  RowMotionSlot,
  type ToolDockPalette,
} from './toolRows';

/** What every active row needs from the screen. */
export type ActiveRowContext = {
  openTool: (tool: SidebarTool) => void;
  onMinus: (id: string) => void;
  /**
   * Receives the function the draggable list gave the row, along with the tool's id; the drag
   * begins when that function is called.
   */
  startDrag: (id: string, drag: () => void) => void;
  /**
   * Runs when a row's exit motion has ended, which is the time to drop the tool from the list.
   */
  onLeft: (id: string) => void;
  /**
   * Gets the row key of the slot that finished entering, which for these rows is the tool's id.
   */
  enterDone: (key: string) => void;
  /**
   * Ids whose rows are playing their exit. Such a tool must stay in `shownTools` until onLeft, or
   * its row unmounts with the motion unfinished.
   */
  leavingIds: ReadonlySet<string>;
  entering: ReadonlySet<string>;
  caffeineEnabled: boolean;
  reorderMode: boolean;
  /**
   * Picks the one row that receives `shake`; the others get null, so a single animated value
   * serves the whole list.
   */
  shakingId: string | null;
  shake: Animated.Value;
  hideRemove: boolean;
  palette: ToolDockPalette;
  isDark: boolean;
};

/**
 * The card of the dock's tools in their order: a plain list, or in reorder mode a list whose
 * rows are dragged.
 */
export function ActiveToolList({
  shownTools,
  ctx,
  onPlaceholderIndexChange,
  onDragEnd,
}: {
  shownTools: SidebarTool[];
  ctx: ActiveRowContext;
  onPlaceholderIndexChange: (index: number) => void;
  onDragEnd: (params: { data: SidebarTool[] }) => void;
}) {
  // The empty case is tested before reorder mode, so an empty list shows its text in both modes.
  const { palette, reorderMode } = ctx;
  return (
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
          onPlaceholderIndexChange={onPlaceholderIndexChange}
          onDragEnd={onDragEnd}
          renderItem={({ item, drag, isActive, getIndex }: RenderItemParams<SidebarTool>) => (
            <ActiveRowEntry tool={item} index={getIndex() ?? 0} drag={drag} isActive={isActive} ctx={ctx} />
          )}
          testID="tool-dock-drag-list"
        />
      ) : (
        shownTools.map((tool, index) => <ActiveRowEntry key={tool.id} tool={tool} index={index} isActive={false} ctx={ctx} />)
      )}
    </View>
  );
}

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
  /**
   * Given by the draggable list alone; without it the row gets no onDrag handler.
   */
  drag?: () => void;
  isActive: boolean;
  ctx: ActiveRowContext;
}) {
  // The divider belongs to the row below it, so index 0 has none. A draggable row whose index is
  // not known yet counts as 0 and draws without one.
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
  card: { borderRadius: 24, overflow: 'hidden' },
  empty: { fontFamily: 'Inter', fontSize: 14, letterSpacing: 0.2, padding: 20 },
});

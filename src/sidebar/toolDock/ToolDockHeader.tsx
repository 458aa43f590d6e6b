/*
 * Draws a title row and, once the list is hydrated, a pill below it, holding no state of its own.
 * The caller passes in the mode and the count and gets presses back through callbacks. The view is
 * positioned absolutely, so it takes no room in the layout; it hands its measured size to onLayout
 * for the caller to make space.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Text } from '@/ui/Text';

import type { ToolDockPalette } from './toolRows';

/**
 * The Tool Dock's header, over the top of the list: the title with the reorder button, and the
 * count of active tools, which in reorder mode becomes "DONE".
 */
export function ToolDockHeader({
  paddingTop,
  headingStyle,
  palette,
  hydrated,
  reorderMode,
  shownCount,
  onReorderPress,
  onDone,
  onLayout,
}: {
  paddingTop: number;
  /**
   * Applied after the base title style, so it wins where both set a value; the palette colour
   * comes last and wins over both.
   */
  headingStyle: TextStyle;
  palette: ToolDockPalette;
  /**
   * Gates the pill alone; the title row is drawn either way. When the pill appears the header
   * grows, and onLayout reports the new height.
   */
  hydrated: boolean;
  reorderMode: boolean;
  /**
   * Shown tools, not the whole list: three tools with one hidden read "2 ACTIVE".
   */
  shownCount: number;
  onReorderPress: () => void;
  onDone: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  // In reorder mode a blank view of the same 40 by 40 size replaces the button, so the title row
  // doesn't shift. Both forms of the pill share one testID, and the count form is disabled, so a
  // press acts only in reorder mode.
  return (
    <View style={[styles.header, { paddingTop, backgroundColor: palette.page }]} onLayout={onLayout}>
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
            accessibilityLabel={`${shownCount} active tools`}
            disabled
            style={[styles.pill, { backgroundColor: palette.field }]}
            testID="tool-dock-count"
          >
            <Text style={[styles.pillText, { color: palette.secondary }]}>{`${shownCount} ACTIVE`}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 20, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 40 },
  reorderButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pill: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 8 },
  pillText: { fontFamily: 'FragmentMono', fontSize: 12, letterSpacing: 1 },
});

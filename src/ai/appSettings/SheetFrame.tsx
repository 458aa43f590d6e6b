/*
 * Lays out a bottom sheet over the page: a dimming layer, a full-size press area that closes, and
 * a panel with a title, a close button and the caller's content. It holds no state and starts no
 * animation: the caller owns visible and progress, and every way of closing only calls onClose.
 * The caller must therefore run progress back to 0 before it turns visible off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AiPalette } from '@/ai/aiPalette';
import { ScreenLayer } from '@/platform/screenLayer';
import { Text } from '@/ui/Text';

export type SheetFrameProps = {
  /**
   * Mounts the layer, while progress only fades it; turning this off early would cut the closing
   * run short.
   */
  visible: boolean;
  title: string;
  /** 0 hidden, 1 shown. */
  progress: Animated.Value;
  /**
   * Lifts the panel by this much, so 300 puts its bottom edge 300 above the layer's; 0 or less
   * leaves it on the edge.
   */
  keyboardHeight: number;
  onClose: () => void;
  palette: AiPalette;
  children: ReactNode;
};

/**
 * How far below its place the content starts: at progress 0.5 it sits 12 lower and is half opaque.
 */
const RISE = 24;

/** The bottom sheet layer of the AI page: a dimmed backdrop that closes, and a panel on the bottom edge. */
export function SheetFrame({ visible, title, progress, keyboardHeight, onClose, palette, children }: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  // At least 18 is kept where the device has a small or no inset: an inset of 0 gives 34, an inset
  // of 34 gives 50.
  const bottomSpace = Math.max(insets.bottom, 18) + 16;
  return (
    <ScreenLayer visible={visible} onRequestClose={onClose}>
      <View style={styles.layer} testID="ai-sheet-layer">
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.25)', opacity: progress }]}
        />
        <Pressable
          testID="ai-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID="ai-sheet-panel"
          style={[
            styles.panel,
            { backgroundColor: palette.card, paddingBottom: bottomSpace, bottom: keyboardHeight > 0 ? keyboardHeight : 0 },
          ]}
        >
          <Animated.View
            testID="ai-sheet"
            style={{
              opacity: progress,
              transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) }],
            }}
          >
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
                {title}
              </Text>
              <Pressable
                testID="ai-sheet-close"
                accessibilityRole="button"
                accessibilityLabel="Close sheet"
                hitSlop={12}
                onPress={onClose}
                style={[styles.close, { backgroundColor: palette.button }]}
              >
                <Ionicons name="close" size={18} color={palette.text} />
              </Pressable>
            </View>
            {children}
          </Animated.View>
        </View>
      </View>
    </ScreenLayer>
  );
}

/**
 * Independent of the palette, so built once; theme colours are added inline above.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: '84%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 18,
    paddingHorizontal: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontFamily: 'NType82', fontSize: 24, letterSpacing: 0 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});

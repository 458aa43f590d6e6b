import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { hapticTap } from '@/ui/haptics';

type BackProps = {
  /** Distance from the screen's top (the header layout's `backTop`). */
  top: number;
  color: string;
  onPress: () => void;
  testID?: string;
  hitSlop?: number;
  iconSize?: number;
};

function BackPressable({ onPress, testID, hitSlop, iconSize, color, style }: Omit<BackProps, 'top'> & { style: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={() => {
        void hapticTap();
        onPress();
      }}
      style={style}
    >
      <Ionicons name="chevron-back" size={iconSize} color={color} />
    </Pressable>
  );
}

/** The round "Back" control at a screen's top left: a tap haptic, then `onPress`. */
export function RoundBackButton({
  top,
  background,
  color,
  onPress,
  testID,
  hitSlop = 8,
  iconSize = 22,
}: BackProps & { background: string }) {
  return (
    <BackPressable
      {...{ onPress, testID, hitSlop, iconSize, color }}
      style={[styles.round, { top, backgroundColor: background }]}
    />
  );
}

/** The bare chevron "Back" control of a screen's header: a tap haptic, then `onPress`. */
export function ChevronBackButton({
  top,
  color,
  onPress,
  testID,
  hitSlop = 12,
  iconSize = 28,
  left = 12,
  padding = 0,
}: BackProps & { left?: number; padding?: number }) {
  return <BackPressable {...{ onPress, testID, hitSlop, iconSize, color }} style={[styles.chevron, { top, left, padding }]} />;
}

const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { position: 'absolute' },
});

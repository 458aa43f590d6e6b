import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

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

function useBackPress(onPress: () => void) {
  return () => {
    void hapticTap();
    onPress();
  };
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
  const press = useBackPress(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={press}
      style={[styles.round, { top, backgroundColor: background }]}
    >
      <Ionicons name="chevron-back" size={iconSize} color={color} />
    </Pressable>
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
  const press = useBackPress(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={press}
      style={[styles.chevron, { top, left, padding }]}
    >
      <Ionicons name="chevron-back" size={iconSize} color={color} />
    </Pressable>
  );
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

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { hapticTap } from '@/ui/haptics';

export type RoundBackButtonProps = {
  /** Distance from the screen's top (the header layout's `backTop`). */
  top: number;
  background: string;
  color: string;
  onPress: () => void;
  testID?: string;
  hitSlop?: number;
};

/** The round "Back" control at a screen's top left: a tap haptic, then `onPress`. */
export function RoundBackButton({ top, background, color, onPress, testID, hitSlop = 8 }: RoundBackButtonProps) {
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
      style={[styles.back, { top, backgroundColor: background }]}
    >
      <Ionicons name="chevron-back" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

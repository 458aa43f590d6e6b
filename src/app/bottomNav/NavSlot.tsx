/*
 * Draws one pressable slot of the bar and reports a press by passing its own option back, leaving
 * every decision about that press to the bar.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PILL_HEIGHT } from '@/app/nav/bottomNavMetrics';

import type { BottomNavOption } from './navOption';
import { SlotIcon } from './slotIcons';

/**
 * A faint white film on the dark bar, a faint black one on the light bar.
 */
export const SLOT_RIPPLE = { dark: 'rgba(255,255,255,0.08)', light: 'rgba(0,0,0,0.06)' } as const;

type Props = {
  option: BottomNavOption;
  selected: boolean;
  isDark: boolean;
  /**
   * Measured from the 248-wide base pill, so it doesn't follow the laid-out width.
   */
  width: number;
  onPress: (option: BottomNavOption) => void;
};

/** One slot of the bar: its drawing, a borderless ripple, and its option handed to the bar. */
export const NavSlot = memo(function NavSlot({ option, selected, isDark, width, onPress }: Props) {
  return (
    <Pressable
      testID={`bottom-nav-${option}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      android_ripple={{ color: isDark ? SLOT_RIPPLE.dark : SLOT_RIPPLE.light, borderless: true }}
      onPress={() => onPress(option)}
      style={[styles.slot, { width }]}
    >
      <SlotIcon option={option} dark={isDark} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slot: { height: PILL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a fixed-height gradient pinned to the bottom edge. The colours of both themes are worked
 * out once when the module loads, so a render just picks one of two ready arrays.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { BASE_COLOR_DARK, BASE_COLOR_LIGHT } from '@/app/nav/backgrounds';

export const BOTTOM_FADE_HEIGHT = 180;

/**
 * Stops and opacities pair up by index, so both lists need the same length, and the four-string
 * casts below must change with them.
 */
const FADE_LOCATIONS = [0, 0.3, 0.6, 1] as const;
const FADE_OPACITIES = [0, 0.55, 0.8, 0.95] as const;

/**
 * Expects six hex digits after one leading character: #0f0f10 parses to 0x0f0f10, and the shifts
 * cut out 15, 15 and 16.
 */
function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

const FADE_COLORS = {
  dark: FADE_OPACITIES.map((a) => rgba(BASE_COLOR_DARK, a)) as [string, string, string, string],
  light: FADE_OPACITIES.map((a) => rgba(BASE_COLOR_LIGHT, a)) as [string, string, string, string],
};

/** The fade behind the bottom bar: the theme's base colour growing opaque towards the edge. */
export function BottomFade({ isDark }: { isDark: boolean }) {
  return (
    <LinearGradient
      testID="bottom-fade"
      pointerEvents="none"
      colors={isDark ? FADE_COLORS.dark : FADE_COLORS.light}
      locations={FADE_LOCATIONS}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fade}
    />
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BOTTOM_FADE_HEIGHT, zIndex: 50 },
});

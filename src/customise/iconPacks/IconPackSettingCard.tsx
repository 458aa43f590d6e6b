/*
 * Draws one pressable row with an icon, a fixed title, the current choice and a chevron. It keeps
 * no state: the caller supplies the summary and decides what a press opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette } from '../palette';

export type IconPackSettingCardProps = {
  /**
   * The background comes from the caller, while text and icon colours come from the palette of the
   * current theme; the two have to suit each other.
   */
  cardBg: string;
  /** The chosen pack's name, or "System default". */
  summary: string;
  onPress: () => void;
};

/** The Customize Bar's card that shows the chosen icon pack and opens the picker. */
export function IconPackSettingCard({ cardBg, summary, onPress }: IconPackSettingCardProps) {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose icon pack"
      onPress={() => {
        // The haptic is not awaited, so `onPress` runs without waiting for it.
        void hapticTap();
        onPress();
      }}
      style={[styles.card, { backgroundColor: cardBg }]}
      testID="icon-pack-card"
    >
      <Ionicons name="apps-outline" size={22} color={palette.text} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text }]}>Icon pack</Text>
        <Text numberOfLines={1} style={[styles.summary, { color: palette.subText }]} testID="icon-pack-summary">
          {summary}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.subText} />
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which keeps the chevron at the right edge and gives the one-line
 * summary a bound to be cut at.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, paddingVertical: 16, paddingHorizontal: 16 },
  texts: { flex: 1, gap: 3 },
  title: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
  summary: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING },
});

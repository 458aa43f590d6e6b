/*
 * Draws one permission as a row of optional icon, texts and a pill button, coloured from the
 * shared palette for the current theme. The card holds no state: the caller passes in the
 * `granted` answer, and a press only calls back. One flag derived from that answer decides the
 * dot, the pill's colours, its wording and its accessibility label, so these cannot disagree.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette, GRANT_HIGHLIGHT, GRANT_HIGHLIGHT_TEXT } from '../palette';
import { MissingDot } from '../shared/rows';

export type PermissionCardProps = {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  /** Null while not yet known: shown as missing until the check answers. */
  granted: boolean | null;
  /**
   * Runs on every press, also when the pill reads "Granted", since the button is never disabled.
   */
  onGrant: () => void;
  grantA11yLabel: string;
  grantedA11yLabel: string;
  /**
   * Also names the dot, with "-missing" added, so a test can look for it; without it the dot has
   * no id.
   */
  testID?: string;
};

/** A permission's card: a red dot and a highlighted "Grant" while missing, "Granted" otherwise. */
export function PermissionCard({ title, subtitle, icon, granted, onGrant, grantA11yLabel, grantedA11yLabel, testID }: PermissionCardProps) {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  // Null and false both give false here, so an unanswered check looks the same as a refusal.
  const held = granted === true;
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]} testID={testID}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          {held ? null : <MissingDot testID={testID ? `${testID}-missing` : undefined} />}
        </View>
        {subtitle ? <Text style={[styles.subtitle, { color: palette.subText }]}>{subtitle}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={held ? grantedA11yLabel : grantA11yLabel}
        onPress={onGrant}
        style={[styles.pill, { backgroundColor: held ? palette.chip : GRANT_HIGHLIGHT }]}
      >
        <Text style={[styles.pillText, { color: held ? palette.text : GRANT_HIGHLIGHT_TEXT }]}>{held ? 'Granted' : 'Grant'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the texts takes the free width, which keeps the pill at the right end and makes
 * long titles wrap.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 16 },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
  subtitle: { fontFamily: 'Inter', fontSize: 12, letterSpacing: SUBTITLE_LETTER_SPACING },
  pill: { borderRadius: 999, paddingVertical: 8, paddingHorizontal: 16 },
  pillText: { fontFamily: 'Inter', fontSize: 12, letterSpacing: 1 },
});

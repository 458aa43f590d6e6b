import type { ReactElement, ReactNode } from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette } from '../palette';

// Android animates layout changes only once asked to (the new architecture ignores the switch).
if (Platform.OS === 'android') {
  const setEnabled = (UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void })
    .setLayoutAnimationEnabledExperimental;
  try {
    setEnabled?.(true);
  } catch {
    // Nothing to switch on this architecture.
  }
}

/** Animates the next layout change, so rows that appear or vanish move instead of jumping. */
export function animateLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export type SettingsGroupProps = { title: string; hint?: string; children?: ReactNode; testID?: string };

/** A titled group of settings, with an optional hint under the title. */
export function SettingsGroup({ title, hint, children, testID }: SettingsGroupProps) {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  return (
    <View style={styles.group} testID={testID}>
      <Text style={[styles.groupTitle, { color: palette.subText }]}>{title}</Text>
      {hint ? <Text style={[styles.hint, { color: palette.subText }]}>{hint}</Text> : null}
      <View style={styles.groupBody}>{children}</View>
    </View>
  );
}

export type SegmentSettingRowProps = { title: string; cardBg: string; children?: ReactNode };

/** A titled card that holds, as a rule, one segmented control. */
export function SegmentSettingRow({ title, cardBg, children }: SegmentSettingRowProps) {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  return (
    <View style={styles.segmentRow}>
      <Text style={[styles.rowTitle, { color: palette.text }]}>{title}</Text>
      <View style={[styles.card, styles.segmentCard, { backgroundColor: cardBg }]}>{children}</View>
    </View>
  );
}

/** One row of a settings screen's list. */
export type SettingsRowItem = {
  key: string;
  /** The control brings its own card (or needs none). */
  standalone?: boolean;
  el: ReactElement;
};

/** Stacks the rows with a gap of 10; rows that are not standalone sit in a card of `cardBg`. */
export function renderSettingsRows(rows: readonly SettingsRowItem[], cardBg: string): ReactElement {
  return (
    <View style={styles.stack}>
      {rows.map((row) =>
        row.standalone ? (
          <View key={row.key} testID={`settings-row-${row.key}`}>
            {row.el}
          </View>
        ) : (
          <View key={row.key} testID={`settings-row-${row.key}`} style={[styles.card, { backgroundColor: cardBg }]}>
            {row.el}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 22 },
  groupTitle: { fontFamily: 'Inter', fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
  hint: { fontFamily: 'Inter', fontSize: 12, letterSpacing: SUBTITLE_LETTER_SPACING, marginTop: 4, opacity: 0.8 },
  groupBody: { marginTop: 10 },
  segmentRow: { gap: 8 },
  rowTitle: { fontFamily: 'Inter', fontSize: 12, letterSpacing: 2, textTransform: 'uppercase', paddingHorizontal: 4 },
  card: { borderRadius: 14, overflow: 'hidden' },
  segmentCard: { padding: 6 },
  stack: { gap: 10 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PillToggle } from '@/ui/controls/PillToggle';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette, MISSING_DOT_COLOR } from '../palette';

export type SwitchRowProps = {
  title: string;
  hint?: string;
  icon?: ReactNode;
  value: boolean;
  onChange: (next: boolean) => void;
  accessibilityLabel: string;
  /** A small red dot after the title (a permission is missing). */
  missingDot?: boolean;
  testID?: string;
};

/** A row with an optional icon, an upper-case title (and hint) and a switch at its right end. */
export function SwitchRow({ title, hint, icon, value, onChange, accessibilityLabel, missingDot, testID }: SwitchRowProps) {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  return (
    <View style={styles.row} testID={testID}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          {missingDot ? <MissingDot testID={testID ? `${testID}-missing` : undefined} /> : null}
        </View>
        {hint ? <Text style={[styles.hint, { color: palette.subText }]}>{hint}</Text> : null}
      </View>
      <PillToggle value={value} onChange={onChange} accessibilityLabel={accessibilityLabel} isDark={isDark} />
    </View>
  );
}

/** The small red dot shown while a permission is missing. */
export function MissingDot({ testID }: { testID?: string }) {
  return <View style={styles.dot} testID={testID} accessibilityLabel="Permission missing" />;
}

/** A thin line between two rows of one card. */
export function RowDivider() {
  const { isDark } = useThemeMode();
  return <View style={[styles.divider, { backgroundColor: customisePalette(isDark).divider }]} />;
}

/** A card of the palette's card colour. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const { isDark } = useThemeMode();
  return (
    <View style={[styles.card, { backgroundColor: customisePalette(isDark).card }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 16 },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 2, textTransform: 'uppercase' },
  hint: { fontFamily: 'Inter', fontSize: 12, letterSpacing: SUBTITLE_LETTER_SPACING },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: MISSING_DOT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  card: { borderRadius: 14, overflow: 'hidden' },
});

/*
 * Draws the building blocks of one screen: a style sheet made from a colour palette, and three
 * stateless components for a card, a button and a switch row. The caller builds the sheet and
 * passes it to each component as `styles`, so colours enter only through the palette. What a press
 * does and what a card or row contains also come from the caller, as callbacks and children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AiPalette } from '@/ai/aiPalette';
import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

/** The Ruvuv Iver screen's styles in the AI palette. */
export function makeAudioFlowStyles(p: AiPalette) {
  // Each call builds a new sheet, so a component that calls this while rendering should keep the
  // result for as long as the palette stays the same.
  return StyleSheet.create({
    root: { flex: 1 },
    header: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 24, paddingBottom: 12 },
    title: { fontSize: 40, color: p.text },
    content: { paddingHorizontal: 20, gap: 12 },
    subtitle: { fontFamily: 'Inter', fontSize: 14, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 4 },
    card: { backgroundColor: p.card, borderRadius: 20, padding: 16, gap: 6 },
    cardTitle: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: p.text, letterSpacing: 0 },
    dot: { position: 'absolute', top: 14, right: 14, width: 8, height: 8, borderRadius: 4, backgroundColor: p.danger },
    status: { fontFamily: 'FragmentMono', fontSize: 13, color: p.text, letterSpacing: 0 },
    body: { fontFamily: 'Inter', fontSize: 13, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, lineHeight: 19 },
    caption: { fontFamily: 'Inter', fontSize: 12, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    failed: { fontFamily: 'Inter', fontSize: 13, color: p.danger, letterSpacing: 0 },
    buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
    smallButton: { backgroundColor: p.button, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
    smallButtonText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: p.buttonText, letterSpacing: 0 },
    switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
    switchLabel: { fontFamily: 'Inter', fontSize: 14, color: p.text, letterSpacing: 0 },
  });
}

/**
 * Derived from the function's result, so removing or renaming a style makes the compiler point at
 * the components that still use it.
 */
export type AudioFlowStyles = ReturnType<typeof makeAudioFlowStyles>;

/** One card of the screen: its title, a red dot when something needs doing, then its rows. */
export function Card({
  styles,
  title,
  dot = false,
  testID,
  children,
}: {
  styles: AudioFlowStyles;
  title: string;
  dot?: boolean;
  /**
   * Also names the dot: `sync` gives `sync-dot`. Without it the dot has no test id.
   */
  testID?: string;
  children: ReactNode;
}) {
  // The dot is positioned absolutely against the card's top right corner, so showing or hiding it
  // does not move the rows.
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {dot ? <View testID={testID ? `${testID}-dot` : undefined} style={styles.dot} /> : null}
      {children}
    </View>
  );
}

export function SmallButton({
  styles,
  label,
  a11y,
  onPress,
}: {
  styles: AudioFlowStyles;
  label: string;
  /**
   * Screen readers announce this in place of the visible label, so it has to make sense alone.
   */
  a11y: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y} onPress={onPress} style={styles.smallButton}>
      <Text style={styles.smallButtonText}>{label}</Text>
    </Pressable>
  );
}

/** A label with its switch at the row's end. */
export function SwitchRow({ styles, label, children }: { styles: AudioFlowStyles; label: string; children: ReactNode }) {
  // The free space goes between the items. With one child that puts it at the row's end; a second
  // child would push the first towards the middle.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      {children}
    </View>
  );
}

/*
 * Draws a small static picture of the dock for one dock style. The style picks an entry from a
 * fixed table that gives the title, the tags, the dock's size and whether an edge strip is drawn,
 * while the light or dark mode picks the colours. Classic and Lucent share the same dock size and
 * differ in the drawing by colour alone; HSUI is narrower, taller and has the strip. The component
 * keeps no state and takes no touches of its own, so it changes only when its props do.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { DockStyle } from '@/sidebar/prefs/sidebarPrefs';
import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette, previewInk } from '../palette';

/**
 * The tags are a fixed pair because each one is matched by position with an icon. Within a design
 * the two texts must differ, since they also serve as React keys.
 */
type Design = { title: string; tags: readonly [string, string]; dock: { width: number; height: number }; strip: boolean };

/**
 * The Record type demands an entry for each dock style, so a style added to DockStyle does not
 * compile until its design is described here.
 */
const DESIGNS: Readonly<Record<DockStyle, Design>> = {
  classic: { title: 'Classic Design', tags: ['Simplicity', 'Reliability'], dock: { width: 50, height: 137 }, strip: false },
  hsui: { title: 'HSUI Design', tags: ['User Experience', 'Aesthetics'], dock: { width: 34, height: 194 }, strip: true },
  lucent: { title: 'Lucent Design', tags: ['Frosted glass', 'Classic layout'], dock: { width: 50, height: 137 }, strip: false },
};

/**
 * Icons go by position and not by meaning: the first tag of any design gets the first icon.
 */
const TAG_ICONS = ['sparkles-outline', 'shield-checkmark-outline'] as const;
/**
 * Used both for the strip's own width and for the gap that keeps the dock clear of it, so the two
 * stay in step.
 */
const STRIP_WIDTH = 12;

export type DockDesignPreviewCardProps = { dockStyle: DockStyle; isDark: boolean; cardBg: string };

/**
 * A drawing of the dock of one style, with its name and two tags. The drawing takes the preview
 * colours of the palette, so that it stands out from the card on both (the Lucent glass is a grey
 * frost with a dark rim on the light card, the dark docks have a light rim on the dark card).
 */
export function DockDesignPreviewCard({ dockStyle, isDark, cardBg }: DockDesignPreviewCardProps) {
  const palette = customisePalette(isDark);
  const ink = previewInk(isDark);
  const design = DESIGNS[dockStyle];
  const lucent = dockStyle === 'lucent';
  // With the strip the dock sits 12 + 6 = 18 from the right edge, which leaves a gap of 6 beside
  // the strip; without it the margin is 12.
  const dockRight = design.strip ? STRIP_WIDTH + 6 : 12;
  return (
    <View style={[styles.card, { backgroundColor: cardBg }]} testID="dock-design-preview">
      <Text style={[styles.title, { color: palette.text }]} testID="dock-design-title">
        {design.title}
      </Text>
      <View style={styles.tags}>
        {design.tags.map((tag, i) => (
          <View key={tag} style={[styles.tag, { backgroundColor: palette.track }]}>
            <Ionicons name={TAG_ICONS[i] ?? 'sparkles-outline'} size={14} color={palette.text} />
            <Text style={[styles.tagText, { color: palette.text }]}>{tag}</Text>
          </View>
        ))}
      </View>
      {design.strip ? (
        <View style={[styles.strip, { backgroundColor: ink.strip, borderLeftColor: ink.stripEdge }]} testID="dock-design-strip" />
      ) : null}
      <View style={[styles.dockArea, { right: dockRight }]} pointerEvents="none">
        <View
          style={[
            styles.dock,
            {
              width: design.dock.width,
              height: design.dock.height,
              borderRadius: design.dock.width / 2,
              backgroundColor: lucent ? ink.glass : ink.body,
              borderColor: lucent ? ink.glassRim : ink.bodyRim,
            },
          ]}
          testID="dock-design-dock"
        >
          {[0, 1, 2, 3].map((i) => (
            <View
              key={i}
              style={[
                styles.toolDot,
                {
                  width: design.dock.width * 0.48,
                  height: design.dock.width * 0.48,
                  backgroundColor: lucent ? ink.glassDot : ink.onBody,
                },
              ]}
              testID={`dock-design-tool-${i}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's minimum height of 196 leaves room for the tallest dock, 194, because dockArea is
 * absolute and cannot stretch the card itself. The width limits on the title and tags keep them
 * away from the dock on the right.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, minHeight: 196, padding: 18, overflow: 'hidden', justifyContent: 'space-between' },
  title: { fontFamily: 'NType82', fontSize: 22, letterSpacing: -0.5, maxWidth: '60%' },
  tags: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', maxWidth: '70%' },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingVertical: 5, paddingHorizontal: 8 },
  tagText: { fontFamily: 'Inter', fontSize: 11, letterSpacing: SUBTITLE_LETTER_SPACING },
  strip: { position: 'absolute', top: 0, bottom: 0, right: 0, width: STRIP_WIDTH, borderLeftWidth: 1 },
  dockArea: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  dock: { alignItems: 'center', justifyContent: 'space-evenly', borderWidth: 1 },
  toolDot: { borderRadius: 999 },
});

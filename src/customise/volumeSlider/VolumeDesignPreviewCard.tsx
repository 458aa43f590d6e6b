/*
 * Draws a still picture of one of two volume slider designs beside its title and tags. `isClassic`
 * picks the texts, the shape and whether the edge strip appears; `isDark` picks the colours, apart
 * from the card's background, which the caller gives. The picture is positioned absolutely on the
 * right, so it adds nothing to the card's height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette, previewInk } from '../palette';

export type VolumeDesignPreviewCardProps = { isClassic: boolean; isDark: boolean; cardBg: string };

/**
 * Used for the strip and for the picture's offset, so the two move together: the classic slider
 * stands 12 + 4 = 16 from the right edge, which leaves a gap of 4 beside the strip.
 */
const STRIP_WIDTH = 12;

/**
 * A drawing of the volume slider's design, with its name and two tags, in the palette's preview
 * colours so that the dark slider stands out from the card on both palettes.
 */
export function VolumeDesignPreviewCard({ isClassic, isDark, cardBg }: VolumeDesignPreviewCardProps) {
  const palette = customisePalette(isDark);
  const ink = previewInk(isDark);
  // Shared by both designs, so that they differ in shape and size but not in colour.
  const body = { backgroundColor: ink.body, borderColor: ink.bodyRim };
  const title = isClassic ? 'Classic Design' : 'Simple Design';
  // The order matters: the first tag gets the resize icon and the second the layers icon. The
  // texts also serve as React keys, so the two in a pair must differ.
  const tags = isClassic ? (['Full slider', 'Mixer support'] as const) : (['Compact', 'Lightweight'] as const);
  return (
    <View style={[styles.card, { backgroundColor: cardBg }]} testID="volume-design-preview">
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      <View style={styles.tags}>
        {tags.map((tag, i) => (
          <View key={tag} style={[styles.tag, { backgroundColor: palette.track }]}>
            <Ionicons name={i === 0 ? 'resize-outline' : 'layers-outline'} size={14} color={palette.text} />
            <Text style={[styles.tagText, { color: palette.text }]}>{tag}</Text>
          </View>
        ))}
      </View>
      {isClassic ? (
        <View style={[styles.strip, { backgroundColor: ink.strip, borderLeftColor: ink.stripEdge }]} testID="volume-design-strip" />
      ) : null}
      <View style={[styles.pictureArea, { right: isClassic ? STRIP_WIDTH + 4 : 12 }]} pointerEvents="none">
        {isClassic ? (
          <View style={[styles.classic, body, { width: 34, height: 208 }]} testID="volume-design-slider">
            <View style={{ height: 120, backgroundColor: ink.onBody }} testID="volume-design-fill" />
          </View>
        ) : (
          <View style={[styles.simple, body, { width: 38, height: 157 }]} testID="volume-design-slider">
            <Ionicons name="add" size={18} color={ink.onBody} />
            <View style={[styles.simpleBar, { backgroundColor: ink.onBody }]} testID="volume-design-fill" />
            <Ionicons name="remove" size={18} color={ink.onBody} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The radii are half the drawn widths, 34 / 2 = 17 and 38 / 2 = 19, which makes the slider ends
 * fully round; change them together. At the minimum card height of 196 the classic slider, 208
 * high and centred, runs 6 past the top and bottom, and the card's hidden overflow cuts it off.
 * The slider hides overflow as well, so its fill, set at the bottom by `flex-end`, follows the
 * rounded end. The percentage widths keep the title and tags from running the full width, where
 * the picture is.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, minHeight: 196, padding: 18, overflow: 'hidden', justifyContent: 'space-between' },
  title: { fontFamily: 'NType82', fontSize: 22, letterSpacing: -0.5, maxWidth: '60%' },
  tags: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', maxWidth: '70%' },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingVertical: 5, paddingHorizontal: 8 },
  tagText: { fontFamily: 'Inter', fontSize: 11, letterSpacing: SUBTITLE_LETTER_SPACING },
  strip: { position: 'absolute', top: 0, bottom: 0, right: 0, width: STRIP_WIDTH, borderLeftWidth: 1 },
  pictureArea: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  classic: { borderRadius: 17, borderWidth: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  simple: { borderRadius: 19, borderWidth: 1, alignItems: 'center', justifyContent: 'space-around', paddingVertical: 8 },
  simpleBar: { width: 4, height: 60, borderRadius: 2 },
});

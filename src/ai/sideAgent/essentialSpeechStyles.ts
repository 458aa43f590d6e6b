/*
 * Builds one style sheet from a palette, so that components take the finished styles as a prop
 * instead of working out colours themselves. Colours come from the palette, while sizes and fonts
 * are fixed here. Some entries are layers meant to be put over another one in a style array, where
 * the later entry wins, so their order at the place of use matters.
 */
import { StyleSheet } from 'react-native';

import type { AiPalette } from '@/ai/aiPalette';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

/** The Zizo Rodo screen's styles in the AI palette, shared by its setup panel and its history. */
export function makeEssentialSpeechStyles(p: AiPalette) {
  // The sheet holds the colours of the palette passed in, so another palette needs another call.
  // sessionCard goes after card and raises its vertical padding from 4 to 14. warnRow widens the
  // row by 12 on each side and pads it by the same 12, so the text stays in line with the other
  // rows but for the 1 wide border; the card's padding of 16 leaves 4 outside the box. The track
  // hides its overflow so that the square-cornered fill takes the track's rounded ends.
  return StyleSheet.create({
    root: { flex: 1 },
    header: {
      paddingHorizontal: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    title: { fontSize: 40, color: p.text },
    roundButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: p.button,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: { paddingHorizontal: 20, paddingTop: 20 },
    lead: { fontFamily: 'Inter', fontSize: 14, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 14 },
    card: { backgroundColor: p.card, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 4 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
    warnRow: { marginHorizontal: -12, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1 },
    pressed: { opacity: 0.6 },
    rowText: { flex: 1, gap: 3 },
    rowTitle: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: p.text, letterSpacing: 0 },
    rowDetail: { fontFamily: 'Inter', fontSize: 13, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    action: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: p.text, letterSpacing: 0 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
    pill: { backgroundColor: p.accent, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
    pillText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: p.accentText, letterSpacing: 0 },
    empty: { alignItems: 'center', paddingVertical: 80, gap: 6 },
    emptyTitle: { fontFamily: 'NType82', fontSize: 22, color: p.text, letterSpacing: 0 },
    historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
    count: { fontFamily: 'FragmentMono', fontSize: 12, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    clear: { fontFamily: 'Inter', fontSize: 13, color: p.text, textDecorationLine: 'underline', letterSpacing: 0 },
    sessionCard: { paddingVertical: 14, marginBottom: 10, gap: 10 },
    time: { fontFamily: 'FragmentMono', fontSize: 11, color: p.subText, letterSpacing: SUBTITLE_LETTER_SPACING },
    audioRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: p.track, overflow: 'hidden' },
    trackFill: { height: 4, backgroundColor: p.yellow },
    playButton: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: p.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    transcript: { fontFamily: 'Inter', fontSize: 15, color: p.text, letterSpacing: 0, lineHeight: 21 },
  });
}

/**
 * Derived from the function, so a style added or removed above changes the type by itself, and a
 * component that uses a missing name fails type checking.
 */
export type EssentialSpeechStyles = ReturnType<typeof makeEssentialSpeechStyles>;

/*
 * Shows one of two legal texts under a fixed title, with the revision date above the paragraphs.
 * The navigation holder's kind picks both title and text, and the theme picks the palette. The
 * header layout gives matching paddings for the title bar and for the scrolled text, which keeps
 * the first line clear of the bar. No back control is drawn here.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useLegalInfoNav } from '@/app/nav/holders';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { LEGAL_LAST_UPDATED, PRIVACY_PARAGRAPHS, TERMS_PARAGRAPHS } from './legalTexts';

export type InfoPalette = { background: string; text: string; secondary: string };

/**
 * The about page uses these two palettes as well, so a change of colour here shows there too.
 */
export const INFO_DARK: InfoPalette = { background: '#0f0f10', text: '#ffffff', secondary: '#b2b2ba' };
export const INFO_LIGHT: InfoPalette = { background: '#f2f2f4', text: '#111111', secondary: '#6b6b6b' };

/** The terms or the privacy notice, as the legal holder's kind says; back closes it. */
export function LegalInfoScreen() {
  const { kind } = useLegalInfoNav();
  const { isDark, headingStyle } = useThemeMode();
  const palette = isDark ? INFO_DARK : INFO_LIGHT;
  const header = useScreenHeaderLayout();
  const { bottom } = useSafeAreaInsets();
  const scrollEnd = useScrollBottomPadding(24);
  // Any kind other than 'terms' gets the privacy title and paragraphs.
  const terms = kind === 'terms';
  const paragraphs = terms ? TERMS_PARAGRAPHS : PRIVACY_PARAGRAPHS;

  // The title bar is absolute and comes after the scroll view, so it paints over text scrolled
  // beneath it, while pointerEvents "none" lets a drag that begins on the title still scroll. The
  // root keeps at least 10 points at the bottom: an inset of 0 gives 10, one of 34 gives 34.
  return (
    <View
      testID="legal-info-screen"
      style={[styles.root, { backgroundColor: palette.background, paddingBottom: Math.max(bottom, 10) }]}
    >
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: header.scrollBelowHeaderPaddingTop, paddingBottom: scrollEnd }]}
      >
        <Text style={[styles.updated, { color: palette.secondary }]}>{`Last updated ${LEGAL_LAST_UPDATED}`}</Text>
        {paragraphs.map((p, i) => (
          <Text key={i} testID="legal-paragraph" style={[styles.paragraph, { color: palette.secondary }]}>
            {p}
          </Text>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.header, { paddingTop: header.headerPaddingTop, backgroundColor: palette.background }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          {terms ? 'Terms & Conditions' : 'Privacy & Security'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 36 },
  content: { paddingHorizontal: 24, gap: 10 },
  updated: { fontFamily: 'Inter', fontSize: 12 },
  paragraph: { fontFamily: 'Inter', fontSize: 13, lineHeight: 19 },
});

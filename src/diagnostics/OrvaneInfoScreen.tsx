/*
 * Draws the about page as one scrolling column: title, introduction, two bulleted lists and the
 * credits with their portraits. The texts are constants, and the only state is whether each
 * portrait has loaded. Colours come from the palettes shared with the legal page, chosen by theme
 * and handed down to the bullet lists. Closing goes through the navigation holder.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvaneInfoNav } from '@/app/nav/holders';
import { ChevronBackButton } from '@/ui/controls/BackButtons';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { INFO_DARK, INFO_LIGHT, type InfoPalette } from './LegalInfoScreen';

const ABOUT_PARAGRAPH =
  'Orvane is a floating sidebar for Android. It keeps your favourite tools one swipe away on the edge of the screen, so you can use them without leaving the app you are in.';

/**
 * The bullet sign is added when the line is drawn. Each line is also its own React key, so the
 * lines of one list must differ.
 */
const WHAT_YOU_CAN_DO = [
  'Launch your favourite apps in an instant',
  'Keep a clipboard history and copy things quickly',
  'Use AI tools such as summaries and speech to text',
  'Use tools while you stay on the current screen',
];

const HOW_IT_WORKS = [
  'Switch Orvane on from the home screen',
  'Allow the overlay and the other permissions it needs',
  'Choose the tools of your dock',
];

/**
 * The require calls take literal paths because the bundler resolves assets at build time; a path
 * put together at run time would not be found. The role is the list key, so two credits can't
 * share one.
 */
const CREDITS: { name: string; role: string; picture: ImageSourcePropType }[] = [
  { name: 'Ilan Vesk', role: 'Developer', picture: require('../../assets/about/dev.png') },
  { name: 'Mara Toll', role: 'Designer', picture: require('../../assets/about/designer.png') },
];

/**
 * Keeps a grey disc behind the picture until its load event arrives. If loading fails that event
 * never comes, and the disc stays in the picture's place.
 */
function Portrait({ source }: { source: ImageSourcePropType }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.portrait, !loaded && styles.portraitPending]}>
      <Image source={source} style={styles.portraitImage} onLoad={() => setLoaded(true)} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * Returns a fragment and not a wrapping view, so each line is a direct child of the scroll content
 * and gets that container's gap of 10.
 */
function Bullets({ lines, palette }: { lines: readonly string[]; palette: InfoPalette }) {
  return (
    <>
      {lines.map((line) => (
        <Text key={line} style={[styles.body, { color: palette.secondary }]}>{`• ${line}`}</Text>
      ))}
    </>
  );
}

/** The page about the product, opened from the general settings. */
export function OrvaneInfoScreen() {
  const { closeOrvaneInfo } = useOrvaneInfoNav();
  const { isDark, headingStyle } = useThemeMode();
  const palette = isDark ? INFO_DARK : INFO_LIGHT;
  const header = useScreenHeaderLayout();
  const { bottom } = useSafeAreaInsets();
  const heading = [styles.heading, { color: palette.text }];

  // The title scrolls away with the text, unlike the fixed one of the legal page. The back button
  // sits outside the scroll view and after it, so it stays in place and on top of the content.
  return (
    <View testID="orvane-info-screen" style={[styles.root, { backgroundColor: palette.background, paddingBottom: Math.max(bottom, 10) }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: header.scrollBelowHeaderPaddingTop }]}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Orvane
        </Text>
        <Text style={heading}>About Orvane</Text>
        <Text style={[styles.body, { color: palette.secondary }]}>{ABOUT_PARAGRAPH}</Text>
        <Text style={heading}>What you can do</Text>
        <Bullets lines={WHAT_YOU_CAN_DO} palette={palette} />
        <Text style={heading}>How it works</Text>
        <Bullets lines={HOW_IT_WORKS} palette={palette} />
        <Text style={heading}>Dev</Text>
        {CREDITS.map((c) => (
          <View key={c.role} style={styles.credit}>
            <Portrait source={c.picture} />
            <View>
              <Text style={[styles.name, { color: palette.text }]}>{c.name}</Text>
              <Text style={[styles.body, { color: palette.secondary }]}>{c.role}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <ChevronBackButton
        testID="orvane-info-back"
        onPress={closeOrvaneInfo}
        top={header.backTop}
        left={16}
        padding={4}
        color={palette.text}
      />
    </View>
  );
}

/**
 * The portrait's radius of 22 is half its side of 44, which makes a circle; the hidden overflow
 * cuts the square image to it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24, gap: 10 },
  title: { fontSize: 38 },
  heading: { fontFamily: 'Inter', fontSize: 16, marginTop: 8 },
  body: { fontFamily: 'Inter', fontSize: 13, lineHeight: 19 },
  name: { fontFamily: 'Inter', fontSize: 14 },
  credit: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  portrait: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  portraitPending: { backgroundColor: '#cfcfd4' },
  portraitImage: { width: 44, height: 44 },
});

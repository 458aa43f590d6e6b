import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { customisePalette } from '../palette';

export type CustomiseScreenProps = {
  title: string;
  testID: string;
  /** The space the scrolling content ends with. */
  scrollEndMin: number;
  children?: ReactNode;
  /** Drawn over the scroll view (sheets). */
  overlay?: ReactNode;
  /** A short message over the bottom of the screen (a failed save). */
  notice?: ReactNode;
};

/**
 * The frame of a customisation screen: one vertical scroll view, starting below the header
 * space, whose first item is the page title in the heading style; everything scrolls.
 */
export function CustomiseScreen({ title, testID, scrollEndMin, children, overlay, notice }: CustomiseScreenProps) {
  const { isDark, headingStyle } = useThemeMode();
  const palette = customisePalette(isDark);
  const { scrollBelowHeaderPaddingTop } = useScreenHeaderLayout();
  const bottom = useScrollBottomPadding(scrollEndMin);
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID={testID}>
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: scrollBelowHeaderPaddingTop, paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          {title}
        </Text>
        {children}
      </ScrollView>
      {notice}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 12 },
  title: { fontSize: 38, marginBottom: 8 },
});

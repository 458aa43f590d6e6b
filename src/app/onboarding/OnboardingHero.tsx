import { Image, StyleSheet, View } from 'react-native';

import {
  DEFAULT_HERO_ASPECT,
  FEATURE_PICTURE_ASPECT,
  heroModeOf,
  type OnboardingPage,
} from '@/app/onboarding/onboardingPages';

const SCREEN_BG = '#ffffff';
const BACKDROP_BG = '#0d1218';
const EMPTY_FEATURE_BG = '#f2f2f4';

type HeroProps = { page: OnboardingPage; width: number; height: number };

/** A page's picture: a backdrop filling the page's height, or a feature picture on white. */
export function OnboardingHero({ page, width, height }: HeroProps) {
  const mode = heroModeOf(page);
  if (page.image && mode === 'backdrop') {
    const aspect = page.heroAspect && page.heroAspect > 0 ? page.heroAspect : DEFAULT_HERO_ASPECT;
    // Full page height at the picture's ratio; grown further only if that would not cover the page.
    const cover = Math.max(1, width / (height * aspect));
    const imageHeight = height * cover;
    const imageWidth = imageHeight * aspect;
    return (
      <View style={[styles.page, { width, height, backgroundColor: BACKDROP_BG }]} testID={`onboarding-page-${page.id}`}>
        <Image
          testID={`onboarding-hero-image-${page.id}`}
          source={page.image}
          resizeMode="cover"
          style={{
            position: 'absolute',
            width: imageWidth,
            height: imageHeight,
            left: (width - imageWidth) / 2,
            top: (height - imageHeight) / 2,
          }}
        />
      </View>
    );
  }
  if (!page.image) {
    return (
      <View
        style={[styles.page, { width, height, backgroundColor: EMPTY_FEATURE_BG }]}
        testID={`onboarding-page-${page.id}`}
      />
    );
  }
  // The picture is fitted into a box 2.08 pages wide and 118 % of the page high, set at the
  // box's top, centred across, and the whole moved 88 up.
  const boxWidth = width * 2.08;
  const boxHeight = height * 1.18;
  const fitWidth = Math.min(boxWidth, boxHeight * FEATURE_PICTURE_ASPECT);
  const fitHeight = fitWidth / FEATURE_PICTURE_ASPECT;
  return (
    <View style={[styles.page, { width, height, backgroundColor: SCREEN_BG }]} testID={`onboarding-page-${page.id}`}>
      <Image
        testID={`onboarding-hero-image-${page.id}`}
        source={page.image}
        resizeMode="contain"
        style={{
          position: 'absolute',
          width: fitWidth,
          height: fitHeight,
          left: (width - fitWidth) / 2,
          top: -88,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});

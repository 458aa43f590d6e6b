import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import {
  type BulletDrawingProps,
  ChequeredFlagIcon,
  ColorWandIcon,
  DinosaurIcon,
  LiquidSpotIcon,
  PackageIcon,
  PaintRollerIcon,
} from '@/app/onboarding/OnboardingIcons';

/**
 * A bullet's icon: one of our small vector drawings (the first screen loads no icon font).
 */
export type OnboardingBulletIcon = { kind: 'drawing'; Drawing: ComponentType<BulletDrawingProps> };

export type OnboardingBullet = { icon: OnboardingBulletIcon; text: string };

/**
 * How a page shows its picture: "feature" sits on white, anchored at the top; "backdrop" fills
 * the page's height on a dark ground.
 */
export type OnboardingHeroMode = 'feature' | 'backdrop';

export type OnboardingPageId = 'intro' | 'sound' | 'tools';

export type OnboardingPage = {
  id: OnboardingPageId;
  image?: ImageSourcePropType;
  heroMode?: OnboardingHeroMode;
  /** Width-to-height ratio of a backdrop picture. */
  heroAspect?: number;
  title: string;
  body: string;
  bullets?: readonly OnboardingBullet[];
  isLast?: boolean;
};

export const DEFAULT_HERO_ASPECT = 1.538114907998498;

/** Width-to-height ratio of our own feature pictures (1000 by 1260). */
export const FEATURE_PICTURE_ASPECT = 1000 / 1260;

const drawing = (Drawing: ComponentType<BulletDrawingProps>): OnboardingBulletIcon => ({
  kind: 'drawing',
  Drawing,
});

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    id: 'intro',
    image: require('../../../assets/home/onboarding1.png'),
    heroMode: 'feature',
    title: 'Meet your Orvane',
    body: 'Orvane lives on the edge of your screen, so the tools you use most are always one swipe away.',
    bullets: [
      { icon: drawing(ChequeredFlagIcon), text: 'Swipe from the edge to open it from any app.' },
      { icon: drawing(DinosaurIcon), text: 'Copy, save, launch, and switch fast without breaking your flow.' },
      { icon: drawing(PaintRollerIcon), text: 'Use AI and simple customization to make it feel like yours.' },
    ],
  },
  {
    id: 'sound',
    image: require('../../../assets/home/onboarding2.png'),
    heroMode: 'feature',
    title: 'Your audio, now visual',
    body: 'Turn sound into motion with a visualizer that feels smooth and alive.',
    bullets: [
      { icon: drawing(LiquidSpotIcon), text: 'Waves react in real time to what you are hearing.' },
      { icon: drawing(PackageIcon), text: 'Works with system audio while you listen.' },
      { icon: drawing(ColorWandIcon), text: 'Clean, playful visuals that are easy on the eyes.' },
    ],
  },
  {
    id: 'tools',
    image: require('../../../assets/home/onboarding3.png'),
    heroMode: 'backdrop',
    heroAspect: DEFAULT_HERO_ASPECT,
    title: 'A dock built around you',
    body: 'Pick only what helps: clipboard, timers, shortcuts, color tools, media controls, and more.',
    isLast: true,
  },
];

/** A page with a picture and no mode counts as "backdrop". */
export function heroModeOf(page: OnboardingPage): OnboardingHeroMode | null {
  if (!page.image) return page.heroMode ?? null;
  return page.heroMode ?? 'backdrop';
}

import type { OnboardingPageId } from '@/app/onboarding/onboardingPages';

export const BAR_INACTIVE_WIDTH = 34;
export const BAR_ACTIVE_EXTRA = 44;
export const ONBOARDING_ACCENT = '#ffc700';
const INACTIVE_ON_LIGHT = 'rgba(17,17,17,0.28)';
const INACTIVE_ON_DARK = 'rgba(255,255,255,0.85)';

/** How active bar `index` is at pager position `position` (pages from 0): 1 − |p − i|, in 0..1. */
export function barActivity(position: number, index: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(position - index)));
}

/** A bar's width at activity `activity`: 34 inactive, 78 for the page shown. */
export function barWidth(activity: number): number {
  return BAR_INACTIVE_WIDTH + BAR_ACTIVE_EXTRA * activity;
}

/** The inactive bars are dark over the white pages and light over the dark backdrop page. */
export function inactiveBarColor(pageId: OnboardingPageId | undefined): string {
  return pageId === 'tools' ? INACTIVE_ON_DARK : INACTIVE_ON_LIGHT;
}

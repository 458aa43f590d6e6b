import { useLayoutEffect, useRef } from 'react';

import { useOnboarding } from '@/app/onboarding/OnboardingProvider';
import type { ShellNav } from '@/app/screens/ScreensProvider';
import type { ScreenFlags, ScreenId } from '@/app/screens/table';

/**
 * What a rule can watch: a screen's flag, the onboarding state, or which tool the tool detail
 * holds (a change from one held tool to another, the detail staying open).
 */
export type Watched = ScreenId | 'onboarding' | 'heldTool';

export type OnboardingState = { loaded: boolean; completed: boolean };

/** The state the rules read. */
export type RuleState = { flags: ScreenFlags; onboarding: OnboardingState };

export type ClosingRule = {
  id: number;
  /** The rule is evaluated only after a change in which one of these took part. */
  watches: readonly Watched[];
  /** Whether it acts, given the state after the change. */
  applies: (state: RuleState) => boolean;
  /** The screens whose close operation it calls when it acts. */
  closes: readonly ScreenId[];
};

const FOUR_SETTINGS: readonly ScreenId[] = ['settings', 'generalSettings', 'appSettings', 'sideBarTools'];

/** When both are open, the second closes. */
function pairRule(id: number, first: ScreenId, second: ScreenId): ClosingRule {
  return { id, watches: [first, second], applies: ({ flags }) => flags[first] && flags[second], closes: [second] };
}

/** While the watched screen is open (so in effect when it opens) the listed screens close. */
function openingRule(id: number, screen: ScreenId, closes: readonly ScreenId[]): ClosingRule {
  return { id, watches: [screen], applies: ({ flags }) => flags[screen], closes };
}

const ACCOUNT_RULE_WATCHES: readonly ScreenId[] = [
  'settings',
  'generalSettings',
  'appSettings',
  'clipboard',
  'pocket',
  'pocketResearch',
  'volumeSlider',
  'sideBarTools',
  'sideAgent',
  'audioflow',
  'timer',
  'summarizer',
  'autocrop',
  'toolDetail',
];

/** The screens that must not stay open together. The rules close and never open. */
export const CLOSING_RULES: readonly ClosingRule[] = [
  pairRule(1, 'legalInfo', 'orvaneInfo'),
  pairRule(2, 'orvaneInfo', 'settings'),
  pairRule(3, 'orvaneInfo', 'appSettings'),
  pairRule(4, 'orvaneInfo', 'sideBarTools'),
  pairRule(5, 'generalSettings', 'settings'),
  pairRule(6, 'generalSettings', 'appSettings'),
  pairRule(7, 'generalSettings', 'sideBarTools'),
  pairRule(8, 'generalSettings', 'clipboard'),
  pairRule(9, 'appSettings', 'settings'),
  pairRule(10, 'settings', 'appSettings'),
  pairRule(11, 'clipboard', 'appSettings'),
  pairRule(12, 'sideBarTools', 'settings'),
  pairRule(13, 'settings', 'sideBarTools'),
  pairRule(14, 'sideBarTools', 'appSettings'),
  pairRule(15, 'clipboard', 'sideBarTools'),
  pairRule(16, 'clipboard', 'settings'),
  pairRule(17, 'clipboard', 'autocrop'),
  openingRule(18, 'volumeSlider', [...FOUR_SETTINGS, 'clipboard', 'brightnessSlider', 'mediaController', 'appShortcut']),
  openingRule(19, 'brightnessSlider', [...FOUR_SETTINGS, 'clipboard', 'volumeSlider', 'mediaController', 'appShortcut']),
  openingRule(20, 'mediaController', [...FOUR_SETTINGS, 'clipboard', 'volumeSlider', 'brightnessSlider', 'appShortcut']),
  openingRule(21, 'appShortcut', [...FOUR_SETTINGS, 'clipboard', 'volumeSlider', 'brightnessSlider', 'mediaController']),
  openingRule(22, 'crashLogs', [
    ...FOUR_SETTINGS,
    'clipboard',
    'snippets',
    'sideAgent',
    'audioflow',
    'timer',
    'summarizer',
    'autocrop',
    'volumeSlider',
    'brightnessSlider',
    'mediaController',
    'appShortcut',
    'account',
  ]),
  // Also evaluated when the held tool changes to another tool; no other rule watches that.
  { ...openingRule(23, 'toolDetail', ['sideBarTools']), watches: ['toolDetail', 'heldTool'] },
  openingRule(24, 'autocrop', FOUR_SETTINGS),
  openingRule(25, 'summarizer', FOUR_SETTINGS),
  openingRule(26, 'sideAgent', FOUR_SETTINGS),
  openingRule(27, 'audioflow', FOUR_SETTINGS),
  openingRule(28, 'timer', FOUR_SETTINGS),
  openingRule(29, 'snippets', [...FOUR_SETTINGS, 'timer', 'account']),
  openingRule(30, 'sideBarTools', [
    'mindfulFeedsCustomize',
    'snippets',
    'sideAgent',
    'audioflow',
    'timer',
    'summarizer',
    'autocrop',
    'volumeSlider',
    'clipboard',
    'account',
    'settings',
    'generalSettings',
    'appSettings',
  ]),
  openingRule(31, 'account', [
    ...FOUR_SETTINGS,
    'clipboard',
    'volumeSlider',
    'snippets',
    'sideAgent',
    'audioflow',
    'timer',
    'summarizer',
    'autocrop',
  ]),
  {
    id: 32,
    watches: ACCOUNT_RULE_WATCHES,
    applies: ({ flags }) => ACCOUNT_RULE_WATCHES.some((s) => flags[s]),
    closes: ['account'],
  },
  {
    id: 33,
    watches: ['onboarding'],
    applies: ({ onboarding }) => onboarding.loaded && !onboarding.completed,
    closes: ['sideAgent', 'audioflow', 'clipboard', 'pocket', 'notes', 'notesList', 'snippets', 'summarizer', 'autocrop'],
  },
];

/** A snapshot of what the rules watch, with the record the tool detail holds (null when closed). */
export type RuleSnapshot = RuleState & { toolDetail: unknown };

/** What took part in the change from `prev` to `next`. */
export function changedBetween(prev: RuleSnapshot, next: RuleSnapshot): Set<Watched> {
  const changed = new Set<Watched>();
  for (const key of Object.keys(next.flags) as ScreenId[]) {
    if (prev.flags[key] !== next.flags[key]) changed.add(key);
  }
  // The detail staying open on another tool is not a change of its flag.
  if (prev.toolDetail !== null && next.toolDetail !== null && prev.toolDetail !== next.toolDetail) {
    changed.add('heldTool');
  }
  if (prev.onboarding.loaded !== next.onboarding.loaded || prev.onboarding.completed !== next.onboarding.completed) {
    changed.add('onboarding');
  }
  return changed;
}

/**
 * The screens to close after a change: the union, in rule order and without repeats, of what every
 * rule that watches a changed value orders, all reading the state after the change. `'all'`
 * evaluates every rule (the shell's first showing).
 */
export function evaluateClosingRules(
  state: RuleState,
  changed: ReadonlySet<Watched> | 'all',
  rules: readonly ClosingRule[] = CLOSING_RULES,
): ScreenId[] {
  const closes: ScreenId[] = [];
  for (const rule of rules) {
    const evaluated = changed === 'all' || rule.watches.some((w) => changed.has(w));
    if (!evaluated || !rule.applies(state)) continue;
    for (const s of rule.closes) if (!closes.includes(s)) closes.push(s);
  }
  return closes;
}

/**
 * The shell's closing rules: after every change of the flags it evaluates the rules that watch a
 * value that took part, and calls the close operations they order together; those closes are
 * the next change. Every rule is evaluated once when the shell is first shown.
 */
export function useClosingRules(nav: ShellNav): void {
  const { isHydrated, hasCompletedOnboarding } = useOnboarding();
  const snapshot: RuleSnapshot = {
    flags: nav.flags,
    toolDetail: nav.toolDetail,
    onboarding: { loaded: isHydrated, completed: hasCompletedOnboarding },
  };
  const close = nav.close;
  const last = useRef<RuleSnapshot | null>(null);

  // After every render, against the state the rules last saw. A layout effect, so screens that
  // may not stay open together never reach the screen together.
  useLayoutEffect(() => {
    const prev = last.current;
    last.current = snapshot;
    const changed = prev ? changedBetween(prev, snapshot) : 'all';
    if (changed !== 'all' && changed.size === 0) return;
    for (const screen of evaluateClosingRules(snapshot, changed)) close[screen]();
  });
}

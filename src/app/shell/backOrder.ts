import { useLayoutEffect, useRef } from 'react';

import { addBackListener } from '@/platform/backButton';

import { useShellNav, type ShellFlags, type ShellNav, type ShellScreen, type ShellSeams } from './shellScreens';

export type BackStep = {
  /** The open screen this step closes. */
  screen: ShellScreen;
  /** Zazizu Veroda hands back to the Tool Dock screen. */
  thenOpenToolDock?: true;
};

/** One press closes the first open screen of this list. It is not the route priority. */
export const BACK_ORDER: readonly BackStep[] = [
  { screen: 'toolDetail' },
  { screen: 'toolDock' },
  { screen: 'legal' },
  { screen: 'orvaneInfo' },
  { screen: 'feedFlags', thenOpenToolDock: true },
  { screen: 'generalSettings' },
  { screen: 'snippets' },
  { screen: 'sideAgent' },
  { screen: 'audioFlow' },
  { screen: 'timer' },
  { screen: 'summarizer' },
  { screen: 'cropEditor' },
  { screen: 'appSettings' },
  { screen: 'volumeSlider' },
  { screen: 'brightness' },
  { screen: 'mediaController' },
  { screen: 'appShortcut' },
  { screen: 'customizeBar' },
  { screen: 'clipboard' },
  { screen: 'pocketResearch' },
  { screen: 'notesList' },
  { screen: 'notes' },
  { screen: 'pocket' },
  { screen: 'crashLog' },
  { screen: 'account' },
];

/** The step a press takes with these screens open, or null: the press goes to the system. */
export function backStepFor(flags: ShellFlags): BackStep | null {
  return BACK_ORDER.find((step) => flags[step.screen]) ?? null;
}

/** Performs one press on the shell's screens; true when it was consumed. */
export function handleShellBack(nav: Pick<ShellNav, 'flags' | 'close' | 'openSideBarTools'>): boolean {
  const step = backStepFor(nav.flags);
  if (!step) return false;
  nav.close[step.screen]();
  if (step.thenOpenToolDock) nav.openSideBarTools();
  return true;
}

/**
 * The shell's hardware back listener, registered once when the shell mounts. Listeners that
 * screens add later are asked first; with nothing open the press is left to the system, which
 * takes the app out of the foreground.
 */
export function useShellBackHandler(seams?: ShellSeams): void {
  const nav = useShellNav(seams);
  const latest = useRef(nav);
  useLayoutEffect(() => {
    latest.current = nav;
  });

  // Registered in a layout effect: it runs before the screens' own (passive) effects, so their
  // listeners are newer and asked before this one.
  useLayoutEffect(() => addBackListener(() => handleShellBack(latest.current)), []);
}

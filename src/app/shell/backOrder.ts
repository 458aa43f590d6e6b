import { useLayoutEffect, useRef } from 'react';

import type { ShellNav } from '@/app/screens/ScreensProvider';
import { BACK_ORDER, type BackStep, type ScreenFlags } from '@/app/screens/table';
import { addBackListener } from '@/platform/backButton';

/** The step a press takes with these screens open, or null: the press goes to the system. */
export function backStepFor(flags: ScreenFlags): BackStep | null {
  return BACK_ORDER.find((step) => flags[step.screen]) ?? null;
}

/** Performs one press on the shell's screens; true when it was consumed. */
export function handleShellBack(nav: Pick<ShellNav, 'flags' | 'close' | 'openSideBarTools'>): boolean {
  const step = backStepFor(nav.flags);
  if (!step) return false;
  nav.close[step.screen]();
  if (step.opensDock) nav.openSideBarTools();
  return true;
}

/**
 * The shell's hardware back listener, registered once when the shell mounts. Listeners that
 * screens add later are asked first; with nothing open the press is left to the system, which
 * takes the app out of the foreground.
 */
export function useShellBackHandler(nav: ShellNav): void {
  const latest = useRef(nav);
  useLayoutEffect(() => {
    latest.current = nav;
  });

  // Registered in a layout effect: it runs before the screens' own (passive) effects, so their
  // listeners are newer and asked before this one.
  useLayoutEffect(() => addBackListener(() => handleShellBack(latest.current)), []);
}

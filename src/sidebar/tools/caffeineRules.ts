import type { SidebarTool } from '@/sidebar/tools/toolModel';

// How the tool list holder mirrors the overlay's caffeine state (the screen kept awake): it is
// read at start and on every return to the foreground; the start's answer is dropped once the
// app has changed the state itself, and an answer that is not a boolean changes nothing.

/** The state to take from a read of the overlay, or null to keep the one held. */
export function caffeineFromRead(answer: unknown, atStart: boolean, changedHere: boolean): boolean | null {
  if (atStart && changedHere) return null;
  return typeof answer === 'boolean' ? answer : null;
}

/** Whether removing `removed` must switch caffeine off: a caffeine tool removed while it is on. */
export function removalSwitchesCaffeineOff(removed: SidebarTool | undefined, caffeineOn: boolean): boolean {
  return removed?.kind === 'caffeine' && caffeineOn;
}

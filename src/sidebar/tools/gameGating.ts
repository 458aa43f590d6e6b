import { clampTools, type SidebarTool } from '@/sidebar/tools/toolModel';

// The hidden game's tool on the dock: off the list while the game is locked. When the game's
// flag could not be read, its stored tool is only kept out of sight (withheld, with its place)
// so that every save keeps it and it comes back once the game is unlocked.

/** A Vizoror Edo entry kept out of sight, with the place it had on the list. */
export type WithheldTool = { tool: SidebarTool; index: number };

const isGame = (t: SidebarTool) => t.kind === 'scuttlerun';

export function hasGameTool(list: readonly SidebarTool[]): boolean {
  return list.some(isGame);
}

/** The list with the withheld entries put back at their places, unless it has one already. */
export function withWithheld(list: readonly SidebarTool[], withheld: readonly WithheldTool[]): readonly SidebarTool[] {
  if (withheld.length === 0 || hasGameTool(list)) return list;
  const out = [...list];
  for (const { tool, index } of withheld) out.splice(Math.min(index, out.length), 0, tool);
  return out;
}

/** The list without the game's entries, and those entries with their places. */
export function withholdGameTools(list: readonly SidebarTool[]): { list: SidebarTool[]; withheld: WithheldTool[] } {
  const withheld = list.flatMap((tool, index) => (isGame(tool) ? [{ tool, index }] : []));
  return { list: clampTools(list.filter((t) => !isGame(t))), withheld };
}

/** Whether the game's tool must be kept out of sight: its flag is loaded but not known. */
export function mustWithholdGame(flagLoaded: boolean, unlocked: boolean, unlockKnown: boolean): boolean {
  return flagLoaded && !unlocked && !unlockKnown;
}

/**
 * What the list becomes when the game's flag settles, and whether it is saved: unlocked, the
 * withheld entries come back (saved); locked and known, the game's entries go (saved); locked but
 * unknown, the list is committed again without saving (so its entries are withheld). Null when
 * nothing changes.
 */
export function gateGameTool(
  current: readonly SidebarTool[],
  withheld: readonly WithheldTool[],
  unlocked: boolean,
  unlockKnown: boolean,
): { list: readonly SidebarTool[]; persist: boolean } | null {
  if (unlocked) {
    return withheld.length > 0 && !hasGameTool(current) ? { list: withWithheld(current, withheld), persist: true } : null;
  }
  if (!hasGameTool(current)) return null;
  return unlockKnown ? { list: current.filter((t) => !isGame(t)), persist: true } : { list: current, persist: false };
}

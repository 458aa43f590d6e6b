import type { SidebarTool } from '@/sidebar/tools/toolModel';

/** Whether the Tool Dock shows a tool: never the retired ad blocker, the game only once found. */
export function isShownTool(tool: SidebarTool, scuttleRunUnlocked: boolean): boolean {
  if (tool.kind === 'adguard') return false;
  if (tool.kind === 'scuttlerun' && !scuttleRunUnlocked) return false;
  return true;
}

/**
 * The whole list after the shown tools were dragged into `newShownOrder`: each place that held a
 * shown tool takes the next one of the new order, and the tools the screen does not show stay
 * where they were. A shown tool missing from the new order (the list changed during the drag)
 * keeps its place; one that is no longer in the list is not brought back.
 */
export function mergeShownOrder(
  all: readonly SidebarTool[],
  newShownOrder: readonly SidebarTool[],
  isShown: (tool: SidebarTool) => boolean,
): SidebarTool[] {
  const present = new Set(all.map((t) => t.id));
  const queue = newShownOrder.filter((t) => present.has(t.id));
  const moved = new Set(queue.map((t) => t.id));
  let next = 0;
  return all.map((tool) => {
    if (!isShown(tool) || !moved.has(tool.id)) return tool;
    const taken = queue[next];
    next += 1;
    return taken ?? tool;
  });
}

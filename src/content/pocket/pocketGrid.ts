import { pocketIsImageGridItem, type PocketItem } from './pocketItems';

export const POCKET_GRID_GAP = 8;
export const POCKET_IMAGE_CELL_HEIGHT = 192;
export const POCKET_CELL_HEIGHT = 92;

export type PocketPlacement = { item: PocketItem; column: 0 | 1; top: number; height: number };

export function pocketGridItemHeight(item: PocketItem): number {
  return pocketIsImageGridItem(item) ? POCKET_IMAGE_CELL_HEIGHT : POCKET_CELL_HEIGHT;
}

/** Two-column masonry: each item goes under the shorter column (ties go left). */
export function buildPocketGrid(items: readonly PocketItem[]): { placements: PocketPlacement[]; totalHeight: number } {
  const bottoms: [number, number] = [0, 0];
  const placements: PocketPlacement[] = [];
  for (const item of items) {
    const column: 0 | 1 = bottoms[0] <= bottoms[1] ? 0 : 1;
    const top = bottoms[column];
    const height = pocketGridItemHeight(item);
    placements.push({ item, column, top, height });
    bottoms[column] = top + height + POCKET_GRID_GAP;
  }
  const totalHeight = items.length === 0 ? 0 : Math.max(bottoms[0], bottoms[1]) - POCKET_GRID_GAP;
  return { placements, totalHeight };
}

export function pocketColumnWidth(windowWidth: number): number {
  return (windowWidth - 44) / 2;
}

/** The action pill: 72 per slot and 16 of padding. */
export function pocketPillWidth(slots: number): number {
  return slots * 72 + 16;
}

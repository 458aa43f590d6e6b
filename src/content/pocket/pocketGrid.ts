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

export type PocketGrid = ReturnType<typeof buildPocketGrid>;

/** Each column's placements (as indexes into the grid's list), top to bottom. */
export type PocketGridColumns = readonly [readonly number[], readonly number[]];

export function pocketGridColumns(grid: PocketGrid): PocketGridColumns {
  const columns: [number[], number[]] = [[], []];
  grid.placements.forEach((p, i) => columns[p.column].push(i));
  return columns;
}

/**
 * The placements that reach into the band [from, to) of the grid (in the grid's own coordinates),
 * in list order. Within a column the cells follow one another downwards, so each column's first
 * cell in the band is found by halving and the walk stops at the band's end: the cost grows with
 * the cells in the band, not with the items.
 */
export function pocketPlacementsIn(grid: PocketGrid, columns: PocketGridColumns, from: number, to: number): PocketPlacement[] {
  const picked: number[] = [];
  for (const column of columns) {
    let lo = 0;
    let hi = column.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const p = grid.placements[column[mid]!]!;
      if (p.top + p.height <= from) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < column.length; k += 1) {
      const index = column[k]!;
      if (grid.placements[index]!.top >= to) break;
      picked.push(index);
    }
  }
  picked.sort((a, b) => a - b);
  return picked.map((i) => grid.placements[i]!);
}

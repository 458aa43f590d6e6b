/*
 * Places one Pocket item on the grid and wires its gestures to the owner's callbacks. The
 * placement arrives already computed; the cell turns it into an absolute box and nests the select
 * frame, the swipe card and the body inside. It holds no state: a press hands up the whole item in
 * either mode, and a delete hands up the id and returns the promise of its outcome.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { POCKET_GRID_GAP, type PocketPlacement } from './pocketGrid';
import type { PocketItem } from './pocketItems';
import type { PocketPalette } from './pocketPalette';
import { PocketRowBody } from './PocketRows';
import { PocketSelectFrame } from './PocketSelectFrame';
import { PocketSwipeCard } from './PocketSwipeCard';

type CellProps = {
  placement: PocketPlacement;
  columnWidth: number;
  selectMode: boolean;
  selected: boolean;
  palette: PocketPalette;
  isDark: boolean;
  onCellPress: (item: PocketItem) => void;
  onCellDelete: (id: string) => Promise<boolean>;
};

/** One cell of the grid at its placement; drawn again only when something it shows changes. */
export const PocketCell = memo(function PocketCell(props: CellProps) {
  const { placement, columnWidth, selectMode, selected, palette, isDark, onCellPress, onCellDelete } = props;
  const { item, column, top, height } = placement;
  // Bound to this item and kept between renders, so the card below gets the same function until
  // the item or the owner's callback changes.
  const onPress = useCallback(() => onCellPress(item), [onCellPress, item]);
  const onDelete = useCallback(() => onCellDelete(item.id), [onCellDelete, item.id]);
  // The left edge is the column number times one column and its gap: 353 wide with a gap of 8 puts
  // column 1 at 361 and column 0 at 0.
  return (
    <View
      style={[styles.cell, { top, height, width: columnWidth, left: column * (columnWidth + POCKET_GRID_GAP) }]}
      testID={`pocket-slot-${item.id}`}
    >
      <PocketSelectFrame
        active={selectMode}
        selected={selected}
        accentColor={palette.text}
        checkColor={isDark ? '#111111' : '#ffffff'}
      >
        <PocketSwipeCard
          onPress={onPress}
          onDelete={onDelete}
          deleteAccessibilityLabel="Delete Pocket item"
          deleteBlocked={selectMode}
          cardBg={palette.card}
          borderColor={palette.border}
          textColor={palette.text}
          testID={`pocket-cell-${item.id}`}
        >
          <PocketRowBody item={item} textColor={palette.text} subColor={palette.sub} isDark={isDark} />
        </PocketSwipeCard>
      </PocketSelectFrame>
    </View>
  );
}, samePlacedCell);

/** A cell keeps its drawing while its item, place and state are the same (the grid is placed anew on each new list). */
function samePlacedCell(a: CellProps, b: CellProps): boolean {
  // Placements are compared field by field because a new layout may bring new objects with equal
  // values. A prop added to CellProps must be added here too, or the cell goes on showing its old
  // value. The callbacks and the palette are compared by identity, so an owner that makes them
  // anew on each render defeats the memo.
  return (
    a.placement.item === b.placement.item &&
    a.placement.column === b.placement.column &&
    a.placement.top === b.placement.top &&
    a.placement.height === b.placement.height &&
    a.columnWidth === b.columnWidth &&
    a.selectMode === b.selectMode &&
    a.selected === b.selected &&
    a.palette === b.palette &&
    a.isDark === b.isDark &&
    a.onCellPress === b.onCellPress &&
    a.onCellDelete === b.onCellDelete
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
});

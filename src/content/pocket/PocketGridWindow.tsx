import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { pocketGridColumns, pocketPlacementsIn, type PocketGrid, type PocketPlacement } from './pocketGrid';

type Band = { readonly from: number; readonly to: number };

/**
 * Where the Pocket's scroll view stands: its offset, its height and the grid's top inside its
 * content. It gives the band of the grid to draw: the screenful in view and one more above and
 * below, moved in steps of a quarter screen, so that scrolling redraws the grid only at each step.
 * Until the first frame is on screen the band is only the screenful in view.
 */
export class PocketViewport {
  private y = 0;
  private height: number;
  private gridTop = 0;
  private margin = 0;
  private band: Band;
  private readonly listeners = new Set<() => void>();

  constructor(height: number) {
    this.height = Math.max(1, height);
    this.band = this.compute();
  }

  setScroll = (y: number): void => {
    this.y = y;
    this.update();
  };

  setHeight = (h: number): void => {
    if (h > 0) {
      this.height = h;
      this.update();
    }
  };

  setGridTop = (top: number): void => {
    this.gridTop = top;
    this.update();
  };

  /** Adds the screenfuls above and below, once the first frame is drawn. */
  widen = (): void => {
    this.margin = 1;
    this.update();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getBand = (): Band => this.band;

  private compute(): Band {
    const step = Math.max(100, this.height / 4);
    const start = Math.floor((this.y - this.gridTop) / step) * step;
    const margin = this.margin * this.height;
    return { from: start - margin, to: start + step + this.height + margin };
  }

  private update(): void {
    const next = this.compute();
    if (next.from === this.band.from && next.to === this.band.to) return;
    this.band = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export function usePocketViewport(initialHeight: number): PocketViewport {
  const [viewport] = useState(() => new PocketViewport(initialHeight));
  return viewport;
}

/**
 * The grid at its full height, with only the cells that reach into the viewport's band drawn,
 * each at its placement: opening and scrolling cost what a few screenfuls cost, whatever the
 * number of items.
 */
export function PocketGridWindow({
  grid,
  viewport,
  renderCell,
}: {
  grid: PocketGrid;
  viewport: PocketViewport;
  renderCell: (placement: PocketPlacement) => ReactNode;
}) {
  const columns = useMemo(() => pocketGridColumns(grid), [grid]);
  const band = useSyncExternalStore(viewport.subscribe, viewport.getBand, viewport.getBand);
  const shown = useMemo(() => pocketPlacementsIn(grid, columns, band.from, band.to), [grid, columns, band]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => viewport.widen());
    return () => cancelAnimationFrame(frame);
  }, [viewport]);
  const onLayout = (e: LayoutChangeEvent) => viewport.setGridTop(e.nativeEvent.layout.y);
  return (
    <View style={{ height: grid.totalHeight }} onLayout={onLayout} testID="pocket-grid">
      {shown.map(renderCell)}
    </View>
  );
}

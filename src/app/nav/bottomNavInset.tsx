import { createContext, useContext, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const BottomNavInsetContext = createContext(0);

/** Gives every element inside the space the bottom bar takes (0 while the bar is hidden). */
export function BottomNavInsetProvider({ inset, children }: { inset: number; children: ReactNode }) {
  return <BottomNavInsetContext.Provider value={inset}>{children}</BottomNavInsetContext.Provider>;
}

/** The bottom bar's inset, or 0 where no provider encloses the caller. */
export function useBottomNavInset(): number {
  return useContext(BottomNavInsetContext);
}

/**
 * The space a scrolling screen leaves after its content: `min` while the bar is shown (the
 * screen's own space clears it), otherwise the larger of the bottom safe-area inset and `min`.
 */
export function useScrollBottomPadding(min = 36): number {
  const barShown = useBottomNavInset() > 0;
  const { bottom } = useSafeAreaInsets();
  return barShown ? min : Math.max(bottom, min);
}

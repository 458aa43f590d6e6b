import { useCallback, useState, useRef, type RefObject } from 'react';
import { Animated, LayoutAnimation, Platform, UIManager } from 'react-native';

import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { hapticTap } from '@/ui/haptics';

import { isShownTool, mergeShownOrder } from './shownTools';
import { alertOrvane, TOO_FEW_TO_REORDER } from './toolDockMessages';

// Layout changes animate where the toolkit still needs switching that on.
if (
  Platform.OS === 'android' &&
  !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager &&
  UIManager.setLayoutAnimationEnabledExperimental
) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/**
 * Reorder mode of the dock's list: the header's button starts it (with two shown tools at
 * least), "DONE" ends it, and it ends by itself once fewer than two tools are shown. A long press
 * shakes the row and starts its drag; the drop stores the new order of the shown tools, the
 * hidden ones keeping their places.
 */
export function useReorderFlow({
  shownCount,
  toolsRef,
  unlockedRef,
  setToolsOrder,
}: {
  shownCount: number;
  toolsRef: RefObject<SidebarTool[]>;
  unlockedRef: RefObject<boolean>;
  setToolsOrder: (tools: SidebarTool[]) => void;
}) {
  const [reorderMode, setReorderMode] = useState(false);
  const [shakingId, setShakingId] = useState<string | null>(null);
  const [shake] = useState(() => new Animated.Value(0));
  const lastPlaceholder = useRef<number | null>(null);

  // Reorder mode ends by itself once fewer than two tools are shown.
  if (reorderMode && shownCount < 2) {
    setReorderMode(false);
    setShakingId(null);
  }

  const onReorderPress = () => {
    if (shownCount < 2) {
      alertOrvane(TOO_FEW_TO_REORDER);
      return;
    }
    void hapticTap();
    setReorderMode(true);
  };

  const onDone = () => {
    setReorderMode(false);
    setShakingId(null);
  };

  const startDrag = useCallback(
    (id: string, drag: () => void) => {
      void hapticTap();
      requestAnimationFrame(() => {
        setShakingId(id);
        shake.stopAnimation();
        shake.setValue(0);
        Animated.sequence([
          Animated.timing(shake, { toValue: -2, duration: 30, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 2, duration: 30, useNativeDriver: true }),
          Animated.timing(shake, { toValue: -1, duration: 24, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 1, duration: 24, useNativeDriver: true }),
          Animated.timing(shake, { toValue: 0, duration: 20, useNativeDriver: true }),
        ]).start(({ finished }) => {
          if (finished) setShakingId((current) => (current === id ? null : current));
        });
        drag();
      });
    },
    [shake],
  );

  const onPlaceholderIndexChange = (index: number) => {
    if (index !== lastPlaceholder.current) {
      lastPlaceholder.current = index;
      void hapticTap();
    }
  };

  const onDragEnd = useCallback(
    ({ data }: { data: SidebarTool[] }) => {
      lastPlaceholder.current = null;
      LayoutAnimation.configureNext({
        duration: 200,
        update: { type: LayoutAnimation.Types.spring, springDamping: 0.84 },
      });
      // Only the shown tools were dragged: the ones the screen hides keep their places.
      setToolsOrder(mergeShownOrder(toolsRef.current, data, (t) => isShownTool(t, unlockedRef.current)));
    },
    [setToolsOrder, toolsRef, unlockedRef],
  );

  return { reorderMode, shakingId, shake, onReorderPress, onDone, startDrag, onPlaceholderIndexChange, onDragEnd };
}

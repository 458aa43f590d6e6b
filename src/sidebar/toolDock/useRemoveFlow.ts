import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ToolRemovalResult } from '@/sidebar/tools/AppShortcutsProvider';
import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { hapticSuccess, hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';

import { alertOrvane, KEEP_ONE_TOOL } from './toolDockMessages';

/**
 * The minus of an active row: the row plays its leave motion (the last tool stays, with an alert
 * instead), and once the motion is over the tool leaves the dock. A second press while the row
 * leaves does nothing.
 */
export function useRemoveFlow({
  toolsRef,
  removeToolById,
}: {
  toolsRef: RefObject<SidebarTool[]>;
  removeToolById: (id: string) => ToolRemovalResult;
}) {
  const [leavingIds, setLeavingIds] = useState<ReadonlySet<string>>(() => new Set());
  const leavingRef = useRef(leavingIds);
  useEffect(() => {
    leavingRef.current = leavingIds;
  }, [leavingIds]);

  const onMinus = useCallback(
    (id: string) => {
      if (leavingRef.current.has(id)) return;
      if (toolsRef.current.length <= 1) {
        alertOrvane(KEEP_ONE_TOOL);
        return;
      }
      void hapticTap();
      void hapticSuccess();
      void playUiSound('removingTool');
      const next = new Set(leavingRef.current);
      next.add(id);
      leavingRef.current = next;
      setLeavingIds(next);
    },
    [toolsRef],
  );

  const onLeft = useCallback(
    (id: string) => {
      const result = removeToolById(id);
      const next = new Set(leavingRef.current);
      next.delete(id);
      leavingRef.current = next;
      setLeavingIds(next);
      if (!result.ok && result.message) alertOrvane(result.message);
    },
    [removeToolById],
  );

  return { leavingIds, onMinus, onLeft };
}

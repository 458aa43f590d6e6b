import { useEffect, useRef } from 'react';

import { addBackListener } from '@/platform/backButton';

/**
 * For a screen that stays alive under the bottom bar: while mounted it listens to the back button,
 * and while `open` it closes itself and consumes the press; otherwise it leaves the press alone.
 */
export function useBackWhileOpen(open: boolean, close: () => void): void {
  const latest = useRef({ open, close });
  useEffect(() => {
    latest.current = { open, close };
  }, [open, close]);
  useEffect(
    () =>
      addBackListener(() => {
        if (!latest.current.open) return false;
        latest.current.close();
        return true;
      }),
    [],
  );
}

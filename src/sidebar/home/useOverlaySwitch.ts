import { useCallback, useEffect, useRef, useState } from 'react';

import { useWhenCovered } from '@/app/nav/holders';
import { showAlert } from '@/platform/alerts';
import { canDrawOverlayPermission } from '@/platform/overlayPermission';
import { hapticError, hapticSuccess, hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';

import { runAndroidEnableFlow } from './enableFlow';

export const PERMISSION_STEPS_FAILED =
  'Could not finish the permission steps. Check that Orvane can open system settings, then try again.';
export const SWITCH_OFF_FAILED = 'Could not turn the overlay off. Try again.';

/**
 * The home tab's overlay switch: switching off writes at once; switching on first asks through
 * the permission disclosure, then walks the Android permission steps or turns the overlay on.
 * The disclosure belongs to the screen that asked: it ends as declined once the screen is
 * covered or goes.
 */
export function useOverlaySwitch(setEnabled: (next: boolean) => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [switchError, setSwitchError] = useState<string | null>(null);
  const pendingAnswer = useRef<((accepted: boolean) => void) | null>(null);
  const mounted = useRef(true);

  const answerDisclosure = useCallback((accepted: boolean) => {
    setSheetVisible(false);
    const answer = pendingAnswer.current;
    pendingAnswer.current = null;
    answer?.(accepted);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A disclosure still waiting when the screen goes ends the walk as if declined.
      const answer = pendingAnswer.current;
      pendingAnswer.current = null;
      answer?.(false);
    };
  }, []);

  // The disclosure belongs to this screen: once another screen covers it, the sheet closes and
  // the walk ends as "Decline" ends it. The screen hears of it without being redrawn.
  const shownNow = useWhenCovered(() => {
    setSheetVisible(false);
    const answer = pendingAnswer.current;
    pendingAnswer.current = null;
    answer?.(false);
  });
  if (!shownNow() && sheetVisible) setSheetVisible(false);

  const askDisclosure = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        pendingAnswer.current?.(false);
        pendingAnswer.current = resolve;
        setSheetVisible(true);
      }),
    [],
  );

  const onSwitch = useCallback(
    async (next: boolean) => {
      void hapticTap();
      setSwitchError(null);
      if (!next) {
        try {
          await setEnabled(false);
        } catch (err) {
          // The switch stays as it truly is (on): the write did not happen.
          console.warn('Overlay switch:', err);
          void hapticError();
          if (mounted.current) setSwitchError(SWITCH_OFF_FAILED);
          return;
        }
        await playUiSound('turnOff');
        void hapticSuccess();
        return;
      }
      const accepted = await askDisclosure();
      if (!accepted || !mounted.current) return;
      setBusy(true);
      try {
        if (!(await canDrawOverlayPermission())) {
          await runAndroidEnableFlow();
          return;
        }
        await setEnabled(true);
        await playUiSound('turnOn');
        void hapticSuccess();
      } catch (err) {
        console.warn('Overlay permission steps:', err);
        void hapticError();
        showAlert('Orvane', PERMISSION_STEPS_FAILED);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [askDisclosure, setEnabled],
  );

  return { busy, sheetVisible, switchError, answerDisclosure, onSwitch };
}

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomNavInset } from '@/app/nav/bottomNavInset';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import type { SidebarPrefs, SidebarPrefsPatch } from '@/sidebar/prefs/sidebarPrefs';
import { hapticError } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { customisePalette } from '../palette';

export const SAVE_FAILED_MESSAGE = 'Could not save this change. Try again.';

/** How long the message stays after the latest failed save. */
export const SAVE_NOTICE_MS = 4000;

const GAP_ABOVE_BOTTOM = 16;

export type SaveFailureNotice = {
  /** A save failed: the error haptic and the message, unless the message is still showing. */
  tellSaveFailed: () => void;
  /** The message, to be drawn over the screen (null while hidden). */
  notice: ReactElement | null;
};

/**
 * Tells the user that a change could not be stored, in the way Android apps do it: a short
 * message near the bottom of the screen (above the bottom bar while it shows) that goes away by
 * itself. A run of failed saves (a slider dragged over a failing store) is told once: while the
 * message shows, another failure only keeps it up. The change itself stays in effect.
 */
export function useSaveFailureNotice(): SaveFailureNotice {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  const barInset = useBottomNavInset();
  const { bottom } = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const showing = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const tellSaveFailed = useCallback(() => {
    if (!alive.current) return;
    if (!showing.current) {
      showing.current = true;
      void hapticError();
      setShown(true);
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      showing.current = false;
      if (alive.current) setShown(false);
    }, SAVE_NOTICE_MS);
  }, []);

  const notice = shown ? (
    <View
      pointerEvents="none"
      style={[styles.wrap, { bottom: Math.max(barInset, bottom) + GAP_ABOVE_BOTTOM }]}
      testID="save-failed-notice"
    >
      <View style={[styles.bar, { backgroundColor: palette.strong }]}>
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.text, { color: palette.onStrong }]}>
          {SAVE_FAILED_MESSAGE}
        </Text>
      </View>
    </View>
  ) : null;

  return { tellSaveFailed, notice };
}

/**
 * The dock record for a customisation screen: `setPrefs` as the record's holder gives it, with
 * a failed write told through the screen's notice.
 */
export function useCustomisePrefs(): {
  prefs: SidebarPrefs;
  setPrefs: (patch: SidebarPrefsPatch) => void;
} & SaveFailureNotice {
  const { prefs, setPrefs: setAndSave } = useSidebarPrefs();
  const saveNotice = useSaveFailureNotice();
  const { tellSaveFailed } = saveNotice;
  const setPrefs = useCallback(
    (patch: SidebarPrefsPatch) => {
      void setAndSave(patch).then((saved) => {
        if (!saved) tellSaveFailed();
      });
    },
    [setAndSave, tellSaveFailed],
  );
  return { prefs, setPrefs, ...saveNotice };
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 60 },
  bar: { maxWidth: 480, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16 },
  text: { fontFamily: 'Inter', fontSize: 14, letterSpacing: 0.2, textAlign: 'center' },
});

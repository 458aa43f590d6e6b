import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useWhenCovered } from '@/app/nav/holders';
import { fetchLaunchableApps, type LaunchableApp } from '@/native/sidebarOverlay';
import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { hapticSuccess, hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';

import { ALREADY_PINNED, alertOrvane, UNABLE_TO_ADD } from './toolDockMessages';

/**
 * The app picker of the add group's "App Shortcut" row: opening it fetches the phone's
 * launchable apps, choosing one pins it and closes the picker, and the picker closes at once
 * when another screen covers this one.
 */
export function useAppPicker({
  tools,
  addAppTool,
}: {
  tools: readonly SidebarTool[];
  addAppTool: (app: LaunchableApp) => boolean;
}) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [pickerShown, setPickerShown] = useState(false);
  const [pickerLoading, setPickerLoading] = useState(false);
  const [apps, setApps] = useState<LaunchableApp[]>([]);
  const [search, setSearch] = useState('');
  const [pickerProgress] = useState(() => new Animated.Value(0));
  const pinned = useMemo(
    () => new Set(tools.flatMap((t) => (t.kind === 'app' ? [t.packageName] : []))),
    [tools],
  );

  const openPicker = () => {
    void hapticTap();
    setPickerShown(true);
    pickerProgress.setValue(0);
    Animated.timing(pickerProgress, { toValue: 1, duration: 220, useNativeDriver: true }).start();
    setPickerLoading(true);
    fetchLaunchableApps()
      .then((list) => {
        if (mounted.current) setApps(list);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setPickerLoading(false);
      });
  };

  // The picker belongs to the screen: once another screen covers it, it closes at once. The
  // screen hears of it without being redrawn.
  const shownNow = useWhenCovered(() => {
    setPickerShown(false);
    setSearch('');
  });
  if (!shownNow() && pickerShown) {
    setPickerShown(false);
    setSearch('');
  }

  const closePicker = useCallback(() => {
    void hapticTap();
    Animated.timing(pickerProgress, { toValue: 0, duration: 170, useNativeDriver: true }).start(({ finished }) => {
      if (!finished || !mounted.current) return;
      setPickerShown(false);
      setSearch('');
    });
  }, [pickerProgress, setSearch, setPickerShown]);

  const chooseApp = (app: LaunchableApp) => {
    void hapticTap();
    if (addAppTool(app)) {
      void hapticSuccess();
      void playUiSound('addingTool');
      closePicker();
    } else {
      alertOrvane(pinned.has(app.packageName) ? ALREADY_PINNED : UNABLE_TO_ADD);
    }
  };

  return { pickerShown, pickerLoading, pickerProgress, apps, pinned, search, setSearch, openPicker, closePicker, chooseApp };
}

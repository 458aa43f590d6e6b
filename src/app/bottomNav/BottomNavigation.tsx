import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BAR_AREA_HEADROOM,
  CHIP_HEIGHT,
  CHIP_OVERHANG,
  CHIP_RADIUS,
  CHIP_SPRING,
  getBarBottom,
  getChipTranslateX,
  getLayoutMetrics,
  PILL_HEIGHT,
  PILL_INNER_PADDING,
  PILL_RADIUS,
  PILL_WIDTH,
} from '@/app/nav/bottomNavMetrics';
import { useSettingsNav, useSideBarToolsNav, useVolumeSliderNav } from '@/app/nav/holders';
import { useShellNav } from '@/app/screens/ScreensProvider';
import { commitNow } from '@/platform/commitNow';
import { hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { useThemeMode } from '@/ui/theme';

import {
  BOTTOM_NAV_OPTIONS,
  optionFromNavState,
  optionIndex,
  planSlotPress,
  type BottomNavOption,
} from './navOption';
import { NavSlot } from './NavSlot';
import { BOTTOM_NAV_ROUTES } from './routes';

export const BOTTOM_NAV_COLORS = {
  dark: { pill: '#1F1F1F', chip: '#1b1b1f' },
  light: { pill: '#E3E3E3', chip: '#ffffff' },
} as const;

// The chip is placed and sized from a 248-wide pill; only its offsets follow the laid-out width.
const BASE_METRICS = getLayoutMetrics(PILL_WIDTH);

/**
 * The floating bar of four slots with its sliding chip. It lives only while a bottom route is
 * shown; a new bar starts on "home" and at once jumps to the slot the holders give.
 */
export function BottomNavigation() {
  const { isDark } = useThemeMode();
  const { bottom } = useSafeAreaInsets();

  const { flags: screens, close } = useShellNav();
  const { openSettings } = useSettingsNav();
  const { openVolumeSlider } = useVolumeSliderNav();
  const { openSideBarTools } = useSideBarToolsNav();
  const { settings, volumeSlider, brightnessSlider, mediaController, appShortcut, sideBarTools } = screens;

  const [selected, setSelected] = useState<BottomNavOption>('home');
  const selectedRef = useRef<BottomNavOption>('home');
  const [chipX] = useState(() => new Animated.Value(0));
  const widthRef = useRef(PILL_WIDTH);

  // The newest flags, for presses.
  const flagsRef = useRef(screens);
  useLayoutEffect(() => {
    flagsRef.current = screens;
  });

  const select = useCallback(
    (option: BottomNavOption, animate: boolean) => {
      selectedRef.current = option;
      setSelected(option);
      const toValue = getChipTranslateX(optionIndex(option), widthRef.current);
      if (animate) {
        Animated.spring(chipX, { toValue, ...CHIP_SPRING, useNativeDriver: true }).start();
      } else {
        chipX.setValue(toValue);
      }
    },
    [chipX],
  );

  // Follow the holders: on creation and on every change of the six flags the selection jumps
  // (no spring) to the slot they give, if it differs.
  useLayoutEffect(() => {
    const fromHolders = optionFromNavState({
      settings,
      volumeSlider,
      brightnessSlider,
      mediaController,
      appShortcut,
      sideBarTools,
    });
    if (fromHolders !== selectedRef.current) select(fromHolders, false);
  }, [settings, volumeSlider, brightnessSlider, mediaController, appShortcut, sideBarTools, select]);

  const onSlotPress = useCallback(
    (option: BottomNavOption) => {
      const plan = planSlotPress(option, selectedRef.current, flagsRef.current);
      if (plan.kind === 'none') return;
      void hapticTap();
      if (plan.kind === 'backToDock') {
        close.brightnessSlider();
        close.mediaController();
        close.appShortcut();
        if (plan.openDock) openSideBarTools();
        return;
      }
      void playUiSound('navigation');
      select(plan.to, true);
      // The chip starts moving first; the screens change on the next frame, all in one update,
      // so no screen shows in between, and that update is drawn in that same frame.
      requestAnimationFrame(() =>
        commitNow(() => {
          for (const id of BOTTOM_NAV_ROUTES) if (id !== 'home') close[id]();
          if (plan.to === 'dock') openSideBarTools();
          else if (plan.to === 'palette') openSettings();
          else if (plan.to === 'volume') openVolumeSlider();
        }),
      );
    },
    [select, close, openSideBarTools, openSettings, openVolumeSlider],
  );

  const onPillLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width;
      if (width === widthRef.current) return;
      widthRef.current = width;
      chipX.setValue(getChipTranslateX(optionIndex(selectedRef.current), width));
    },
    [chipX],
  );

  const barBottom = getBarBottom(bottom);
  const colors = isDark ? BOTTOM_NAV_COLORS.dark : BOTTOM_NAV_COLORS.light;

  return (
    <View
      testID="bottom-nav"
      pointerEvents="box-none"
      style={[styles.area, { height: barBottom + PILL_HEIGHT + BAR_AREA_HEADROOM }]}
    >
      <View
        testID="bottom-nav-pill"
        onLayout={onPillLayout}
        style={[styles.pill, { bottom: barBottom, backgroundColor: colors.pill }]}
      >
        <Animated.View
          testID="bottom-nav-chip"
          pointerEvents="none"
          style={[styles.chip, { backgroundColor: colors.chip, transform: [{ translateX: chipX }] }]}
        />
        {BOTTOM_NAV_OPTIONS.map((option) => (
          <NavSlot
            key={option}
            option={option}
            selected={option === selected}
            isDark={isDark}
            width={BASE_METRICS.slotWidth}
            onPress={onSlotPress}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 100 },
  pill: {
    position: 'absolute',
    left: '50%',
    marginLeft: -PILL_WIDTH / 2,
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_RADIUS,
    paddingHorizontal: PILL_INNER_PADDING,
    flexDirection: 'row',
  },
  chip: {
    position: 'absolute',
    top: -CHIP_OVERHANG,
    left: BASE_METRICS.chipBaseLeft,
    width: BASE_METRICS.chipWidth,
    height: CHIP_HEIGHT,
    borderRadius: CHIP_RADIUS,
  },
});

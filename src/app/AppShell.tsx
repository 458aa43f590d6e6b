import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnboarding } from '@/app/onboarding/OnboardingProvider';
import { themeBaseColor } from '@/app/nav/backgrounds';
import { slideDistanceFor } from '@/app/router/entrance';
import { RoutedScreens } from '@/app/router/RoutedScreens';
import { ScreensProvider, useShellNav } from '@/app/screens/ScreensProvider';
import { useClosingRules } from '@/app/shell/closingRules';
import { useShellBackHandler } from '@/app/shell/backOrder';
import { useDeepLinks } from '@/app/shell/deepLinks';
import { useThemeMode } from '@/ui/theme';

const SPINNER_COLOR = { dark: '#F1F1F1', light: '#1b1b1f' } as const;

/**
 * How long the routed screens take no touches after onboarding gives way to them: the second
 * tap of a double tap on onboarding's last button lands well inside it.
 */
export const ONBOARDING_EXIT_GUARD_MS = 500;

type Gate = 'loading' | 'onboarding' | 'routed';

/**
 * The app shell. It waits for the onboarding state (a plain background with a spinner), leaves
 * the screen to onboarding (drawn by the start gate) until it is completed, and then shows the
 * routed screens. Its closing rules and back handling run in all three cases; deep links are
 * acted on only in the last.
 */
export function AppShell() {
  return (
    <ScreensProvider>
      <Shell />
    </ScreensProvider>
  );
}

function Shell() {
  const nav = useShellNav();
  const { isHydrated, hasCompletedOnboarding } = useOnboarding();
  const { isDark } = useThemeMode();
  const insets = useSafeAreaInsets();
  // Taken once, when the shell is first shown; rotation or resizing does not change it.
  const [slideDistance] = useState(() => slideDistanceFor(Dimensions.get('window').width));

  useClosingRules(nav);
  useShellBackHandler(nav);
  useDeepLinks(isHydrated && hasCompletedOnboarding, nav);

  const gate: Gate = !isHydrated ? 'loading' : hasCompletedOnboarding ? 'routed' : 'onboarding';
  const [shownGate, setShownGate] = useState(gate);
  const [exitGuard, setExitGuard] = useState(false);
  if (gate !== shownGate) {
    setShownGate(gate);
    if (shownGate === 'onboarding' && gate === 'routed') setExitGuard(true);
  }

  if (!isHydrated) {
    return (
      <View
        testID="shell-loading"
        style={[
          styles.loading,
          { backgroundColor: themeBaseColor(isDark), paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ActivityIndicator size="large" color={isDark ? SPINNER_COLOR.dark : SPINNER_COLOR.light} />
      </View>
    );
  }
  // Onboarding is drawn by the start gate, above the holders it does not read.
  if (!hasCompletedOnboarding) return null;
  return (
    <>
      <RoutedScreens slideDistance={slideDistance} />
      {exitGuard ? <TouchGuard onEnd={() => setExitGuard(false)} /> : null}
    </>
  );
}

/** Takes every touch over the screens beneath it until its time is up. */
function TouchGuard({ onEnd }: { onEnd: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onEnd, ONBOARDING_EXIT_GUARD_MS);
    return () => clearTimeout(timer);
    // Started once, when the guard is laid down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="onboarding-exit-guard" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

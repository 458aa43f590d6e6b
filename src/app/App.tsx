import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHolderTree } from '@/app/holderTree';
import { ONBOARDING_COMPLETED_KEY } from '@/app/onboarding/OnboardingProvider';
import { MELLIC_SPLASH_BG, MELLIC_SPLASH_SEEN_KEY } from '@/app/splash/constants';
import { MellicSplashScreen } from '@/app/splash/MellicSplashScreen';
import { takeAppFonts } from '@/app/startupFonts';
import { type EarlyRead, startEarlyRead, type StartupReads, StartupReadsContext } from '@/app/startupReads';
import { kvStore } from '@/platform/kvStore';
import { EarlySwitchReadContext, SIDEBAR_STORAGE_KEY } from '@/sidebar/SidebarProvider';
import { SafeAreaRoot } from '@/platform/safeArea';
import { playUiSound } from '@/ui/sounds';
import { prependDefaultTextStyle } from '@/ui/Text';
import { BODY_LETTER_SPACING } from '@/ui/typography';

export type SplashDecision = 'pending' | 'show' | 'skip';

/** Only exactly "1" means the splash was seen. */
export function splashDecisionFor(stored: string | null): 'show' | 'skip' {
  return stored === '1' ? 'skip' : 'show';
}

let bodySpacingInstalled = false;

/** Makes the body letter spacing the default of every text, once per run. */
export function installBodyLetterSpacing(): void {
  if (bodySpacingInstalled) return;
  bodySpacingInstalled = true;
  prependDefaultTextStyle({ letterSpacing: BODY_LETTER_SPACING });
}

// Once per run, across remounts of the root.
let openingSoundPlayed = false;

/** For tests: forget that this run already played the opening sound. */
export function resetOpeningSoundForTests(): void {
  openingSoundPlayed = false;
}

type StartupWork = {
  fonts: Promise<unknown>;
  splashSeen: Promise<'show' | 'skip'>;
  reads: StartupReads;
  overlaySwitch: EarlyRead;
};

/**
 * Takes over the font loading (started by the entry, or started here) and starts the splash-key
 * read beside it; neither waits for the other.
 * The onboarding flag and the overlay switch (home shows it) are read with them, for the holders
 * that the tree creates later.
 */
function startStartupWork(): StartupWork {
  installBodyLetterSpacing();
  return {
    fonts: takeAppFonts(),
    splashSeen: kvStore.getItem(MELLIC_SPLASH_SEEN_KEY).then(
      (value) => splashDecisionFor(value),
      // An unreadable key: show the splash rather than stay on the placeholder.
      () => 'show' as const,
    ),
    reads: { onboardingCompleted: startEarlyRead(ONBOARDING_COMPLETED_KEY) },
    overlaySwitch: startEarlyRead(SIDEBAR_STORAGE_KEY),
  };
}

export function App() {
  const [decision, setDecision] = useState<SplashDecision>('pending');
  const [fontsReady, setFontsReady] = useState(false);
  // Started while the root first renders, so the work is under way before the first paint.
  const [work] = useState(startStartupWork);

  // Subscribed before the first paint, so answers that are already in are not held for a frame.
  useLayoutEffect(() => {
    let alive = true;
    let fontsDone = false;
    // A "skip" that comes before the fonts changes nothing on screen (the placeholder stays):
    // it is taken together with the fonts, in one pass.
    let skipWaiting = false;
    void work.fonts.then(() => {
      if (!alive) return;
      fontsDone = true;
      setFontsReady(true);
      if (skipWaiting) setDecision((d) => (d === 'pending' ? 'skip' : d));
    });
    void work.splashSeen.then((next) => {
      if (!alive) return;
      if (next === 'skip' && !fontsDone) {
        skipWaiting = true;
        return;
      }
      setDecision((d) => (d === 'pending' ? next : d));
    });
    return () => {
      alive = false;
    };
  }, [work]);

  const onSplashComplete = useCallback(() => {
    kvStore.setItem(MELLIC_SPLASH_SEEN_KEY, '1').catch(() => undefined);
    setDecision('skip');
  }, []);

  const showTree = decision === 'skip' && fontsReady;

  useEffect(() => {
    if (showTree && !openingSoundPlayed) {
      openingSoundPlayed = true;
      void playUiSound('openingApp');
    }
  }, [showTree]);

  if (decision === 'show') {
    return (
      <SafeAreaRoot>
        <MellicSplashScreen onComplete={onSplashComplete} />
      </SafeAreaRoot>
    );
  }
  if (!showTree) {
    return <View style={styles.placeholder} testID="startup-placeholder" />;
  }
  return (
    <StartupReadsContext.Provider value={work.reads}>
      <EarlySwitchReadContext.Provider value={work.overlaySwitch}>
        <AppHolderTree />
      </EarlySwitchReadContext.Provider>
    </StartupReadsContext.Provider>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: MELLIC_SPLASH_BG },
});

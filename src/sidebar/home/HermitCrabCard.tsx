import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useWhenCovered } from '@/app/nav/holders';
import { openNativeScuttleRun } from '@/native/sidebarOverlay';
import { showAlert } from '@/platform/alerts';
import { canDrawOverlayPermission, openDisplayOverOtherApps } from '@/platform/overlayPermission';
import { HermitCrabIllustration } from '@/sidebar/art/HermitCrab';
import { useEasterEgg } from '@/sidebar/easterEgg/EasterEggProvider';
import { ScuttleRunUnlockSheet } from '@/sidebar/easterEgg/ScuttleRunUnlockSheet';
import { useAppShortcuts } from '@/sidebar/tools/AppShortcutsProvider';
import { hapticError, hapticSuccess, hapticTap } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';

import type { HomePalette } from './homePalette';

/** How long the crab must be held to find the game. */
export const UNLOCK_HOLD_MS = 750;

export const NEEDS_OVERLAY_FOR_GAME = 'Allow display over other apps to play Vizoror Edo.';
export const GAME_DID_NOT_OPEN = 'Could not open overlay. Try again.';

/** Opens the hidden game over other apps, explaining a missing permission. */
export async function openScuttleRunGame(): Promise<void> {
  try {
    if (!(await canDrawOverlayPermission())) {
      showAlert('Orvane', NEEDS_OVERLAY_FOR_GAME, [
        { text: 'Not now', style: 'cancel' },
        {
          text: 'Open settings',
          onPress: () => {
            openDisplayOverOtherApps().catch((err: unknown) => console.warn('Overlay settings:', err));
          },
        },
      ]);
      return;
    }
    if (await openNativeScuttleRun()) {
      await playUiSound('openingApp');
      void hapticSuccess();
    } else {
      void hapticError();
      showAlert('Orvane', GAME_DID_NOT_OPEN);
    }
  } catch (err) {
    console.warn('Vizoror Edo:', err);
    void hapticError();
  }
}

/**
 * The news card's hermit crab. While the game is locked, a 750 ms hold finds it: the flag is
 * stored, the game joins the dock and the unlock sheet invites the user to play. Once unlocked,
 * a tap opens the game.
 */
export function HermitCrabCard({ palette }: { palette: HomePalette }) {
  const { scuttleRunUnlocked, unlockScuttleRun } = useEasterEgg();
  const { grantScuttleRunDockTool } = useAppShortcuts();
  const [barShown, setBarShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // The unlock sheet belongs to the home screen: once another screen covers it, it closes as
  // "Not now" closes it (the game stays found).
  const shownNow = useWhenCovered(() => setSheetShown(false));
  if (!shownNow() && sheetShown) setSheetShown(false);
  const [progress] = useState(() => new Animated.Value(0));
  const run = useRef<Animated.CompositeAnimation | null>(null);
  const unlocking = useRef(false);
  // Whether the press now under way began on a locked crab: such a press never counts as a tap
  // that opens the game, even when its hold has just unlocked it.
  const pressBeganLocked = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      run.current?.stop();
    };
  }, []);

  const stopRun = useCallback(() => {
    run.current?.stop();
    run.current = null;
    progress.setValue(0);
  }, [progress]);

  const unlock = useCallback(async () => {
    if (unlocking.current) return;
    unlocking.current = true;
    try {
      // The flag is on before the tool is added, so the tool list keeps the new tool.
      await unlockScuttleRun();
      grantScuttleRunDockTool();
      if (mounted.current) setSheetShown(true);
    } catch (err) {
      console.warn('Vizoror Edo unlock:', err);
    } finally {
      unlocking.current = false;
    }
  }, [unlockScuttleRun, grantScuttleRunDockTool]);

  const onPressIn = useCallback(() => {
    pressBeganLocked.current = !scuttleRunUnlocked;
    if (scuttleRunUnlocked) return;
    setBarShown(true);
    stopRun();
    void hapticTap();
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: UNLOCK_HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.current = animation;
    animation.start(({ finished }) => {
      if (!finished || run.current !== animation) return;
      run.current = null;
      setBarShown(false);
      progress.setValue(0);
      void unlock();
    });
  }, [scuttleRunUnlocked, progress, stopRun, unlock]);

  const onPressOut = useCallback(() => {
    if (!pressBeganLocked.current) return;
    setBarShown(false);
    stopRun();
  }, [stopRun]);

  const onPress = useCallback(() => {
    if (pressBeganLocked.current || !scuttleRunUnlocked) return;
    void hapticTap();
    void openScuttleRunGame();
  }, [scuttleRunUnlocked]);

  const fillWidth = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Hermit crab illustration"
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        style={[styles.card, { backgroundColor: palette.card }]}
        testID="home-hermit-crab"
      >
        <View pointerEvents="none" style={styles.art}>
          <HermitCrabIllustration size={300} />
          {barShown && !scuttleRunUnlocked ? (
            <View style={styles.track} testID="home-hold-bar">
              <Animated.View style={[styles.fill, { width: fillWidth }]} />
            </View>
          ) : null}
        </View>
        <View style={styles.caption}>
          <Text style={[styles.version, { color: palette.text }]}>4.0</Text>
          <Text style={[styles.captionTitle, { color: palette.text }]}>HERMIT CRAB</Text>
          <Text style={[styles.captionLine, { color: palette.secondary }]}>Orvane 4.0</Text>
        </View>
      </Pressable>
      {/* Drawn only while shown, so its code is not loaded with the home screen. */}
      {sheetShown ? (
        <ScuttleRunUnlockSheet
          visible
          onDismiss={() => setSheetShown(false)}
          onPlay={() => {
            setSheetShown(false);
            void openScuttleRunGame();
          }}
          cardBackground={palette.card}
          textColor={palette.text}
          subTextColor={palette.secondary}
          borderColor={palette.border}
          backdrop="rgba(0,0,0,0.52)"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, borderRadius: 25, minHeight: 156, overflow: 'hidden', justifyContent: 'flex-end' },
  art: { position: 'absolute', width: 300, height: 300, right: -72, bottom: -88, transform: [{ scaleX: -1 }] },
  track: {
    position: 'absolute',
    left: 72,
    right: 72,
    bottom: 96,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.22)',
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: '#FFC700' },
  caption: { padding: 18 },
  version: { fontFamily: 'FragmentMono', fontSize: 52, fontWeight: '600', letterSpacing: -7 },
  captionTitle: { fontFamily: 'FragmentMono', fontSize: 13, letterSpacing: 1, marginTop: 2 },
  captionLine: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 1, marginTop: 2 },
});

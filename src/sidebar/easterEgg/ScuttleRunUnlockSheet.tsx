/*
 * Shows a bottom sheet over the current screen, with a heading, two lines of text and two buttons,
 * and leaves what happens next to its caller. One animated value drives the whole entrance: an
 * effect resets it and springs it to 1 when the sheet becomes visible, and the backdrop's fade and
 * the card's fade, slide and scale are read from it. The sheet keeps no visibility state of its
 * own. Its buttons, backdrop and back handling just call the callbacks, so it stays up until the
 * caller changes `visible` or unmounts it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ScreenLayer } from '@/platform/screenLayer';
import { HermitCrabIllustration } from '@/sidebar/art/HermitCrab';
import { hapticSuccess } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

/**
 * Colours come from the caller, so the sheet matches the screen it covers. `textColor` and
 * `cardBackground` swap roles on the play button, so the two must contrast both ways round.
 */
export type ScuttleRunUnlockSheetProps = {
  visible: boolean;
  onPlay: () => void;
  onDismiss: () => void;
  cardBackground: string;
  textColor: string;
  subTextColor: string;
  borderColor: string;
  backdrop: string;
};

const ACCENT = '#FFC700';
/**
 * These values leave the spring slightly underdamped: critical damping would be 2 * sqrt(200 *
 * 0.85), about 26, against 19 here. The card therefore runs a few percent past its rest position
 * before it settles.
 */
const ENTRANCE = { stiffness: 200, damping: 19, mass: 0.85 } as const;

/** The sheet that tells the user they found Vizoror Edo and invites them to play. */
export function ScuttleRunUnlockSheet(props: ScuttleRunUnlockSheetProps) {
  const { visible, onPlay, onDismiss, cardBackground, textColor, subTextColor, borderColor, backdrop } = props;
  const { headingFontFamily, headingTextTransform, headingLetterSpacing } = useThemeMode();
  // The lazy initialiser builds the value once, so re-renders keep the same object and do not
  // restart the effect below.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The reset comes before the visibility check, so a hidden sheet is already back at 0 and its
    // next showing starts from the beginning.
    progress.setValue(0);
    if (!visible) return undefined;
    // Once per showing: the sound, then the success haptic.
    void playUiSound('addingTool').then(() => hapticSuccess());
    // The native driver accepts opacity and transforms but not layout properties such as height or
    // margin, so whatever is tied to `progress` has to stay within those.
    const entrance = Animated.spring(progress, { toValue: 1, ...ENTRANCE, useNativeDriver: true });
    entrance.start();
    // Hiding or unmounting stops the spring; a sound already started, and the haptic after it,
    // still run to their end.
    return () => entrance.stop();
  }, [progress, visible]);

  // Hooks must run in the same order on each render, so this early return has to stay below them.
  if (!visible) return null;

  const heading = {
    fontFamily: headingFontFamily || 'NDot',
    textTransform: headingTextTransform,
    letterSpacing: headingLetterSpacing,
  };
  // At progress 0.5 the card sits 32 below its place at scale 0.96. Interpolation is not clamped,
  // so the spring's overshoot carries on past 1 and lifts the card a little above its rest
  // position.
  const sheetMotion = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [64, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
    ],
  };

  // The backdrop is drawn before the card and is its sibling, not its parent, so a tap on the
  // card's text does not dismiss the sheet.
  return (
    // The back button reaches the layer first and dismisses.
    <ScreenLayer visible onRequestClose={onDismiss}>
      <View style={styles.root} testID="scuttle-unlock-sheet">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backdrop, opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Dismiss"
            onPress={onDismiss}
            testID="scuttle-unlock-backdrop"
          />
        </Animated.View>
        <Animated.View style={[styles.sheet, { backgroundColor: cardBackground, borderColor }, sheetMotion]}>
          <View pointerEvents="none" style={styles.art}>
            <HermitCrabIllustration size={360} />
          </View>
          <View style={[styles.handle, { backgroundColor: borderColor }]} />
          <Text style={[styles.lead, heading, { color: textColor }]}>
            {'You found '}
            <Text style={[styles.lead, heading, { color: ACCENT }]}>Vizoror Edo</Text>.
          </Text>
          <Text style={[styles.body, { color: subTextColor }]}>
            Nice one. We hid a tiny game in Tool Dock for people who dig around the app.
          </Text>
          <Text style={[styles.body, { color: subTextColor }]}>It&apos;s on your dock now. Play when you feel like it.</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Not now"
              onPress={onDismiss}
              style={[styles.button, styles.outlined, { borderColor }]}
              testID="scuttle-unlock-not-now"
            >
              <Text style={[styles.notNow, { color: subTextColor }]}>Not now</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Play Vizoror Edo"
              onPress={onPlay}
              style={[styles.button, { backgroundColor: textColor }]}
              testID="scuttle-unlock-play"
            >
              <Text style={[styles.play, heading, { color: cardBackground }]}>Scuttle</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </ScreenLayer>
  );
}

/**
 * The art hangs over the right and bottom edges and relies on the sheet's hidden overflow to be
 * cut off. The automatic top margin on `buttons` pushes the row to the bottom when the text is
 * shorter than the minimum height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    marginHorizontal: 14,
    marginBottom: 28,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 300,
    padding: 20,
    overflow: 'hidden',
  },
  art: { position: 'absolute', right: -112, bottom: -128, opacity: 0.36, transform: [{ scaleX: -1 }] },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, opacity: 0.5, marginBottom: 18 },
  lead: { fontSize: 24, lineHeight: 30, marginBottom: 12 },
  body: { fontFamily: 'Inter', fontSize: 15, lineHeight: 23, letterSpacing: 0.2, marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 'auto', paddingTop: 18 },
  button: { flex: 1, minHeight: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  notNow: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', letterSpacing: 0.2 },
  play: { fontSize: 17 },
});

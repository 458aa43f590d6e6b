/*
 * Renders a bottom sheet that explains a permission and asks for an answer, above a tinted
 * backdrop filling the layer. The owner drives it through `visible`: turning it on starts one
 * spring from 0 to 1, and that single value feeds the backdrop's opacity and the sheet's opacity,
 * rise and scale, so they stay in step. Turning it off removes everything at once, with no exit
 * animation. Texts, colours and callbacks all come from the owner; the sheet keeps no record of
 * the answer.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenLayer } from '@/platform/screenLayer';
import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

/** The texts of one disclosure; every caller passes "Continue" and "Decline" as the labels. */
export type PermissionDisclosure = {
  title: string;
  body: string;
  /**
   * Each text doubles as the React key of its row, so the texts must differ within one disclosure.
   */
  bullets: readonly string[];
  note: string;
  acceptLabel: string;
  declineLabel: string;
};

/**
 * The texts are merged in flat, so an owner can spread a `PermissionDisclosure` object straight
 * into the props.
 */
export type PermissionDisclosureSheetProps = PermissionDisclosure & {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
  /** The backdrop was tapped or the hardware back button pressed. */
  onDismiss: () => void;
  /** The backdrop colour, a translucent black. */
  background: string;
  cardBackground: string;
  textColor: string;
  subTextColor: string;
  /**
   * Used for the sheet's outline, the handle and the outline of the decline button.
   */
  borderColor: string;
  /**
   * Fills the bullet dots and the accept button, whose label has a fixed dark colour, so a dark
   * accent would make it hard to read.
   */
  accentColor: string;
  /**
   * Prefix for the ids of the backdrop, the sheet and both buttons, for example
   * `permission-disclosure-accept`.
   */
  testID?: string;
};

/**
 * Slightly underdamped: critical damping would be 2 × √(220 × 0.82) ≈ 26.9, so 20 lets the sheet
 * overshoot by about 3 % before it settles.
 */
const ENTRANCE_SPRING = { stiffness: 220, damping: 20, mass: 0.82 } as const;
const ENTRANCE_RISE = 72;
const ENTRANCE_SCALE = 0.94;

/**
 * The in-app disclosure shown before the app sends the user to an Android permission or settings
 * screen. It never hides itself: its owner sets `visible` to false in the callbacks.
 */
export function PermissionDisclosureSheet(props: PermissionDisclosureSheetProps) {
  const {
    visible,
    title,
    body,
    bullets,
    note,
    acceptLabel,
    declineLabel,
    onAccept,
    onDecline,
    onDismiss,
    background,
    cardBackground,
    textColor,
    subTextColor,
    borderColor,
    accentColor,
    testID = 'permission-disclosure',
  } = props;
  // Read from the context rather than through `useSafeAreaInsets`, which throws without a
  // provider; here a missing provider gives null and the bottom inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The lazy initialiser creates the value once, so re-renders keep the running animation.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Rewinds on hiding as well as on showing. Without the reset on hiding, the next opening would
    // draw its first frame with the sheet fully in place before the effect runs.
    progress.setValue(0);
    if (!visible) return undefined;
    // The native driver can animate only properties such as opacity and transform, so a layout
    // property must not be tied to `progress`.
    const entrance = Animated.spring(progress, { toValue: 1, ...ENTRANCE_SPRING, useNativeDriver: true });
    entrance.start();
    // Stops the spring when `visible` changes or the sheet unmounts midway.
    return () => entrance.stop();
  }, [progress, visible]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;

  // Halfway, at 0.5, the sheet is half transparent, 36 units below its place and at scale 0.97.
  const sheetMotion = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_SCALE, 1] }) },
    ],
  };

  // The backdrop comes before the sheet, so the sheet is drawn over it and a tap on the card does
  // not dismiss. The bottom padding adds 20 to the inset: 34 gives 54, none gives 20.
  return (
    // The layer takes the back button before the screen beneath hears it: a press dismisses.
    <ScreenLayer visible onRequestClose={onDismiss}>
      <View style={styles.root} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: background, opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityLabel="Close"
            testID={`${testID}-backdrop`}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: cardBackground,
              borderColor,
              paddingBottom: Math.max(insets?.bottom ?? 0, 0) + 20,
            },
            sheetMotion,
          ]}
          testID={`${testID}-sheet`}
        >
          <View style={[styles.handle, { backgroundColor: borderColor }]} />
          <Text style={[styles.title, { color: textColor }]}>{title}</Text>
          <Text style={[styles.body, { color: subTextColor }]}>{body}</Text>
          <View style={styles.bullets}>
            {bullets.map((bullet) => (
              <View key={bullet} style={styles.bulletRow}>
                <View style={[styles.dot, { backgroundColor: accentColor }]} />
                <Text style={[styles.bulletText, { color: textColor }]}>{bullet}</Text>
              </View>
            ))}
          </View>
          <Text style={[styles.note, { color: subTextColor }]}>{note}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={declineLabel}
              onPress={onDecline}
              style={({ pressed }) => [styles.button, { borderColor }, pressed && styles.pressed]}
              testID={`${testID}-decline`}
            >
              <Text style={[styles.buttonLabel, { color: subTextColor }]}>{declineLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={acceptLabel}
              onPress={onAccept}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: accentColor, borderColor: accentColor },
                pressed && styles.pressed,
              ]}
              testID={`${testID}-accept`}
            >
              <Text style={[styles.buttonLabel, styles.acceptLabel]}>{acceptLabel}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </ScreenLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: 22,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 52, height: 5, borderRadius: 2.5, opacity: 0.5, marginBottom: 16 },
  title: { fontFamily: 'NType82', fontSize: 23, textAlign: 'center', letterSpacing: -0.5, marginBottom: 10 },
  body: { fontFamily: 'Inter', fontSize: 14, lineHeight: 20, letterSpacing: 0.2, marginBottom: 14 },
  bullets: { gap: 10, marginBottom: 14 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  bulletText: { flex: 1, fontFamily: 'Inter', fontSize: 13, lineHeight: 18, letterSpacing: 0.2 },
  note: { fontFamily: 'Inter', fontSize: 12, lineHeight: 17, letterSpacing: SUBTITLE_LETTER_SPACING, marginBottom: 18 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', letterSpacing: 0.2 },
  acceptLabel: { color: '#111111' },
});

import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { simAlerts, type SimDialogButton } from '../alerts';
import { device } from '../device';

/**
 * The alert dialog on the phone's screen, drawn over the app as Android's AppCompat AlertDialog
 * is (dark theme): dimmed screen, the title on one line, the message, and the button bar. The
 * buttons stand in a row, neutral on the left and negative then positive on the right; when
 * they do not fit in one row they stack, positive on top, each to the right. A tap on the dimmed
 * screen is a tap outside the dialog: it closes only a cancelable one.
 */

const subscribe = (fn: () => void) => device.subscribe(fn);
const currentAlert = () => simAlerts.current;

// Sizes in dp, from AppCompat's dialog theme and layouts.
const WIDTH_SHARE = 0.95; // windowMinWidthMinor on a phone held upright
const WINDOW_INSET = 16; // the dialog background's inset on each side
const BAR_PADDING = 12;
const BUTTON_MIN_WIDTH = 64;
const BUTTON_PADDING = 8;
/** About how wide one capital letter of the 14sp medium button text is. */
const BUTTON_CHAR_WIDTH = 8.4;

function buttonWidth(text: string): number {
  return Math.max(BUTTON_MIN_WIDTH, 2 * BUTTON_PADDING + text.length * BUTTON_CHAR_WIDTH);
}

/** The dialog's width on a screen `screenWidth` wide. */
export function dialogWidth(screenWidth: number): number {
  return Math.round(screenWidth * WIDTH_SHARE) - 2 * WINDOW_INSET;
}

/** Whether the button bar stacks its buttons, as Android's ButtonBarLayout does when a row is too narrow. */
export function buttonsStack(buttons: readonly { text: string }[], width: number): boolean {
  const needed = buttons.reduce((sum, b) => sum + buttonWidth(b.text), 0);
  return needed > width - 2 * BAR_PADDING;
}

function DialogButton({ button, onPress }: { button: SimDialogButton; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={styles.button}
      testID={`sim-phone-dialog-button-${button.role}`}
    >
      <Text style={styles.buttonText}>{button.text}</Text>
    </Pressable>
  );
}

export function PhoneAlertDialog({ screenWidth }: { screenWidth: number }) {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  const width = dialogWidth(screenWidth);
  const stacked = buttonsStack(alert.buttons, width);
  const pressIndex = (b: SimDialogButton) => simAlerts.press(alert.buttons.indexOf(b));
  const neutral = alert.buttons.find((b) => b.role === 'neutral');
  const rightHand = alert.buttons.filter((b) => b.role !== 'neutral');
  return (
    <View style={styles.layer} testID="sim-phone-dialog-layer">
      <Pressable
        style={styles.dim}
        onPress={() => simAlerts.tapOutside()}
        accessibilityLabel="Outside the dialog"
        testID="sim-phone-dialog-outside"
      />
      <View style={styles.centre}>
        <View style={[styles.dialog, { width }]} accessibilityRole="alert" testID="sim-phone-dialog">
          <View style={styles.titleBox}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="sim-phone-dialog-title">
              {alert.title}
            </Text>
          </View>
          {alert.message ? (
            // A long message scrolls, as Android's does; the buttons stay in view.
            <ScrollView style={styles.messageScroll}>
              <Text
                style={[styles.message, alert.buttons.length === 0 && styles.messageLast]}
                testID="sim-phone-dialog-message"
              >
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          {alert.buttons.length === 0 ? null : stacked ? (
            <View style={styles.barStacked} testID="sim-phone-dialog-buttons">
              {[...alert.buttons].reverse().map((b) => (
                <DialogButton key={b.role} button={b} onPress={() => pressIndex(b)} />
              ))}
            </View>
          ) : (
            <View style={styles.bar} testID="sim-phone-dialog-buttons">
              {neutral ? <DialogButton button={neutral} onPress={() => pressIndex(neutral)} /> : null}
              <View style={styles.spacer} />
              {rightHand.map((b) => (
                <DialogButton key={b.role} button={b} onPress={() => pressIndex(b)} />
              ))}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above every layer the app draws in the phone's screen.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 5000 },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  dialog: {
    backgroundColor: '#424242',
    borderRadius: 2,
    maxHeight: '90%',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.5)',
  },
  titleBox: { paddingTop: 18, paddingHorizontal: 24, minHeight: 18 + 26 },
  title: { color: '#ffffff', fontSize: 20, lineHeight: 26, fontWeight: '500', letterSpacing: 0 },
  message: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 16,
    lineHeight: 22,
    paddingTop: 14,
    paddingBottom: 10,
    paddingHorizontal: 24,
    letterSpacing: 0,
  },
  messageLast: { paddingBottom: 24 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: BAR_PADDING, paddingVertical: 6 },
  barStacked: { alignItems: 'flex-end', paddingHorizontal: BAR_PADDING, paddingVertical: 6 },
  spacer: { flex: 1 },
  button: {
    minWidth: BUTTON_MIN_WIDTH,
    minHeight: 48,
    paddingHorizontal: BUTTON_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#80cbc4', fontSize: 14, fontWeight: '500', textTransform: 'uppercase', letterSpacing: 0.5 },
});

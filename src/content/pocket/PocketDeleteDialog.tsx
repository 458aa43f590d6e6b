/*
 * Asks for confirmation before the selected items are deleted. It decides nothing itself: the
 * owner controls it through shown, and both answers go back through callbacks. The effect ties the
 * fade to shown, and ScreenLayer carries the content and passes on the back button.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ScreenLayer } from '@/platform/screenLayer';
import { Text } from '@/ui/Text';

import { plural, type PocketPalette } from './pocketPalette';

const DIALOG_FADE_MS = 200;

/**
 * The dialog that confirms deleting the selected items, over the whole screen. It fades in each
 * time it shows; the backdrop, "Cancel" and the back button close it.
 */
export function PocketDeleteDialog({
  shown,
  count,
  palette,
  onCancel,
  onConfirm,
}: {
  shown: boolean;
  /**
   * Used for the wording alone, as in "Delete 1 item?" or "Delete 2 items?".
   */
  count: number;
  palette: PocketPalette;
  onCancel: () => void;
  /**
   * Confirming does not hide the dialog from here; the owner has to set shown to false, as it does
   * for onCancel.
   */
  onConfirm: () => void;
}) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Reset before the check on shown, so that hiding also returns the value to 0 and the next
    // opening starts transparent.
    fade.setValue(0);
    if (!shown) return undefined;
    // Opacity is the one thing animated here, so the native driver can run it.
    const entrance = Animated.timing(fade, { toValue: 1, duration: DIALOG_FADE_MS, useNativeDriver: true });
    entrance.start();
    // Stops a fade still running when the dialog is hidden or unmounted.
    return () => entrance.stop();
  }, [fade, shown]);
  // The card sits inside the backdrop's Pressable. Its own Pressable with an empty handler takes
  // taps on the card; without it a tap on the title or text would reach the backdrop and cancel.
  return (
    // While it shows the back button closes only the dialog, as "Cancel" does.
    <ScreenLayer visible={shown} onRequestClose={onCancel}>
      <Animated.View style={[styles.dialogLayer, { opacity: fade }]}>
        <Pressable style={styles.backdrop} onPress={onCancel} testID="pocket-dialog-backdrop">
          <Pressable style={[styles.dialog, { backgroundColor: palette.card }]} onPress={() => undefined}>
            <Text style={[styles.dialogTitle, { color: palette.text }]}>{`Delete ${count} item${plural(count)}?`}</Text>
            <Text style={[styles.dialogText, { color: palette.sub }]}>This cannot be undone.</Text>
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                onPress={onCancel}
                style={[styles.dialogButton, { backgroundColor: palette.chip }]}
                testID="pocket-dialog-cancel"
              >
                <Text style={{ color: palette.text }}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={onConfirm}
                style={[styles.dialogButton, styles.dialogDelete]}
                testID="pocket-dialog-delete"
              >
                <Text style={styles.dialogDeleteText}>Delete</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Animated.View>
    </ScreenLayer>
  );
}

/**
 * Both layers use flex: 1 so that the dimmed backdrop fills the layer and centres the card in it.
 */
const styles = StyleSheet.create({
  dialogLayer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '82%', borderRadius: 18, padding: 20 },
  dialogTitle: { fontSize: 18, marginBottom: 6 },
  dialogText: { fontSize: 14, marginBottom: 18 },
  dialogButtons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  dialogButton: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  dialogDelete: { backgroundColor: '#d92d20' },
  dialogDeleteText: { color: '#ffffff' },
});

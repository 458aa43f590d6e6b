import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { android, type SystemDialog } from '../android';
import { device } from '../device';

/**
 * The system dialog or sheet over the app, drawn on the phone's screen as Android draws it: the
 * app dimmed beneath (it is in the background), a runtime permission's question with its buttons
 * stacked, the screen-capture consent with Cancel and Start in a row, or the share sheet from the
 * bottom with the apps it offers. A tap on the dimmed screen leaves it as back does.
 */

const subscribe = (fn: () => void) => device.subscribe(fn);
const topDialog = () => android.systemDialog;

function Choice({ dialog, choice, index, style }: { dialog: SystemDialog; choice: string; index: number; style: object }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={choice}
      onPress={() => android.answerSystemDialog(choice)}
      style={style}
      testID={`sim-system-dialog-choice-${index}`}
    >
      <Text style={dialog.kind === 'shareSheet' ? styles.targetText : styles.choiceText}>{choice}</Text>
    </Pressable>
  );
}

export function SystemDialogCover() {
  const dialog = useSyncExternalStore(subscribe, topDialog, topDialog);
  if (!dialog) return null;
  const sheet = dialog.kind === 'shareSheet';
  return (
    <View style={styles.layer} testID="sim-system-dialog-layer" accessibilityViewIsModal>
      <Pressable
        style={styles.dim}
        onPress={() => android.dismissSystemDialog()}
        accessibilityLabel="Outside the system dialog"
        testID="sim-system-dialog-outside"
      />
      <View style={sheet ? styles.bottom : styles.centre} pointerEvents="box-none">
        <View style={sheet ? styles.sheet : styles.dialog} accessibilityRole="alert" testID="sim-system-dialog">
          <Text style={sheet ? styles.sheetTitle : styles.title} accessibilityRole="header" testID="sim-system-dialog-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="sim-system-dialog-message">
              {dialog.message}
            </Text>
          ) : null}
          {sheet && dialog.subject ? (
            <Text style={styles.subject} numberOfLines={2} testID="sim-system-dialog-subject">
              {dialog.subject}
            </Text>
          ) : null}
          <View style={dialog.kind === 'screenCapture' ? styles.row : styles.stack}>
            {dialog.choices.map((choice, index) => (
              <Choice
                key={choice}
                dialog={dialog}
                choice={choice}
                index={index}
                style={sheet ? styles.target : dialog.kind === 'screenCapture' ? styles.rowChoice : styles.stackChoice}
              />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the app's own dialogs: it is another activity, in front of the app's window.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 6000 },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', right: 0, bottom: 0, left: 0 },
  dialog: { width: '86%', backgroundColor: '#2d3036', borderRadius: 28, padding: 24, gap: 16 },
  sheet: { backgroundColor: '#2d3036', borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 24, gap: 12 },
  title: { color: '#e3e3e8', fontSize: 22, lineHeight: 28, textAlign: 'center' },
  sheetTitle: { color: '#e3e3e8', fontSize: 18, lineHeight: 24 },
  message: { color: '#c4c6cf', fontSize: 14, lineHeight: 20 },
  subject: { color: '#c4c6cf', fontSize: 13 },
  stack: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  stackChoice: { minHeight: 48, borderRadius: 24, backgroundColor: '#3c4a5c', alignItems: 'center', justifyContent: 'center' },
  rowChoice: { minHeight: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  target: { minHeight: 48, borderRadius: 12, backgroundColor: '#383b42', paddingHorizontal: 16, justifyContent: 'center' },
  choiceText: { color: '#a8c7fa', fontSize: 15, fontWeight: '500' },
  targetText: { color: '#e3e3e8', fontSize: 15 },
});

/*
 * Draws a bottom sheet with two text fields over a dimmed backdrop. The form is controlled: each
 * keystroke goes out through onChange as a new form object and comes back as the form prop, so the
 * caller owns the text and decides when to save or clear it. The backdrop, the close button, the
 * layer's close request and the back listener all end in onClose, and none of them changes the
 * form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackListener } from '@/platform/backButton';
import { ScreenLayer } from '@/platform/screenLayer';
import { Text } from '@/ui/Text';

import type { SnippetsPalette } from './snippetsPalette';

/**
 * A set id means an existing snippet is being edited, a missing one means a new snippet; the
 * sheet's title is chosen from this.
 */
export type SnippetForm = { id?: string; keyword: string; value: string };

export type SnippetEditSheetProps = {
  visible: boolean;
  form: SnippetForm;
  /**
   * Receives the whole form, not only the edited field. Both fields spread the current form first,
   * so the id survives typing.
   */
  onChange: (form: SnippetForm) => void;
  onSave: () => void;
  onClose: () => void;
  /**
   * Becomes the sheet's bottom margin: 300 lifts it by 300, and 0 lets it rest on the bottom edge.
   */
  keyboardHeight: number;
  palette: SnippetsPalette;
};

/** The add/edit sheet: it stands at the bottom, above the keyboard while that is shown. */
export function SnippetEditSheet({ visible, form, onChange, onSave, onClose, keyboardHeight, palette }: SnippetEditSheetProps) {
  const insets = useSafeAreaInsets();
  // The lazy initializer keeps one animated value across renders, so typing during the fade does
  // not restart it.
  const [fade] = useState(() => new Animated.Value(0));

  // Runs the fade at each opening. The reset to 0 matters because the value still stands at 1 from
  // the time before.
  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: true }).start();
  }, [visible, fade]);

  // Listens only while visible, and the returned cleanup ends that on hiding. A new onClose
  // identity also makes it subscribe again.
  useEffect(() => {
    if (!visible) return undefined;
    return addBackListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  // Bottom padding is the larger of the inset and 18: an inset of 34 gives 34, an inset of 0 gives
  // 18. With taps persisted as "handled", Save reacts to the first tap while the keyboard is up.
  return (
    <ScreenLayer visible={visible} onRequestClose={onClose}>
      <Animated.View style={[styles.root, { opacity: fade }]}>
        <Pressable
          testID="snippet-sheet-backdrop"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)' }]}
          onPress={onClose}
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: palette.card, marginBottom: keyboardHeight, paddingBottom: Math.max(insets.bottom, 18) },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.head}>
              <Text style={[styles.title, { color: palette.text }]}>{form.id ? 'Edit snippet' : 'New snippet'}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onClose}>
                <Ionicons name="close" size={22} color={palette.text} />
              </Pressable>
            </View>
            <Text style={[styles.label, { color: palette.muted }]}>Keyword</Text>
            <TextInput
              testID="snippet-keyword"
              value={form.keyword}
              onChangeText={(keyword) => onChange({ ...form, keyword })}
              placeholder="e.g. my mail"
              placeholderTextColor={palette.muted}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.input, { color: palette.text, backgroundColor: palette.field }]}
            />
            <Text style={[styles.label, { color: palette.muted }]}>Value</Text>
            <TextInput
              testID="snippet-value"
              value={form.value}
              onChangeText={(value) => onChange({ ...form, value })}
              placeholder="Text to insert"
              placeholderTextColor={palette.muted}
              multiline
              textAlignVertical="top"
              style={[styles.input, styles.multiline, { color: palette.text, backgroundColor: palette.field }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save snippet"
              onPress={onSave}
              style={[styles.save, { backgroundColor: palette.accent }]}
            >
              <Text style={[styles.saveLabel, { color: palette.onAccent }]}>Save snippet</Text>
            </Pressable>
          </ScrollView>
        </View>
      </Animated.View>
    </ScreenLayer>
  );
}

/**
 * The root's flex-end pushes the sheet down, and maxHeight caps it at 85% of the root, so 800
 * leaves at most 680.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 20, paddingTop: 18, maxHeight: '85%' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 20, letterSpacing: 0 },
  label: { fontSize: 12, marginTop: 10, marginBottom: 6, letterSpacing: 1 },
  input: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, letterSpacing: 0 },
  multiline: { minHeight: 120 },
  save: { marginTop: 18, borderRadius: 18, paddingVertical: 15, alignItems: 'center' },
  saveLabel: { fontSize: 15, letterSpacing: 0.5 },
});

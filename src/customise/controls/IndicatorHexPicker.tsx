import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { hapticTap } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { customisePalette, DANGER_COLOR } from '../palette';
import { filterHexTyping, hexForDrawing, HEX_FIELD_MAX_LENGTH, isValidHexColor, normalizeHexInput } from './hexColor';

export type IndicatorHexPickerProps = {
  /** The committed colour. */
  value: string;
  /** The caption under the field. */
  labelText: string;
  /** Called with the normalised colour on each successful commit. */
  onChange: (hex: string) => void;
  /** The swatch's accessible name. */
  swatchAccessibilityLabel?: string;
  testID?: string;
};

/**
 * A hex colour field with a live swatch. Typing keeps only hex digits and "#" (at most seven);
 * the keyboard's done key, a press on the swatch, or leaving the field after an edit commits: a
 * valid colour is reported normalised, an invalid text turns red and the committed colour stands.
 * One gesture commits once: the blur that follows "done" commits nothing more.
 */
export function IndicatorHexPicker({
  value,
  labelText,
  onChange,
  swatchAccessibilityLabel = 'Change indicator color',
  testID = 'hex-picker',
}: IndicatorHexPickerProps) {
  const { isDark } = useThemeMode();
  const palette = customisePalette(isDark);
  // The field's own state, started afresh whenever the screen passes a new committed colour.
  const [field, setField] = useState({ committed: value, text: value, error: false });
  // The text typed and whether it changed since the last commit, kept across the events of one
  // gesture: Android sends "done" as submitEditing followed at once by blur, and that pair is
  // one commit. A new committed colour from the screen starts it afresh.
  const latest = useRef({ committed: value, text: value, edited: false });
  let current = field;
  if (field.committed !== value) {
    current = { committed: value, text: value, error: false };
    setField(current);
  }
  const { text, error } = current;

  const typing = () => {
    if (latest.current.committed !== value) latest.current = { committed: value, text: value, edited: false };
    return latest.current;
  };

  const edit = (next: string) => {
    const filtered = filterHexTyping(next);
    if (filtered.length > HEX_FIELD_MAX_LENGTH) return;
    latest.current = { committed: value, text: filtered, edited: true };
    setField((f) => ({ ...f, text: filtered, error: false }));
  };

  const commit = () => {
    const typed = typing().text;
    latest.current = { committed: value, text: typed, edited: false };
    const hex = normalizeHexInput(typed);
    if (hex === null) {
      setField((f) => ({ ...f, error: true }));
      return;
    }
    void hapticTap();
    latest.current = { committed: value, text: hex, edited: false };
    onChange(hex);
    setField((f) => ({ ...f, text: hex, error: false }));
  };

  /** Leaving the field commits what was typed since the last commit; with nothing new, nothing. */
  const leave = () => {
    if (typing().edited) commit();
  };

  const swatchColor = isValidHexColor(text) ? hexForDrawing(text) : value;

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.fieldColumn}>
        <TextInput
          value={text}
          onChangeText={edit}
          onBlur={leave}
          onSubmitEditing={commit}
          placeholder="#FFFFFF"
          placeholderTextColor={palette.subText}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          multiline={false}
          numberOfLines={1}
          style={[styles.field, { color: error ? DANGER_COLOR : palette.text, borderColor: palette.border }]}
          accessibilityLabel={labelText}
          testID={`${testID}-field`}
        />
        <Text style={[styles.caption, { color: palette.subText }]}>{labelText}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={swatchAccessibilityLabel}
        hitSlop={10}
        onPress={() => {
          void hapticTap();
          commit();
        }}
        style={[styles.swatch, { backgroundColor: swatchColor }]}
        testID={`${testID}-swatch`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  fieldColumn: { flex: 1, gap: 6 },
  field: {
    fontFamily: 'FragmentMono',
    fontSize: 20,
    letterSpacing: 1,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
  caption: { fontFamily: 'Inter', fontSize: 12, letterSpacing: SUBTITLE_LETTER_SPACING },
  swatch: { width: 112, height: 84, borderRadius: 10, borderWidth: 1, borderColor: '#d4d4d8' },
});

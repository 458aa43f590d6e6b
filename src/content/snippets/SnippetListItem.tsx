/*
 * Renders one snippet as a card with two separate press targets, and hands the snippet back to the
 * parent on either press. It is memoized with a shallow comparison, so a row skips rendering only
 * while the snippet, both callbacks and the palette keep their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import type { Snippet } from './snippetsModel';
import type { SnippetsPalette } from './snippetsPalette';

export type SnippetListItemProps = {
  snippet: Snippet;
  /**
   * Both callbacks get the whole snippet, so the parent can share one stable function among the
   * rows instead of making a closure for each.
   */
  onEdit: (snippet: Snippet) => void;
  onDelete: (snippet: Snippet) => void;
  palette: SnippetsPalette;
};

/** One row of the snippet list: keyword chip and text to edit, and a delete button. */
export const SnippetListItem = memo(function SnippetListItem({ snippet, onEdit, onDelete, palette }: SnippetListItemProps) {
  // The keyword is uppercased for display only; the labels and callbacks keep it as stored. Long
  // text is cut at one line for the keyword and three for the value.
  return (
    <View style={[styles.row, { backgroundColor: palette.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit snippet ${snippet.keyword}`}
        style={styles.main}
        onPress={() => onEdit(snippet)}
      >
        <View style={[styles.chip, { backgroundColor: palette.chip }]}>
          <Text numberOfLines={1} style={[styles.keyword, { color: palette.text }]}>
            {snippet.keyword.toUpperCase()}
          </Text>
        </View>
        <Text numberOfLines={3} style={[styles.value, { color: palette.muted }]}>
          {snippet.value}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete snippet ${snippet.keyword}`}
        hitSlop={12}
        onPress={() => onDelete(snippet)}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={20} color={palette.muted} />
      </Pressable>
    </View>
  );
});

/**
 * In main, flex: 1 takes the width the delete button leaves. The chip hugs its keyword through
 * alignSelf and stops growing at the full width of main.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, paddingVertical: 14, paddingLeft: 16, paddingRight: 12 },
  main: { flex: 1, gap: 8 },
  chip: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  keyword: { fontSize: 12, letterSpacing: 1 },
  value: { fontSize: 14, letterSpacing: SUBTITLE_LETTER_SPACING },
  trash: { padding: 6, marginLeft: 8 },
});

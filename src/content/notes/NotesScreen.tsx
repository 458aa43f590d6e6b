/*
 * Shows the saved notes as a stack of cards and swaps the whole view for a text editor while one
 * of them is open. The file is the source of truth: the list is read on mount and again on each
 * return to the foreground, and a save goes through updateNote, whose returned list replaces the
 * shown one. A ref mirrors the id of the open note so that a finished read can tell whether the
 * editor must close. A sequence number drops reads overtaken by a newer read or by a save. Leaving
 * the editor, by the chevron or the system back button, is what saves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { onReturnToForeground } from '@/platform/appState';
import { addBackListener } from '@/platform/backButton';
import { hapticTap } from '@/ui/haptics';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

import { formatNoteDate, readNotesFile, updateNote, type Note } from './notesStore';

/**
 * Both themes fill the same keys, so the styles below hold sizes and spacing while theme colours
 * are added inline.
 */
type Palette = { background: string; card: string; text: string; muted: string; pill: string; error: string };

const LIGHT: Palette = { background: '#EFEFEF', card: '#FFFFFF', text: '#111113', muted: '#6B6B70', pill: '#FFFFFF', error: '#D92D20' };
const DARK: Palette = { background: '#0B0B0C', card: '#18181B', text: '#F1F1F1', muted: '#9A9AA0', pill: '#18181B', error: '#FF6B5E' };

/**
 * The screen tests look for this sentence word for word, so a new wording has to be changed there
 * too.
 */
export const NOTE_SAVE_FAILED = 'Could not save this note. Try again.';

/** Corner radii of a card in the stack: 25 at the stack's ends, 5 where cards meet. */
export function noteCardRadii(index: number, count: number) {
  // A lone card (index 0 of 1) is first and last at once, so all four corners get 25; the middle
  // card of three gets 5 everywhere.
  const first = index === 0;
  const last = index === count - 1;
  return {
    borderTopLeftRadius: first ? 25 : 5,
    borderTopRightRadius: first ? 25 : 5,
    borderBottomLeftRadius: last ? 25 : 5,
    borderBottomRightRadius: last ? 25 : 5,
  };
}

/** "Essential Notes": the notes of the dock's Notes tool, and an editor for one of them. */
export function NotesScreen() {
  const { isDark, headingTextTransform, headingLetterSpacing } = useThemeMode();
  const palette = isDark ? DARK : LIGHT;
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(140);

  const [notes, setNotes] = useState<Note[]>([]);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editorText, setEditorText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because a second press can come before the next render and must
  // already see that a save is running.
  const saving = useRef(false);
  const mounted = useRef(true);
  // Number of the latest read or save; a read whose own number is no longer the latest is dropped.
  const loadSeq = useRef(0);
  const input = useRef<TextInput>(null);

  // Same value as editingId, but readable from callbacks without depending on it. That keeps
  // applyNotes and reload stable, so opening a note does not run the mount effect again.
  const editingRef = useRef<string | null>(null);
  // The one place that changes the open id, so the ref and the state cannot drift apart.
  const setEditing = useCallback((id: string | null, text: string) => {
    editingRef.current = id;
    setEditingId(id);
    setEditorText(text);
  }, []);

  /** Shows a new list; when it no longer holds the note being edited, the editor closes. */
  const applyNotes = useCallback((list: Note[]) => {
    setNotes(list);
    // When the note is still in the list, the editor text is left alone: a reload must not
    // overwrite what is being typed.
    const open = editingRef.current;
    if (open !== null && !list.some((n) => n.id === open)) setEditing(null, '');
  }, [setEditing]);

  const reload = useCallback(async () => {
    // Taken before the await. If read 1 is slow and read 2 starts meanwhile, read 1 comes back
    // with 1 against a current 2 and is ignored.
    const seq = ++loadSeq.current;
    const read = await readNotesFile();
    // A read that failed says nothing about the notes: the list and an open editor stay as they are.
    if (read.status === 'failed') return;
    if (mounted.current && seq === loadSeq.current) applyNotes(read.notes);
  }, [applyNotes]);

  useEffect(() => {
    // Set here and not only in useRef, since the cleanup sets it to false and the effect may run
    // again on the same component.
    mounted.current = true;
    void reload();
    const stop = onReturnToForeground(() => void reload());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [reload]);

  // Looked up in the current list, so the editor shows only for a note that list holds.
  const editing = editingId !== null ? notes.find((n) => n.id === editingId) ?? null : null;

  // Resolves in failure as well as success, so callers can fire it without handling a rejection;
  // the outcome shows in the editor or the error line.
  const save = useCallback(async () => {
    if (editingId === null || saving.current) return;
    saving.current = true;
    try {
      const list = await updateNote(editingId, editorText);
      // A read begun before this write may carry the old text; raising the number makes its result
      // stale.
      loadSeq.current += 1;
      if (!mounted.current) return;
      // applyNotes closes the editor only for a note that is gone, so after an ordinary edit it
      // has to be closed here.
      setEditing(null, '');
      setError(null);
      applyNotes(list);
    } catch {
      // The editor and its text stay as they are, so the same save can be tried again.
      if (mounted.current) setError(NOTE_SAVE_FAILED);
    } finally {
      // Also runs after the early return above; left at true, it would block later saves.
      saving.current = false;
    }
  }, [editingId, editorText, applyNotes, setEditing]);

  // Listens only while a note is open, so the list view leaves the back button to others. Since
  // save changes with the text, the listener is renewed as the user types and saves the latest
  // text.
  useEffect(() => {
    if (!editing) return undefined;
    return addBackListener(() => {
      void save();
      // Consumes the press at once, before the save has ended, so a refused save still leaves the
      // user in the editor.
      return true;
    });
  }, [editing, save]);

  const openNote = (note: Note) => {
    void hapticTap();
    setEditing(note.id, note.text);
    setError(null);
    // The input does not exist until the editor has rendered, so focus waits a frame; the optional
    // call covers an input that is still absent.
    requestAnimationFrame(() => input.current?.focus());
  };

  // Replaces the list instead of covering it, so the ScrollView is unmounted while a note is
  // edited.
  if (editing) {
    return (
      <View testID="notes-editor" style={[styles.root, { backgroundColor: palette.background, paddingTop: header.headerPaddingTop }]}>
        <View style={styles.editorHead}>
          <Pressable accessibilityRole="button" accessibilityLabel="Save and go back" hitSlop={10} onPress={() => void save()}>
            <Ionicons name="chevron-back" size={26} color={palette.text} />
          </Pressable>
          <Text style={[styles.date, { color: palette.muted }]}>{formatNoteDate(editing.createdAt)}</Text>
        </View>
        {error ? (
          <Text accessibilityRole="alert" style={[styles.error, { color: palette.error }]}>
            {error}
          </Text>
        ) : null}
        <TextInput
          ref={input}
          testID="note-editor-input"
          value={editorText}
          onChangeText={setEditorText}
          placeholder="Write your note..."
          placeholderTextColor={palette.muted}
          multiline
          textAlignVertical="top"
          autoFocus
          style={[styles.editorInput, { color: palette.text }]}
        />
      </View>
    );
  }

  // The count and the cards come from the same normalised list, so records dropped as blank or as
  // prompt leftovers are not counted.
  return (
    <View testID="notes-screen" style={[styles.root, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: header.headerPaddingTop, paddingBottom: bottomPadding }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: palette.text, fontFamily: 'Geist', textTransform: headingTextTransform, letterSpacing: headingLetterSpacing }]}
        >
          Essential Notes
        </Text>
        <View style={[styles.pill, { backgroundColor: palette.pill }]}>
          <View style={styles.dot} />
          <Text style={[styles.pillLabel, { color: palette.text }]}>Saved Notes</Text>
          <Text testID="notes-count" style={[styles.pillCount, { color: palette.muted }]}>
            {notes.length}
          </Text>
        </View>
        {notes.length === 0 ? (
          <View style={[styles.card, noteCardRadii(0, 1), { backgroundColor: palette.card }]}>
            <Text style={[styles.emptyTitle, { color: palette.text }]}>No notes yet</Text>
            <Text style={[styles.noteText, { color: palette.muted }]}>Tap the Notes tool on the Orvane to capture a quick note.</Text>
          </View>
        ) : (
          <View style={styles.stack}>
            {notes.map((note, i) => (
              <Pressable
                key={note.id}
                accessibilityRole="button"
                accessibilityLabel="Edit note"
                onPress={() => openNote(note)}
                style={[styles.card, noteCardRadii(i, notes.length), { backgroundColor: palette.card }]}
              >
                <Text style={[styles.date, { color: palette.muted }]}>{formatNoteDate(note.createdAt)}</Text>
                <Text numberOfLines={6} style={[styles.noteText, { color: palette.text }]}>
                  {note.text}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The 2-point gap of the stack goes with the small inner radii of noteCardRadii, so that
 * neighbouring cards read as one block.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16 },
  title: { fontSize: 34, marginHorizontal: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, marginVertical: 16, marginLeft: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFC700' },
  pillLabel: { fontSize: 13, letterSpacing: 0.5 },
  pillCount: { fontSize: 13, letterSpacing: 0 },
  stack: { gap: 2 },
  card: { padding: 18, gap: 6 },
  emptyTitle: { fontSize: 16, letterSpacing: 0 },
  noteText: { fontSize: 15, lineHeight: 21, letterSpacing: 0 },
  date: { fontSize: 12, letterSpacing: 0.5 },
  editorHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  editorInput: { flex: 1, paddingHorizontal: 24, paddingTop: 8, fontSize: 17, lineHeight: 24, letterSpacing: 0 },
  error: { paddingHorizontal: 24, fontSize: 13, letterSpacing: 0 },
});

/*
 * Tests the notes store and the notes screen together against a simulated phone file system. Most
 * cases put raw content in the notes file, run a store call or drive the screen, then compare the
 * file, the returned list or the display. The dock is played by writing to the file behind the
 * app's back, which checks that an edit works on the file as it is at that moment. Damaged files,
 * failed reads and refused writes are staged to show that neither the file's content nor the typed
 * text is lost.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flushAsync, renderWithHolders } from '@test/render';
import { addSimNote, android, readSimNotes, simFiles, SIM_DOCUMENT_DIR, simNotesFileText, textToBase64 } from '@test/sim';
import { ThemeProvider } from '@/ui/theme';

import { NotesScreen } from './NotesScreen';
import { isAiPromptGarbage, loadNotes, normalizeNotes, updateNote } from './notesStore';

// The notes file's name, as the app has always written it.
const NOTES_STORAGE_FILENAME = 'brivant_notes.json';

/**
 * The name is spelled out above instead of imported, so a changed name in the store makes these
 * tests fail rather than follow it.
 */
const FILE = `${SIM_DOCUMENT_DIR}${NOTES_STORAGE_FILENAME}`;
/**
 * A string goes in as it is, which allows broken JSON; any other value is serialised first. The
 * simulated files hold Base64.
 */
const putFile = (value: unknown) => simFiles.put(FILE, textToBase64(typeof value === 'string' ? value : JSON.stringify(value)));
const fileNotes = () => JSON.parse(new TextDecoder().decode(Buffer.from(simFiles.read(FILE), 'base64')));

/**
 * a is older than b, so wherever both are stored the newest-first order is b, a.
 */
const a = { id: 'n_a', text: 'Buy milk', createdAt: 1000 };
const b = { id: 'n_b', text: 'Call Sam', createdAt: 2000 };

describe('reading the file', () => {
  // Columns: case name, stored content, expected texts in order. In the last row the string '3000'
  // is read as the number 3000 and so sorts before b at 2000.
  test.each<[string, unknown, string[]]>([
    ['not an array', { a }, []],
    ['invalid JSON', '[{', []],
    ['elements that are not notes, blank text, prompt leftovers', [a, 5, null, { id: 'x', text: '   ' }, { id: 'y', text: 'Note\nOutput shape: {…}' }, b], ['Call Sam', 'Buy milk']],
    ['a numeric text time counts', [{ id: 'z', text: 'old', createdAt: '3000' }, b], ['old', 'Call Sam']],
  ])('%s', async (_name, stored, texts) => {
    putFile(stored);
    expect((await loadNotes()).map((n) => n.text)).toEqual(texts);
  });

  // Relies on no notes file being there when the test starts.
  test('a missing file lists no notes', async () => {
    await expect(loadNotes()).resolves.toEqual([]);
  });

  // Markers match by exact case: the lower-case phrase in the second row is therefore an ordinary
  // note.
  test.each([
    ['Clean up the note and extract the tasks', true],
    ['return only valid json', false],
    ['Plain note', false],
  ])('prompt marker in %p: %p', (text, garbage) => {
    expect(isAiPromptGarbage(text)).toBe(garbage);
  });

  // The id is derived from the text and time, so an edit can find the record again although the
  // file holds no id for it.
  test('a record without an id keeps one id from read to read, and its first edit lands', async () => {
    putFile([{ text: 'from the dock', createdAt: 5000 }, { text: 'no time either' }]);
    const first = await loadNotes();
    const second = await loadNotes();
    expect(second.map((n) => n.id)).toEqual(first.map((n) => n.id));
    // The record without a time is listed at the current time and so comes first, but its id is
    // derived with time 0 and begins with n_0_.
    expect(first[0]!.id).toMatch(/^n_[0-9a-z]+_[0-9a-z]{8}$/);
    const withTime = first.find((n) => n.text === 'from the dock')!;
    await updateNote(withTime.id, 'edited');
    // Found by the same id, because the save writes the derived id into the file.
    expect(fileNotes().find((n: { id: string }) => n.id === withTime.id)?.text).toBe('edited');
    // Two different texts never share a derived id.
    expect(new Set(normalizeNotes([{ text: 'x' }, { text: 'y' }]).map((n) => n.id)).size).toBe(2);
  });
});

describe('updating a note', () => {
  test('notes added meanwhile by the dock survive; empty text deletes; text is trimmed', async () => {
    putFile([a]);
    // Stands for the dock adding b after the app has seen only a; the update must start from this
    // content.
    putFile([a, b]);
    await updateNote('n_a', '  Buy oat milk  ');
    // The whole list is written back newest first, so b now precedes a in the file as well.
    expect(fileNotes()).toEqual([b, { ...a, text: 'Buy oat milk' }]);
    await updateNote('n_b', '   ');
    expect(fileNotes()).toEqual([{ ...a, text: 'Buy oat milk' }]);
  });

  test('a file that exists but cannot be read or parsed is never written over', async () => {
    putFile('[{"id":"n_a","text":"Buy milk"'); // cut off half-way by the other writer
    await expect(updateNote('n_a', 'x')).rejects.toThrow();
    // Compared as raw text, since this content cannot be parsed.
    expect(new TextDecoder().decode(Buffer.from(simFiles.read(FILE), 'base64'))).toBe('[{"id":"n_a","text":"Buy milk"');

    putFile([a, b]);
    // Here the content is good and only the reading fails; taking that for an empty list would
    // wipe both notes.
    simFiles.scriptReadFailureOnce(FILE);
    await expect(updateNote('n_a', 'x')).rejects.toThrow();
    expect(fileNotes()).toEqual([a, b]);
  });

  test('the first save drops prompt leftovers from the file', async () => {
    putFile([a, { id: 'g', text: 'Return only valid JSON', createdAt: 9 }]);
    // The text is unchanged on purpose: the cleaning comes from rewriting the normalised list, not
    // from the edit.
    await updateNote('n_a', 'Buy milk');
    expect(fileNotes()).toEqual([a]);
  });
});

describe('notes the dock wrote without an id', () => {
  // Text and time are equal, so only the copy number, counted in file order, separates the ids:
  // the first record gets copy 0, the second copy 1.
  test.each<[string, number | undefined]>([
    ['with the same text and time', 5000],
    ['with the same text and no time', undefined],
  ])('two of them %s get distinct ids, the same at every read, and an edit changes only one', async (_name, time) => {
    // Written directly because this case needs records with no createdAt at all; the other case
    // adds them through the dock simulation.
    if (time === undefined) putFile([{ text: 'same' }, { text: 'same' }]);
    else {
      addSimNote('same', 'noId', time);
      addSimNote('same', 'noId', time);
    }
    const first = await loadNotes();
    const ids = first.map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect((await loadNotes()).map((n) => n.id)).toEqual(ids);
    // Edits the second of the twins, so an id that matched both would show up as two edited texts.
    await updateNote(ids[1]!, 'edited');
    // Sorted because the test is about which texts remain, not their order.
    expect(readSimNotes().map((n) => (n as { text: string }).text).sort()).toEqual(['edited', 'same']);
  });

  test('a derived id never takes the id another record of the file has', async () => {
    // First learns the id this record gets when it is alone, then gives that id to another record.
    // The derived one must move on to copy 1.
    putFile([{ text: 'same', createdAt: 7 }]);
    const derived = (await loadNotes())[0]!.id;
    putFile([{ id: derived, text: 'a note of the dock', createdAt: 8 }, { text: 'same', createdAt: 7 }]);
    const ids = (await loadNotes()).map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('a notes file of another shape', () => {
  // Each text is valid JSON but not an array, so parsing succeeds and the refusal has to come from
  // the shape check.
  test.each<[string, string]>([
    ['an object', '{"notes":[{"id":"n_a","text":"Buy milk","createdAt":1000}]}'],
    ['null', 'null'],
    ['a number', '42'],
  ])('holding %s is never written over by an edit', async (_name, text) => {
    putFile(text);
    await expect(updateNote('n_a', 'x')).rejects.toThrow();
    // Exact text, not parsed values, shows that the file was not even rewritten in an equal form.
    expect(simNotesFileText()).toBe(text);
  });
});

describe('the screen', () => {
  // The list is read asynchronously on mount; the flush lets that read finish before a test looks
  // at the screen.
  async function open() {
    await renderWithHolders(<NotesScreen />, [SafeAreaProvider, ThemeProvider]);
    await act(() => flushAsync());
  }

  test('lists the notes newest first with their count, or the empty card', async () => {
    await open();
    expect(screen.getByText('No notes yet')).toBeTruthy();
    putFile([a, b]);
    // Going to the background and back is what makes the mounted screen read the file again.
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await act(() => flushAsync());
    expect(screen.getByTestId('notes-count').props.children).toBe(2);
    expect(screen.getAllByRole('button', { name: 'Edit note' })).toHaveLength(2);
  });

  test('an edit saved with the back chevron reaches the file; back while editing is consumed', async () => {
    putFile([a]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit note' }));
    // The text is only in the editor so far; nothing reaches the file until the save.
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Buy bread');
    putFile([a, b]); // the dock adds a note while the editor is open
    let consumed = false;
    await act(async () => {
      // The answer is given at once, while the save is still running; the flush below lets the
      // save finish.
      consumed = android.pressBack();
    });
    await act(() => flushAsync());
    expect(consumed).toBe(true);
    expect(fileNotes()).toEqual([b, { ...a, text: 'Buy bread' }]);
    // The list shown after a save is the one updateNote returned, so b appears without another
    // reload.
    expect(screen.getByText('Call Sam')).toBeTruthy();
    expect(screen.queryByTestId('note-editor-input')).toBeNull();
  });

  test('a failed reload on the return to the foreground keeps the list and the open editor with its text', async () => {
    putFile([a, b]);
    await open();
    // Index 1 is a, because the newer b is listed first.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit note' })[1]!);
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Buy bread');
    // Fails one read only: the reload uses it up, and the read inside the later save works again.
    simFiles.scriptReadFailureOnce(FILE);
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await act(() => flushAsync());
    expect(screen.getByTestId('note-editor-input').props.value).toBe('Buy bread');
    await fireEvent.press(screen.getByRole('button', { name: 'Save and go back' }));
    await act(() => flushAsync());
    // The save after the failed reload still writes a full list, with b kept.
    expect(fileNotes()).toEqual([b, { ...a, text: 'Buy bread' }]);
    expect(screen.getByTestId('notes-count').props.children).toBe(2);
  });

  test('an edit over a file that now holds something else leaves the file, keeps the editor and says so', async () => {
    putFile([a]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit note' }));
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Buy bread');
    // Parses well but is no array, so updateNote throws before writing and the screen shows its
    // error line.
    putFile('{"version":2}'); // another writer left the file in another shape
    await fireEvent.press(screen.getByRole('button', { name: 'Save and go back' }));
    await act(() => flushAsync());
    expect(simNotesFileText()).toBe('{"version":2}');
    expect(screen.getByText('Could not save this note. Try again.')).toBeTruthy();
    expect(screen.getByTestId('note-editor-input').props.value).toBe('Buy bread');
  });

  test('a refused save keeps the editor and its text, and says so', async () => {
    putFile([a]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit note' }));
    await fireEvent.changeText(screen.getByTestId('note-editor-input'), 'Buy bread');
    // Reading still works here; it is the write that fails, the other way a save can be refused.
    simFiles.setFailWrites(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Save and go back' }));
    await act(() => flushAsync());
    expect(screen.getByText('Could not save this note. Try again.')).toBeTruthy();
    // The typed text is still in the input, so the user can try again without retyping.
    expect(screen.getByTestId('note-editor-input').props.value).toBe('Buy bread');
  });
});

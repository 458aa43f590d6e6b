/*
 * Drives the real screen and provider through the rendered UI, with simulated Android services,
 * storage and sounds underneath. Each test may first seed the storage or the service flag, then
 * mounts everything with open() and presses and types as a user would. The results are read from
 * the screen, the stored record, the native push, the alerts or the sounds played. Seeding has to
 * come before open(), since both the stored state and the service state are read on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flushAsync, renderWithHolders } from '@test/render';
import { android, screenCaptureState, simKvStore, snippetsPrefsState, uiSoundsState } from '@test/sim';
import { ThemeProvider } from '@/ui/theme';

import { SnippetsProvider } from './SnippetsProvider';
import { SnippetsScreen } from './SnippetsScreen';

// The snippets record, as the app has always stored it.
const SNIPPETS_STORAGE_KEY = 'brivant_snippets_v1';

/**
 * The flush lets the provider's load and the screen's service check finish, so tests start from
 * the hydrated list and not from "Loading…".
 */
async function open() {
  await renderWithHolders(<SnippetsScreen />, [SafeAreaProvider, ThemeProvider, SnippetsProvider]);
  await act(() => flushAsync());
}

/**
 * A function rather than a constant, so each call finds the switch as it is rendered at that
 * moment.
 */
const useEssentials = () => screen.getByRole('switch', { name: 'Use Essentials' });
const soundsPlayed = () => uiSoundsState.played.map((p: { id: string }) => p.id);

/**
 * Goes through the sheet as a user does. The last flush is needed because saving is asynchronous:
 * the sheet closes, or the alert appears, only after saveSnippet has resolved.
 */
async function addSnippet(keyword: string, value: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Add snippet' }));
  await fireEvent.changeText(screen.getByTestId('snippet-keyword'), keyword);
  await fireEvent.changeText(screen.getByTestId('snippet-value'), value);
  await fireEvent.press(screen.getByRole('button', { name: 'Save snippet' }));
  await act(() => flushAsync());
}

test('an empty list invites the first snippet, and a saved one appears with its push', async () => {
  await open();
  expect(screen.getByText('No snippets yet')).toBeTruthy();
  // The spaces and the line break around the input are deliberate: the assertions below expect
  // both fields trimmed.
  await addSnippet('  my mail ', ' me@example.test\n');
  expect(screen.getByRole('button', { name: 'Edit snippet my mail' })).toBeTruthy();
  // The sheet's title is gone, which shows that the accepted save closed the sheet.
  expect(screen.queryByText('New snippet')).toBeNull();
  expect(snippetsPrefsState.last?.snippets).toEqual([
    expect.objectContaining({ keyword: 'my mail', value: 'me@example.test' }),
  ]);
  expect(soundsPlayed()).toContain('essentialAdd');
});

test('a refused save shows the store’s message and keeps the sheet as typed', async () => {
  await open();
  await addSnippet('mail', 'a@b.test');
  // Differs from the first keyword only in case, and is still expected to count as a duplicate.
  await addSnippet('MAIL', 'c@d.test');
  expect(android.alerts.current).toMatchObject({ title: 'Snippets', message: 'That keyword already exists.' });
  expect(screen.getByText('New snippet')).toBeTruthy();
  // The refusal returns before the form is cleared, so the typed keyword must still be there.
  expect(screen.getByTestId('snippet-keyword').props.value).toBe('MAIL');
});

test('an edit keeps the snippet’s place; delete asks first', async () => {
  await open();
  await addSnippet('one', '1');
  await addSnippet('two', '2');
  await fireEvent.press(screen.getByRole('button', { name: 'Edit snippet one' }));
  expect(screen.getByText('Edit snippet')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('snippet-value'), 'uno');
  await fireEvent.press(screen.getByRole('button', { name: 'Save snippet' }));
  await act(() => flushAsync());
  const stored = JSON.parse((await AsyncStorage.getItem(SNIPPETS_STORAGE_KEY)) ?? '{}');
  // The later snippet stands first, so "one" is second before the edit and must stay second after
  // it. If nothing had been stored, the '{}' fallback has no snippets and this line would throw.
  expect(stored.snippets.map((s: { keyword: string; value: string }) => `${s.keyword}=${s.value}`)).toEqual(['two=2', 'one=uno']);

  await fireEvent.press(screen.getByRole('button', { name: 'Delete snippet two' }));
  expect(android.alerts.current).toMatchObject({ title: 'Delete snippet', message: 'Remove "two"?' });
  // Removal happens only in the alert button's handler; until this press the snippet is still in
  // the list.
  await act(async () => {
    android.alerts.pressText('Delete');
  });
  await act(() => flushAsync());
  expect(screen.queryByRole('button', { name: 'Edit snippet two' })).toBeNull();
});

test('with the service on, "Use Essentials" turns on at once', async () => {
  // Set before open(), because the screen asks for the service state on mount and the switch
  // handler uses that held answer.
  screenCaptureState.accessibilityEnabled = true;
  await AsyncStorage.setItem(SNIPPETS_STORAGE_KEY, JSON.stringify({ enabled: false }));
  await open();
  await fireEvent.press(useEssentials());
  expect(useEssentials().props.accessibilityState.checked).toBe(true);
  expect(screen.queryByText('Accessibility access')).toBeNull();
  expect(soundsPlayed()).toContain('turnOn');
});

describe('with the service off, the disclosure comes first', () => {
  // Stores the switch as off, so the press is a request to turn it on. With the service off, that
  // press must lead to the disclosure.
  beforeEach(async () => {
    await AsyncStorage.setItem(SNIPPETS_STORAGE_KEY, JSON.stringify({ enabled: false }));
    await open();
    await fireEvent.press(useEssentials());
    expect(screen.getByText('Accessibility access')).toBeTruthy();
  });

  test('Decline leaves it off', async () => {
    await fireEvent.press(screen.getByText('Decline'));
    expect(useEssentials().props.accessibilityState.checked).toBe(false);
  });

  // Makes two rounds through the settings. The first return finds the service off, which ends that
  // wait without enabling anything, so the second round has to start again from the switch.
  test('Continue turns it on only when the user comes back with the service on', async () => {
    await fireEvent.press(screen.getByText('Continue'));
    expect(android.intentsOpened.map((i) => i.kind)).toContain('accessibilitySettings');
    // Back without switching the service on: still off.
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await act(() => flushAsync());
    expect(useEssentials().props.accessibilityState.checked).toBe(false);

    await fireEvent.press(useEssentials());
    await fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      android.sendToBackground();
      // Flipped while the app is in the background, so the check made on return already sees the
      // service on.
      screenCaptureState.accessibilityEnabled = true;
      android.bringToForeground();
    });
    await act(() => flushAsync());
    expect(useEssentials().props.accessibilityState.checked).toBe(true);
  });
});

test('a snippet saved while the stored ones cannot be read is shown, kept for the run, and the screen says it was not saved', async () => {
  const before = JSON.stringify({ snippets: [{ id: 'snippet_1_a', keyword: 'Mail', value: 'me@example.test', createdAt: 100 }] });
  await AsyncStorage.setItem('brivant_snippets_v1', before);
  // Two failures are needed: one for the load on mount, and one for the second read that
  // saveSnippet makes before its duplicate check. A third read would succeed and merge the change
  // into the stored list.
  simKvStore.failNextRead('brivant_snippets_v1', 2);
  await open();
  const notSaved = 'Could not save your snippets. Your changes are kept until Orvane closes.';
  // A failed load alone shows no warning, as there is no change yet that could be lost.
  expect(screen.queryByText(notSaved)).toBeNull();
  await addSnippet('sig', 'Best');
  expect(screen.getByRole('button', { name: 'Edit snippet sig' })).toBeTruthy();
  expect(screen.queryByText('New snippet')).toBeNull();
  expect(screen.getByText(notSaved)).toBeTruthy();
  // The stored text must be the same character for character: the new snippet lives in memory only
  // and did not replace the unread record.
  expect(await AsyncStorage.getItem('brivant_snippets_v1')).toBe(before);
});

/*
 * Checks the app's start: which of placeholder, maker splash and holder tree is on screen, and
 * when the opening sound plays. Fonts, tree and splash are mocked, so a test decides when the
 * fonts finish and when the splash completes. Stored keys have to be set before `App` is rendered,
 * because it reads them as it starts. The opening sound and the sound switch live in module state
 * that outlasts an unmount, so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, View } from 'react-native';

import { App, resetOpeningSoundForTests, splashDecisionFor } from '@/app/App';
import { MELLIC_SPLASH_SEEN_KEY } from '@/app/splash/constants';
import { SIDEBAR_STORAGE_KEY } from '@/sidebar/SidebarProvider';
import { getDefaultTextStyle, Text } from '@/ui/Text';
import { resetUiSoundsSwitchForTests } from '@/ui/sounds';
import { flushAsync } from '@test/render';
import { uiSoundsState } from '@test/sim';

/**
 * Settles the latest font load. It stays null until `loadFontFamilies` is called, and
 * `fontsLoaded` then does nothing but flush.
 */
let resolveFonts: (() => void) | null = null;
jest.mock('@/platform/fonts', () => ({
  loadFontFamilies: () =>
    new Promise<string[]>((resolve) => {
      resolveFonts = () => resolve([]);
    }),
}));

jest.mock('@/app/holderTree', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  const { useContext } = jest.requireActual('react');
  // Takes the real context, so the text shows the value actually provided around the tree. It
  // reads "none" when there is no provider or the answer has not come in yet.
  const { EarlySwitchReadContext } = jest.requireActual('@/sidebar/SidebarProvider');
  // The tree shows what it is handed of the overlay switch's read.
  function Tree() {
    const answer = useContext(EarlySwitchReadContext)?.answer;
    return (
      <>
        <RNText>holder tree</RNText>
        <RNText testID="tree-switch-read">{answer ? JSON.stringify(answer) : 'none'}</RNText>
      </>
    );
  }
  return { AppHolderTree: Tree };
});

jest.mock('@/app/splash/MellicSplashScreen', () => ({
  MellicSplashScreen: ({ onComplete }: { onComplete: () => void }) => {
    const { Pressable: P, Text: RNText } = jest.requireActual('react-native');
    return (
      <P onPress={onComplete}>
        <RNText>maker splash</RNText>
      </P>
    );
  },
}));

/**
 * Resolves inside `act` so that React applies the resulting update, then flushes the asynchronous
 * work that follows it.
 */
async function fontsLoaded() {
  await act(async () => {
    resolveFonts?.();
  });
  await flushAsync();
}

const openingSounds = () => uiSoundsState.played.filter((p) => p.id === 'openingApp').length;

beforeEach(() => {
  resolveFonts = null;
  resetOpeningSoundForTests();
  resetUiSoundsSwitchForTests();
});

// Only the exact string "1" skips the splash. The value is not trimmed, so " 1" shows it, as does
// null, which is what storage gives for a missing key.
test.each([
  ['1', 'skip'],
  ['true', 'show'],
  ['0', 'show'],
  ['', 'show'],
  [' 1', 'show'],
  [null, 'show'],
] as const)('splash decision for stored %p is %p', (stored, decision) => {
  expect(splashDecisionFor(stored)).toBe(decision);
});

test('seen splash and slow fonts: placeholder until the fonts load, then the tree and one opening sound', async () => {
  await AsyncStorage.setItem(MELLIC_SPLASH_SEEN_KEY, '1');
  await render(<App />);
  await flushAsync();
  expect(screen.getByTestId('startup-placeholder')).toBeTruthy();
  expect(screen.queryByText('maker splash')).toBeNull();
  expect(openingSounds()).toBe(0);

  await fontsLoaded();
  expect(screen.getByText('holder tree')).toBeTruthy();
  expect(openingSounds()).toBe(1);
});

test('a seen splash costs no pass of its own: the placeholder is drawn once, then the tree', async () => {
  await AsyncStorage.setItem(MELLIC_SPLASH_SEEN_KEY, '1');
  // One entry per commit. Had the stored splash decision caused a redraw of its own, an "update"
  // would already stand here before the fonts load.
  const commits: string[] = [];
  await render(
    <Profiler id="root" onRender={(_id, phase) => commits.push(phase)}>
      <App />
    </Profiler>,
  );
  await flushAsync();
  expect(commits).toEqual(['mount']);
  await fontsLoaded();
  expect(screen.getByText('holder tree')).toBeTruthy();
  expect(commits).toEqual(['mount', 'update']);
});

test('the overlay switch is read with the splash key, and the tree gets its answer already in', async () => {
  await AsyncStorage.setItem(MELLIC_SPLASH_SEEN_KEY, '1');
  await AsyncStorage.setItem(SIDEBAR_STORAGE_KEY, '1');
  await render(<App />);
  await flushAsync();
  await fontsLoaded();
  // The fonts finish after the stored switch has been read, so the answer is there on the tree's
  // first render and it need not start from an unknown state.
  expect(screen.getByTestId('tree-switch-read')).toHaveTextContent(JSON.stringify({ ok: true, value: '1' }));
});

test('first start: splash at once without waiting for fonts; completion stores "1"; sound follows the tree', async () => {
  // Nothing is stored here, so the test relies on storage being empty at its start. The fonts are
  // left pending on purpose, to show that the splash does not wait for them.
  await render(<App />);
  await flushAsync();
  expect(screen.getByText('maker splash')).toBeTruthy();

  await fireEvent.press(screen.getByText('maker splash'));
  await flushAsync();
  expect(await AsyncStorage.getItem(MELLIC_SPLASH_SEEN_KEY)).toBe('1');
  // Fonts still loading: the placeholder follows the splash.
  expect(screen.getByTestId('startup-placeholder')).toBeTruthy();
  expect(openingSounds()).toBe(0);

  await fontsLoaded();
  expect(screen.getByText('holder tree')).toBeTruthy();
  expect(openingSounds()).toBe(1);
});

test('an unreadable splash key does not leave the placeholder up', async () => {
  // Rejects just the first read; later ones work again. The failure leads to the same splash as a
  // missing key.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await render(<App />);
  await flushAsync();
  expect(screen.getByText('maker splash')).toBeTruthy();
});

test('a failed write of the seen flag still leaves the splash', async () => {
  // The first write rejects, so the flag is not saved by it, yet completing the splash still has
  // to lead on to the tree.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await render(<App />);
  await flushAsync();
  await fireEvent.press(screen.getByText('maker splash'));
  await fontsLoaded();
  expect(screen.getByText('holder tree')).toBeTruthy();
});

test('with interface sounds off the opening sound is silent and not played later in the run', async () => {
  await AsyncStorage.multiSet([
    [MELLIC_SPLASH_SEEN_KEY, '1'],
    ['brivant_ui_sounds_enabled_v1', '0'],
  ]);
  const first = await render(<App />);
  await fontsLoaded();
  expect(openingSounds()).toBe(0);
  await first.unmount();

  await AsyncStorage.setItem('brivant_ui_sounds_enabled_v1', '1');
  // Forgets the remembered switch so that the second start reads "1". Without this, silence could
  // simply mean the old "0" was still in use. The opening sound's own state is not reset, which is
  // what the final 0 tests.
  resetUiSoundsSwitchForTests();
  await render(<App />);
  await fontsLoaded();
  expect(openingSounds()).toBe(0);
});

test('a text without a style of its own takes the body letter spacing; one with its own style keeps only that', async () => {
  await AsyncStorage.setItem(MELLIC_SPLASH_SEEN_KEY, '1');
  await render(<App />);
  await flushAsync();
  expect(getDefaultTextStyle()[0]).toEqual({ letterSpacing: 3.5 });
  // This second render is outside `App`: the default style is held by the text module, so it still
  // applies here. Nor have the fonts loaded, so the spacing does not depend on them.
  await render(
    <View>
      <Text>plain</Text>
      <Text style={{ fontSize: 12 }}>styled</Text>
      <Pressable />
    </View>,
  );
  expect(screen.getByText('plain').props.style).toEqual([{ letterSpacing: 3.5 }]);
  // A text's own style replaces the default and is not merged with it, so no letter spacing
  // appears here.
  expect(screen.getByText('styled').props.style).toEqual({ fontSize: 12 });
});

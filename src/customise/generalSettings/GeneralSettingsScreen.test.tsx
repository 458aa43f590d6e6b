/*
 * Drives the general settings screen through its switches and links and checks what reaches
 * storage, the haptics, the alert and the simulated device. The tests script failures on the
 * simulated store or native module, press a control by its accessible name, let pending work
 * settle and then compare what the screen shows with what was stored. The two can differ on
 * purpose: a change whose write fails stays in effect while the record keeps its old content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useOrvaneInfoNav } from '@/app/nav/holders';
import { getHapticsEnabled } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';
import { Text } from '@/ui/Text';
import { settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, device, sidebarOverlayState, simAppConfig, simIntents, simKvStore, uiSoundsState } from '@test/sim';

import { GeneralSettingsScreen } from './GeneralSettingsScreen';

// The stored records' keys, as the app has always written them.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';
const UI_SOUNDS_ENABLED_KEY = 'brivant_ui_sounds_enabled_v1';
const THEME_MODE_KEY = 'brivant_theme_mode_v1';
const HEADING_FONT_NDOT_KEY = 'brivant_heading_font_ndot_v1';

/**
 * Puts the holder's open flag on screen as text, because the settings screen only sets that flag
 * and draws nothing from it.
 */
function InfoProbe() {
  const { orvaneInfoOpen } = useOrvaneInfoNav();
  return <Text testID="info-open">{String(orvaneInfoOpen)}</Text>;
}

/**
 * The probe is rendered beside the screen under the same holders, so both see one navigation
 * state. Settling afterwards lets the reads started on mount finish before a test presses
 * anything.
 */
async function showScreen() {
  await renderWithHolders(
    <>
      <GeneralSettingsScreen />
      <InfoProbe />
    </>,
  );
  await settle();
}

/**
 * Finds the switch by its accessibility label, not by the card's title, and waits for the write
 * and the state updates that follow the press.
 */
const toggle = async (name: string) => {
  await fireEvent.press(screen.getByRole('switch', { name }));
  await settle();
};

/**
 * Counts error haptics apart from the taps that presses give, so a test can tell how often a
 * failure was announced.
 */
const errorHaptics = () => android.haptics.filter((h) => h.kind === 'error').length;

afterEach(() => jest.restoreAllMocks());

test('"Theme" stores dark when switched on and grey when switched off', async () => {
  await showScreen();
  await toggle('Enable dark theme');
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark');
  expect(screen.getByRole('switch', { name: 'Enable dark theme', checked: true })).toBeTruthy();
  await toggle('Enable dark theme');
  // Switching off writes 'grey' and does not remove the record.
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('grey');
});

test('"Font type" sets the title in NDot capitals', async () => {
  await showScreen();
  const titleStyle = () => StyleSheet.flatten(screen.getByRole('header').props.style);
  expect(titleStyle().fontFamily).toBe('NType82');
  await toggle('Enable NDot font type');
  expect(titleStyle()).toMatchObject({ fontFamily: 'NDot', textTransform: 'uppercase' });
  expect(await AsyncStorage.getItem(HEADING_FONT_NDOT_KEY)).toBe('1');
});

test('"Haptics" off gives one tap; on again gives none, since haptics are still off at the press', async () => {
  await showScreen();
  await toggle('Enable haptics');
  expect(tapCount()).toBe(1);
  // The '{}' fallback turns a missing record into an undefined field, so the expectation fails
  // plainly where reading a field of null would throw.
  expect(JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}').hapticsEnabled).toBe(false);
  // This press is handled while haptics are off, and its tap comes before the new value is set, so
  // the count stays at 1.
  await toggle('Enable haptics');
  expect(tapCount()).toBe(1);
  expect(screen.getByRole('switch', { name: 'Enable haptics', checked: true })).toBeTruthy();
});

describe('"UI sounds"', () => {
  test('shows the stored switch and moves once the store has taken the new value', async () => {
    // Stored before the render, as the screen reads this switch once on mount. '0' stands for off.
    await AsyncStorage.setItem(UI_SOUNDS_ENABLED_KEY, '0');
    await showScreen();
    expect(screen.getByRole('switch', { name: 'Enable UI sounds', checked: false })).toBeTruthy();
    await toggle('Enable UI sounds');
    expect(screen.getByRole('switch', { name: 'Enable UI sounds', checked: true })).toBeTruthy();
    expect(await AsyncStorage.getItem(UI_SOUNDS_ENABLED_KEY)).toBe('1');
  });

  test('a failed read shows on', async () => {
    simKvStore.failNextRead(UI_SOUNDS_ENABLED_KEY);
    // The record says off, so a switch that shows on can only come from the failed read leaving
    // the initial state alone.
    await AsyncStorage.setItem(UI_SOUNDS_ENABLED_KEY, '0');
    await showScreen();
    expect(screen.getByRole('switch', { name: 'Enable UI sounds', checked: true })).toBeTruthy();
  });

  test('after a failed write the switch shows the value in effect, and the failure is told', async () => {
    await showScreen();
    // Writes start failing only after the screen has loaded, so the press below is what meets the
    // failure.
    simKvStore.setFailWrites(true);
    await toggle('Enable UI sounds');
    // Off for the run: the switch says so, and no interface sound plays.
    expect(screen.getByRole('switch', { name: 'Enable UI sounds', checked: false })).toBeTruthy();
    await playUiSound('turnOn');
    expect(uiSoundsState.played).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
    expect(errorHaptics()).toBe(1);
    // Nothing was stored, which shows that the switch above follows the value held for the run and
    // not the record.
    expect(await AsyncStorage.getItem(UI_SOUNDS_ENABLED_KEY)).toBeNull();
  });
});

test('"Haptics" switched off over a failing store stays off for the run and is told', async () => {
  await showScreen();
  simKvStore.setFailWrites(true);
  await toggle('Enable haptics');
  expect(screen.getByRole('switch', { name: 'Enable haptics', checked: false })).toBeTruthy();
  // The haptics module itself has to follow the change, not just the switch on screen.
  expect(getHapticsEnabled()).toBe(false);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
  // Accepts a missing record as well as one that still says on; only a stored false would mean
  // that the write got through.
  expect(JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}').hapticsEnabled).not.toBe(false);
});

// Both switches start off, so a single press turns them on and the same steps fit either row.
describe.each([
  ['Theme', 'Enable dark theme', THEME_MODE_KEY],
  ['Font type', 'Enable NDot font type', HEADING_FONT_NDOT_KEY],
])('"%s" over a failing store', (_title, name, key) => {
  test('stays on for the run, and a run of failures is told once', async () => {
    await showScreen();
    simKvStore.setFailWrites(true);
    await toggle(name);
    expect(screen.getByRole('switch', { name, checked: true })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
    expect(errorHaptics()).toBe(1);
    // Off and on again while the message shows: still one message, one error haptic.
    await toggle(name);
    // The third failed write in a row. An odd number of presses leaves the switch on, while the
    // message and the error haptic must still be single.
    await toggle(name);
    expect(screen.getByRole('switch', { name, checked: true })).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(errorHaptics()).toBe(1);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  test('a write that goes through tells nothing', async () => {
    await showScreen();
    await toggle(name);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(errorHaptics()).toBe(0);
  });
});

test('a dark theme that could not be saved is the theme in effect', async () => {
  await showScreen();
  const titleColour = () => StyleSheet.flatten(screen.getByRole('header').props.style).color;
  const lightTitle = titleColour();
  // Fails one write to this key only, so the second press further down is stored normally without
  // resetting the simulator.
  simKvStore.failNextWrite(THEME_MODE_KEY);
  await toggle('Enable dark theme');
  expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
  // The screen is drawn in the dark palette, though nothing was stored.
  expect(titleColour()).not.toBe(lightTitle);
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBeNull();
  // Back to light, and this write goes through.
  await toggle('Enable dark theme');
  expect(titleColour()).toBe(lightTitle);
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('grey');
});

test('"Orvane" opens the product information', async () => {
  await showScreen();
  // The probe renders a string, hence the comparison with 'false' and not with a boolean.
  expect(screen.getByTestId('info-open').props.children).toBe('false');
  await fireEvent.press(screen.getByRole('button', { name: 'Orvane' }));
  expect(screen.getByTestId('info-open').props.children).toBe('true');
  expect(tapCount()).toBe(1);
});

describe('"Leave feedback"', () => {
  test('gives two taps, then asks for the review', async () => {
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave feedback' }));
    await settle();
    // One tap comes from the link card's own press handler and one from the feedback handler that
    // it calls.
    expect(tapCount()).toBe(2);
    expect(sidebarOverlayState.reviewRequests).toBe(1);
  });

  // Covers a review method that is absent and one that fails. Both taps are given before the
  // request is made, so they are still counted, and the screen must stay up without a review
  // request being recorded.
  test.each(['missing', 'fail'] as const)('with the review flow %s nothing further happens', async (script) => {
    device.script('SidebarOverlay', 'requestReview', script);
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave feedback' }));
    await settle();
    expect(tapCount()).toBe(2);
    expect(sidebarOverlayState.reviewRequests).toBe(0);
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

describe('"Discord Community"', () => {
  test('opens the invitation address in the browser', async () => {
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Discord Community' }));
    await settle();
    expect(simIntents.browserOpened.map((b) => b.url)).toEqual(['https://discord.gg/orvane']);
    // The browser covers the app until the user comes back.
    expect(android.appState).toBe('background');
    expect(android.openPages.map((p) => [p.page, p.detail])).toEqual([['browser', 'https://discord.gg/orvane']]);
  });

  test('the address is a setting of the app config', async () => {
    // Replaces the address that the test above sees by default; the press must open this one
    // instead.
    simAppConfig.set('communityInviteUrl', 'https://chat.example.test/invite/orvane');
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Discord Community' }));
    await settle();
    expect(simIntents.browserOpened.map((b) => b.url)).toEqual(['https://chat.example.test/invite/orvane']);
  });

  test('without a browser nothing is shown and nothing changes', async () => {
    // With no browser to take the address, the press must leave the list of opened pages empty and
    // the settings on screen.
    simIntents.browserAvailable = false;
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Discord Community' }));
    await settle();
    expect(simIntents.browserOpened).toEqual([]);
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

/*
 * Drives the whole "Customize Bar" screen over simulated storage, overlay and Android, and checks
 * what a change leaves behind in each. A test first seeds the settings record if it needs one,
 * then renders, then presses, drags or types through the helpers. Results are read from the stored
 * JSON, from the overlay's simulated state, or from counts of taps, sounds and intents. Most work
 * in between is asynchronous, so each step settles before the next one looks at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { kvStore } from '@/platform/kvStore';
import type { SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { dragSlider, settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, device, sidebarOverlayState, simIntents, simKvStore, uiSoundsState } from '@test/sim';
import { typeThenDone, typeThenLeave } from '@test/typing';

import { SettingsScreen } from './SettingsScreen';

// The bar's settings record, as the app has always stored it.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';

/**
 * Reads the raw record from storage and not through the app's preference code, so an assertion
 * sees what was really saved. With no record it gives an empty object, and a field check then
 * fails on undefined instead of on a parse error.
 */
async function stored(): Promise<Partial<SidebarPrefs>> {
  const text = await AsyncStorage.getItem(SIDEBAR_PREFS_KEY);
  return text ? (JSON.parse(text) as Partial<SidebarPrefs>) : {};
}

/**
 * The record has to be in storage before the render, because the screen takes its starting values
 * from it. Fields left out of the seed come from the app's defaults.
 */
async function showScreen(prefs?: Partial<SidebarPrefs>) {
  if (prefs) await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(prefs));
  await renderWithHolders(<SettingsScreen />);
  await settle();
}

/**
 * getByRole throws when no button or more than one has the name, so each press also proves that
 * the label is unique on the screen.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle(2);
};

/**
 * The pattern allows letters alone after "slider-", so it finds the row "slider-opacity" but not
 * its parts "slider-opacity-value" and "slider-opacity-slider". The first text inside a row is
 * taken as its label, which relies on the label being rendered before the value.
 */
const sliderLabels = () => screen.getAllByTestId(/^slider-[a-zA-Z]+$/).map((el) => within(el).getAllByText(/./)[0]?.props.children as string);

test('HSUI shows the full set; Classic swaps in the compact rows and Lucent its glass sounds', async () => {
  await showScreen();
  expect(screen.getByText('HSUI Design')).toBeTruthy();
  // The comparison covers order as well as presence: four sliders from the first group, then three
  // from "Expanded".
  expect(sliderLabels()).toEqual([
    'Strip width',
    'Strip height',
    'Vertical position',
    'Strip opacity',
    'Width',
    'Tool icon size',
    'Icon inset from screen edge',
  ]);
  expect(screen.getByText('Expanded Pill Height')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Choose icon pack' })).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Long expanded dock' })).toBeTruthy();
  expect(screen.getByLabelText('Click to Change Indicator Color')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Classic and HSUI dock sounds' })).toBeTruthy();

  await press('Classic dock');
  expect(screen.getByText('Classic Design')).toBeTruthy();
  // "Size" appears twice on purpose: the first is the strip's height and the second the expanded
  // width, both renamed for the compact docks.
  expect(sliderLabels()).toEqual(['Size', 'Vertical position', 'Strip opacity', 'Size', 'Tool icon size']);
  expect(screen.queryByText('Expanded Pill Height')).toBeNull();
  expect(screen.queryByText('Monochrome app icons')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Choose icon pack' })).toBeNull();
  expect(screen.queryByRole('switch', { name: 'Long expanded dock' })).toBeNull();
  // The landscape switch lives in one of two cards depending on the style. A count of one catches
  // it being shown in both.
  expect(screen.getAllByRole('switch', { name: 'Show Orvane in landscape' })).toHaveLength(1);
  expect(screen.getByLabelText('Click to Change Bar & Pill Color')).toBeTruthy();
  expect(screen.getByLabelText('Click to Change Icon Color')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Classic and HSUI dock sounds' })).toBeTruthy();
  expect((await stored()).dockStyle).toBe('classic');
  // The screen's patch names dockStyle alone, so this flag is set outside the screen and has to
  // agree with the Classic choice.
  expect((await stored()).useOldDock).toBe(true);

  await press('Lucent dock');
  expect(screen.getByText('Lucent Design')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Lucent glass sounds' })).toBeTruthy();
  expect(screen.queryByRole('switch', { name: 'Classic and HSUI dock sounds' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Lucent dock', selected: true })).toBeTruthy();
});

test('compact sizes store their coupled value clamped to its range, and the overlay gets the same', async () => {
  await showScreen({ dockStyle: 'classic' });
  await dragSlider('slider-stripHeight-slider', [300]);
  // The height is stored as dragged, while the width that goes with it stops at 26, the top of the
  // strip width slider's range.
  expect(await stored()).toMatchObject({ collapsedHeightDp: 300, collapsedWidthDp: 26 });
  await dragSlider('slider-expandedWidth-slider', [40]);
  // The second drag replaces the 300 stored a moment ago: for an expanded width of 40 the coupled
  // strip height ends at 100, the bottom of its range.
  expect(await stored()).toMatchObject({ expandedWidthDp: 40, collapsedHeightDp: 100, collapsedWidthDp: 26 });
  // The overlay hears of sizes after the pushes' debounce.
  await waitFor(() =>
    expect(sidebarOverlayState.appearanceByName).toMatchObject({ collapsedWidthDp: 26, collapsedHeightDp: 100, expandedWidthDp: 40 }),
  );
});

test('HSUI sizes are written alone, as the slider gives them', async () => {
  await showScreen();
  await dragSlider('slider-stripHeight-slider', [300]);
  await dragSlider('slider-expandedWidth-slider', [40]);
  // 12 is the width an unseeded screen starts with. Seeing it unchanged, and the height still at
  // 300 after the second drag, shows that neither size touches the others in HSUI.
  expect(await stored()).toMatchObject({ collapsedHeightDp: 300, collapsedWidthDp: 12, expandedWidthDp: 40 });
});

test('opacity shows as a percentage', async () => {
  await showScreen({ panelAlpha: 0.35 });
  expect(screen.getByTestId('slider-opacity-value').props.children).toBe('35%');
  await dragSlider('slider-opacity-slider', [1]);
  expect(screen.getByTestId('slider-opacity-value').props.children).toBe('100%');
  expect((await stored()).panelAlpha).toBe(1);
});

test('vertical position taps on every value; strip width only on a new value', async () => {
  await showScreen();
  // Taps are counted from here, so that anything counted while the screen opened does not matter.
  const before = tapCount();
  await dragSlider('slider-verticalPosition-slider', [124, 128, 132]);
  expect(tapCount() - before).toBe(3);
  // The overlay receives position and opacity together, so the untouched opacity of 1 appears
  // beside the last position dragged.
  expect(sidebarOverlayState.liveTuning).toEqual({ offsetYDp: 132, panelAlpha: 1 });

  const mid = tapCount();
  // 12 is where the screen started: no tap for it; 13 is new, back to 12 is new again.
  await dragSlider('slider-stripWidth-slider', [12, 13, 12]);
  expect(tapCount() - mid).toBe(2);
  expect((await stored()).collapsedWidthDp).toBe(12);
});

test('"Toggle Dock" off plays turnOff, stores the switch and hides the dock', async () => {
  await showScreen();
  await fireEvent.press(screen.getByRole('switch', { name: 'Toggle Orvane' }));
  await settle();
  expect(uiSoundsState.played.map((p) => p.id)).toContain('turnOff');
  expect((await stored()).orvaneEnabled).toBe(false);
  expect(screen.getByRole('switch', { name: 'Toggle Orvane', checked: false })).toBeTruthy();
});

// The stored 300 matches neither choice. The row tests for 310 or more, so 300 falls to the left
// button, and the record keeps 300 until a button is pressed.
test('pill height: a stored value below 310 shows 260; the landscape switch writes its opposite', async () => {
  await showScreen({ expandedPillHeightDp: 300 });
  expect(screen.getByRole('button', { name: 'Select compact expanded pill height 260 dp', selected: true })).toBeTruthy();
  await press('Select tall expanded pill height 310 dp');
  expect((await stored()).expandedPillHeightDp).toBe(310);
  // The dock is hidden in landscape by default, so the switch shows off.
  const landscape = screen.getByRole('switch', { name: 'Show Orvane in landscape', checked: false });
  // The switch goes from off to on, and "show in landscape" being true is saved as
  // disableInLandscape false.
  await fireEvent.press(landscape);
  await settle(2);
  expect((await stored()).disableInLandscape).toBe(false);
});

test('the Classic bar colour field commits a normalised colour into the record', async () => {
  await showScreen({ dockStyle: 'classic' });
  await typeThenLeave(() => screen.getByTestId('hex-barColor-field'), 'ff00aa');
  await settle(2);
  expect((await stored()).barColorHex).toBe('#FF00AA');
  expect(screen.getByTestId('hex-barColor-field').props.value).toBe('#FF00AA');
});

test('a colour typed and sent with "done" is one tap and one change of the record', async () => {
  await showScreen({ dockStyle: 'classic' });
  // The spy still passes calls through, so the colour reaches storage. It is set after the screen
  // has opened, which keeps writes made during opening out of the count.
  const writes = jest.spyOn(kvStore, 'setItem');
  // Writes under other keys are left out, since the claim concerns the settings record alone.
  const recordWrites = () => writes.mock.calls.filter(([key]) => key === SIDEBAR_PREFS_KEY).length;
  await typeThenDone(() => screen.getByTestId('hex-barColor-field'), 'ff00aa');
  await settle();
  expect(tapCount()).toBe(1);
  expect(recordWrites()).toBe(1);
  expect((await stored()).barColorHex).toBe('#FF00AA');
  writes.mockRestore();
});

describe('icon packs', () => {
  test('the card shows the chosen pack by its label, or by its package name once it is gone', async () => {
    // The phone's pack list is set before rendering, so the screen gets the same answer whenever
    // it asks.
    sidebarOverlayState.iconPacks = [{ packageName: 'com.whicons.iconpack', label: 'Whicons' }];
    await showScreen();
    expect(screen.getByTestId('icon-pack-summary').props.children).toBe('System default');
    await press('Choose icon pack');
    await settle();
    await press('Whicons');
    await settle();
    expect((await stored()).iconPackPackageName).toBe('com.whicons.iconpack');
    expect(screen.queryByTestId('icon-pack-sheet')).toBeNull();
    expect(screen.getByTestId('icon-pack-summary').props.children).toBe('Whicons');
  });

  test('a stored pack the phone no longer lists shows its package name', async () => {
    await showScreen({ iconPackPackageName: 'com.gone.pack' });
    expect(screen.getByTestId('icon-pack-summary').props.children).toBe('com.gone.pack');
    // The sheet is not opened in this test, so this one call comes from the screen looking up a
    // label for the stored pack.
    expect(device.callsOf('SidebarOverlay', 'getInstalledIconPacks')).toHaveLength(1);
  });
});

describe('"Android app info"', () => {
  const DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS';

  test('opens the app details page for this app, without a tap', async () => {
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Android app info' }));
    await settle();
    expect(android.intentsOpened.map((i) => [i.kind, i.detail])).toEqual([[DETAILS, 'package:com.orvane.app']]);
    expect(android.openPages.map((p) => p.page)).toEqual([DETAILS]);
    expect(android.appState).toBe('background');
    // Unlike the switches and segments, this link gives no haptic tap of its own.
    expect(tapCount()).toBe(0);
    // Coming back to the app can update React state, hence the act wrapper. The return must not
    // raise the failure alert either.
    await act(async () => android.bringToForeground());
    await settle();
    expect(android.alerts.history).toEqual([]);
  });

  test('a page that cannot be started gives the "Could not open app settings." alert', async () => {
    // Makes the simulated phone refuse this page, which leads to the rejected promise that the
    // screen turns into an alert.
    simIntents.setAnswer(DETAILS, false);
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Android app info' }));
    await settle();
    expect(android.alerts.history.map((a) => [a.title, a.message])).toEqual([['Orvane', 'Could not open app settings.']]);
  });
});

test('over a failing store a change stays in effect and is told once, also over a whole slider drag', async () => {
  await showScreen();
  // Writes start to fail after the screen has opened, so the failure belongs to the drag and not
  // to the start.
  simKvStore.setFailWrites(true);
  await dragSlider('slider-verticalPosition-slider', [100, 104, 108]);
  await settle();
  // In effect: the overlay follows the strip's position at once.
  expect(sidebarOverlayState.liveTuning).toEqual({ offsetYDp: 108, panelAlpha: 1 });
  // Three values were dragged through, yet the user gets one notice and one error haptic.
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
  expect(android.haptics.filter((h) => h.kind === 'error')).toHaveLength(1);
  // Jest's toContain does not accept null, so this also requires that some record is in storage,
  // just without the new position.
  expect(await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)).not.toContain('"offsetYDp":108');
});

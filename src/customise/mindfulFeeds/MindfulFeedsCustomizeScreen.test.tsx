/*
 * Runs the whole screen against a simulated phone: the stored feed record, the accessibility flag,
 * the overlay permission and the system pages opened. Tests put the phone into a state, render,
 * act on the controls, then compare what was written and which pages were opened. State set before
 * `showScreen` is what the screen loads; state set afterwards stands for changes made outside it.
 * `settle` has to follow each action whose promises the next check depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { defaultFeedFlagsConfig, type FeedFlagsConfig } from '@/native/feedFlags';
import { dragSlider, settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, feedFlagsState, screenCaptureState, sidebarOverlayState } from '@test/sim';

import { MindfulFeedsCustomizeScreen } from './MindfulFeedsCustomizeScreen';

// The record's sixteen members; every write carries them all.
const RECORD_MEMBERS = [
  'enabled',
  'disclosureAccepted',
  'oneTapMode',
  'detectImmersiveFeeds',
  'trapNudgeMinutes',
  'pauseAppearDelaySeconds',
  'urgencyQuickTest',
  'urgencyAmberMinutes',
  'urgencyRedMinutes',
  'dailyBudgetMinutes',
  'flagAi',
  'flagBait',
  'flagAdult',
  'coverAdult',
  'imageCheckAdult',
  'apps',
];

/**
 * A full record: the defaults with the given members replaced. A given `apps` map replaces the
 * default map whole.
 */
const record = (over: Partial<FeedFlagsConfig> = {}) => ({ ...defaultFeedFlagsConfig(), ...over });
/**
 * The records sent so far, oldest first; `at(-1)` is the latest.
 */
const writes = () => feedFlagsState.configWrites as FeedFlagsConfig[];
/**
 * Works because the status text has a single string as its child.
 */
const statusLine = () => screen.getByTestId('mindful-feeds-status').props.children as string;
const enabledSwitch = () => screen.getByRole('switch', { name: 'Enabled' });

/**
 * The wait is needed: until the record has loaded, the screen is a blank view without any
 * controls.
 */
async function showScreen() {
  await renderWithHolders(<MindfulFeedsCustomizeScreen />);
  await settle();
}

/** Accessibility on, overlay permission held, the disclosure accepted once. */
function readyPhone(over: Partial<FeedFlagsConfig> = {}) {
  screenCaptureState.accessibilityEnabled = true;
  android.overlayPermissionGranted = true;
  feedFlagsState.config = record({ disclosureAccepted: true, ...over });
}

// Undoes the spies on `console.warn` and on the write list's `push`, so they do not reach later
// tests.
afterEach(() => jest.restoreAllMocks());

// Opening the screen must not write: the last check holds that reading and scheduling leave the
// stored record alone.
test('built: reads the record, the accessibility flag and the status, and schedules one fetch', async () => {
  await showScreen();
  expect(screen.getByText('Zazizu Veroda')).toBeTruthy();
  expect(statusLine()).toBe('Accessibility off');
  expect(screen.getByTestId('mindful-feeds-enabled-missing')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open accessibility settings' })).toBeTruthy();
  expect(screen.getByTestId('mindful-feeds-delay-value').props.children).toBe('45s');
  expect(feedFlagsState.fetchesScheduled).toBe(1);
  expect(writes()).toEqual([]);
});

test('the status, the red dot and the link follow the system settings on each return', async () => {
  await showScreen();
  // The user turns the service on in the system settings; the dock's tool list holds the tool.
  sidebarOverlayState.toolsJson = '[{"kind":"mindfulfeeds"}]';
  screenCaptureState.accessibilityEnabled = true;
  // Only the return to the foreground makes the screen read again; the values set above would
  // otherwise go unseen.
  await act(async () => {
    android.sendToBackground();
    android.bringToForeground();
  });
  await settle();
  expect(statusLine()).toBe('Off');
  expect(screen.queryByTestId('mindful-feeds-enabled-missing')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Open accessibility settings' })).toBeNull();
  feedFlagsState.edgePauseActive = true;
  // The screen does not reload its record on a return, so the new status line comes from the
  // status read alone.
  feedFlagsState.config = record({ enabled: true });
  await act(async () => {
    android.sendToBackground();
    android.bringToForeground();
  });
  await settle();
  expect(statusLine()).toBe('Pause active');
});

test('dragging the delay sends one whole record per value and taps once per new value', async () => {
  await showScreen();
  await dragSlider('mindful-feeds-delay-slider', [30, 45, 60, 75]);
  await settle();
  expect(screen.getByTestId('mindful-feeds-delay-value').props.children).toBe('1m 15s');
  expect(writes().map((w) => w.pauseAppearDelaySeconds)).toEqual([30, 45, 60, 75]);
  // The names are sorted on both sides, so the order of members does not count, but a missing or
  // extra one fails.
  for (const w of writes()) expect(Object.keys(w).sort()).toEqual([...RECORD_MEMBERS].sort());
  // 30 is new (the last tap stood at the loaded 45), 45 and 60 and 75 too.
  expect(tapCount()).toBe(4);
});

test('a change the native side made since the screen read its copy is not overwritten', async () => {
  await showScreen();
  // Set after loading: the screen still holds the old delay of 45 when the switch is pressed.
  feedFlagsState.config = record({ pauseAppearDelaySeconds: 120, trapNudgeMinutes: 3 });
  await fireEvent.press(screen.getByRole('switch', { name: 'One-tap leave' }));
  await settle();
  // Just `oneTapMode` differs from the native record. Had the screen sent its own copy, the delay
  // would have gone back to 45.
  expect(writes()).toEqual([record({ pauseAppearDelaySeconds: 120, trapNudgeMinutes: 3, oneTapMode: false })]);
  expect(screen.getByTestId('mindful-feeds-delay-value').props.children).toBe('2m');
});

describe('switching "Enabled" on', () => {
  test('without the disclosure accepted: the sheet, and Decline changes nothing', async () => {
    await showScreen();
    await fireEvent.press(enabledSwitch());
    await settle();
    expect(screen.getByText(/To show the pause control on the screen edge/)).toBeTruthy();
    // The switch shows the record, not the press, so it stays off while the sheet is up.
    expect(enabledSwitch().props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await settle();
    expect(screen.queryByText(/To show the pause control/)).toBeNull();
    expect(writes()).toEqual([]);
    expect(android.pagesOpened).toEqual([]);
  });

  test('Continue stores the four flags before any system page opens, then opens one page', async () => {
    await showScreen();
    await fireEvent.press(enabledSwitch());
    await settle();
    const pagesAtWrite: string[][] = [];
    // The real `push` is bound before the spy replaces it; the mock can then still store the
    // record without calling itself.
    const setConfig = feedFlagsState.configWrites.push.bind(feedFlagsState.configWrites);
    jest.spyOn(feedFlagsState.configWrites, 'push').mockImplementation((...items) => {
      // Copied at the moment of the write, because `pagesOpened` goes on growing; an empty first
      // entry proves the write came first.
      pagesAtWrite.push([...android.pagesOpened]);
      return setConfig(...items);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(writes()[0]).toMatchObject({ disclosureAccepted: true, enabled: true, detectImmersiveFeeds: true, oneTapMode: true });
    expect(pagesAtWrite[0]).toEqual([]);
    // No overlay permission yet: that page, and not the accessibility settings as well.
    expect(android.pagesOpened).toEqual(['displayOverOtherApps']);
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(0);
  });

  // The disclosure is already accepted, so the press goes straight to the setup without the sheet.
  test('with the overlay permission held but accessibility off the setup opens the accessibility settings', async () => {
    feedFlagsState.config = record({ disclosureAccepted: true });
    android.overlayPermissionGranted = true;
    await showScreen();
    await fireEvent.press(enabledSwitch());
    await settle();
    expect(writes()[0]).toMatchObject({ enabled: true, oneTapMode: true, detectImmersiveFeeds: true });
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(1);
    // The accessibility page covers the app; the overlay page is never opened.
    expect(android.pagesOpened).toEqual(['accessibilitySettings']);
  });

  test('an overlay page that cannot open is logged and ends the run; the feature is on already', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    feedFlagsState.config = record({ disclosureAccepted: true });
    // The page refuses to open, which makes the opening call fail.
    android.overlayPage = { opens: false, grantsOnPage: false };
    await showScreen();
    await fireEvent.press(enabledSwitch());
    await settle();
    expect(warn).toHaveBeenCalledWith('Zazizu Veroda openDisplayOverOtherApps:', expect.any(Error));
    // The record was written before the page was tried, so the failure does not take the switch
    // back.
    expect(enabledSwitch().props.accessibilityState.checked).toBe(true);
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(0);
  });

  test('everything ready: on at once with one-tap leave back on, and no page', async () => {
    // Starts enabled with one-tap leave off, so the first press switches off and the second on.
    readyPhone({ oneTapMode: false, enabled: true });
    await showScreen();
    await fireEvent.press(enabledSwitch());
    await settle();
    // Switching off sends `enabled` alone and leaves one-tap leave as it was; switching on again
    // is what turns it back to true.
    expect(writes().at(-1)).toMatchObject({ enabled: false, oneTapMode: false });
    await fireEvent.press(enabledSwitch());
    await settle();
    expect(writes().at(-1)).toMatchObject({ enabled: true, oneTapMode: true, detectImmersiveFeeds: true });
    expect(screen.getByRole('switch', { name: 'One-tap leave', checked: true })).toBeTruthy();
    expect(android.pagesOpened).toEqual([]);
  });
});

test('an app missing from the map shows on; switching it off stores false and keeps the others', async () => {
  // Reddit has no entry here. The screen treats just a stored false as off, so Reddit shows on and
  // Instagram off.
  feedFlagsState.config = record({ apps: { 'com.instagram.android': false } });
  await showScreen();
  expect(screen.getByRole('switch', { name: 'Instagram', checked: false })).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Reddit', checked: true })).toBeTruthy();
  await fireEvent.press(screen.getByRole('switch', { name: 'Reddit' }));
  await settle();
  expect(writes().at(-1)?.apps).toEqual({ 'com.instagram.android': false, 'com.reddit.frontpage': false });
});

test('the accessibility link opens the settings at once, without the sheet', async () => {
  await showScreen();
  // No `settle` before the checks: the press itself has to open the settings.
  await fireEvent.press(screen.getByRole('button', { name: 'Open accessibility settings' }));
  expect(screenCaptureState.accessibilitySettingsOpened).toBe(1);
  expect(tapCount()).toBe(1);
  expect(screen.queryByText(/To show the pause control/)).toBeNull();
});

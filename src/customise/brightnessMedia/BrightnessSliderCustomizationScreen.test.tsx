/*
 * Checks how brightness dock mode is turned on with and without the permission to change system
 * settings. The simulated device plays the permission, the system page and the app's leaving and
 * returning; results are read from the stored bar settings, the sounds and the sheet. Without the
 * permission the path runs from the switch to the sheet, through Continue to the page, and the
 * check made when the app comes back decides whether the mode goes on with width 42.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as overlay from '@/native/sidebarOverlay';
import type { SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, device, sidebarOverlayState, uiSoundsState } from '@test/sim';

import { BrightnessSliderCustomizationScreen } from './BrightnessSliderCustomizationScreen';

// The bar's settings record, as the app has always stored it.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';

/**
 * An absent record reads as {}, whose members are undefined. The toBe(false) checks therefore also
 * need a record to have been written.
 */
async function stored(): Promise<Partial<SidebarPrefs>> {
  return JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}') as Partial<SidebarPrefs>;
}

/**
 * Settings must be stored before rendering, so that the holders load them; without an argument the
 * screen starts from the defaults.
 */
async function showScreen(prefs?: Partial<SidebarPrefs>) {
  if (prefs) await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(prefs));
  await renderWithHolders(<BrightnessSliderCustomizationScreen />);
  await settle();
}

const dockMode = () => screen.getByRole('switch', { name: 'Toggle brightness dock mode' });
/**
 * The sheet is known by its exact wording, so a change of that text must be made here too;
 * otherwise the checks that expect no sheet would pass even with it open.
 */
const sheetShown = () => screen.queryByText('Brightness dock mode needs permission to change screen brightness from the Orvane.') !== null;
const sounds = () => uiSoundsState.played.map((p) => p.id);
const returnToApp = () =>
  act(async () => {
    android.bringToForeground();
  });

afterEach(() => jest.restoreAllMocks());

test('with the permission held dock mode goes on with width 42 and turnOn; off keeps the width', async () => {
  sidebarOverlayState.writeSettingsGranted = true;
  // Starts at 60 so that the change to 42 can be seen. Turning the mode off later does not bring
  // 60 back.
  await showScreen({ expandedWidthDp: 60 });
  await fireEvent.press(dockMode());
  await settle();
  expect(await stored()).toMatchObject({ brightnessDockModeEnabled: true, expandedWidthDp: 42 });
  expect(screen.getByRole('button', { name: 'Modify system settings granted' })).toBeTruthy();
  await fireEvent.press(dockMode());
  await settle();
  expect(await stored()).toMatchObject({ brightnessDockModeEnabled: false, expandedWidthDp: 42 });
  expect(sounds()).toEqual(['turnOn', 'turnOff']);
  expect(sheetShown()).toBe(false);
});

test.each(['Decline', 'backdrop'])('without the permission only the sheet shows; %s leaves dock mode off', async (how) => {
  await showScreen();
  await fireEvent.press(dockMode());
  await settle();
  expect(sheetShown()).toBe(true);
  expect((await stored()).brightnessDockModeEnabled).toBe(false);
  if (how === 'Decline') await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  else await fireEvent.press(screen.getByTestId('brightness-disclosure-backdrop'));
  await settle();
  expect(sheetShown()).toBe(false);
  expect((await stored()).brightnessDockModeEnabled).toBe(false);
});

test('Continue opens the page; a grant there turns dock mode on with width 42 when the app returns', async () => {
  // The opening call answers false although the permission is granted on the page, so only the
  // check at the return can find the grant.
  sidebarOverlayState.writeSettingsOpenAnswer = false;
  sidebarOverlayState.writeSettingsGrantedOnPage = true;
  await showScreen();
  await fireEvent.press(dockMode());
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
  expect(android.pagesOpened).toEqual(['writeSettings']);
  expect((await stored()).brightnessDockModeEnabled).toBe(false);
  await returnToApp();
  await settle();
  expect(await stored()).toMatchObject({ brightnessDockModeEnabled: true, expandedWidthDp: 42 });
  expect(sounds()).toEqual(['turnOn']);
});

test('a page that answers true still waits for the return, and a denial there changes nothing', async () => {
  await showScreen();
  await fireEvent.press(dockMode());
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
  // This counts opened intents: the single Continue opened one page.
  const checksBefore = android.intentsOpened.length;
  expect(checksBefore).toBe(1);
  await act(async () => {
    android.sendToBackground();
  });
  await returnToApp();
  await settle();
  expect((await stored()).brightnessDockModeEnabled).toBe(false);
  expect(android.alerts.history).toEqual([]);
  expect(sounds()).toEqual([]);
});

test('the card: Grant shows the sheet while missing; Continue turns dock mode on even though it was on', async () => {
  sidebarOverlayState.writeSettingsOpenAnswer = false;
  sidebarOverlayState.writeSettingsGrantedOnPage = true;
  // The mode is on but the permission is missing, and the width is 80. The width of 42 at the end
  // shows that Continue applied the change again instead of skipping it as already on.
  await showScreen({ brightnessDockModeEnabled: true, expandedWidthDp: 80 });
  expect(screen.getByTestId('brightness-write-settings-missing')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Grant modify system settings' }));
  await settle();
  expect(tapCount()).toBe(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await returnToApp();
  await settle();
  expect(await stored()).toMatchObject({ brightnessDockModeEnabled: true, expandedWidthDp: 42 });
  expect(screen.getByRole('button', { name: 'Modify system settings granted' })).toBeTruthy();
});

describe('before the first check has answered', () => {
  // Keeps the first permission check open until the test answers it; later checks run as usual.
  // Call it before showScreen, which starts that check, and use the returned function only
  // afterwards, since answer is assigned when the check is made.
  function holdCheck() {
    let answer!: (granted: boolean) => void;
    jest.spyOn(overlay, 'androidHasWriteSettingsPermission').mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    // Wrapped in a function because answer is still unassigned when holdCheck returns.
    return (granted: boolean) => act(async () => answer(granted));
  }

  test('a switch turned on waits, then shows the sheet when the answer is "not granted"', async () => {
    const answer = holdCheck();
    await showScreen();
    await fireEvent.press(dockMode());
    await settle();
    // While the answer is unknown the press commits to nothing: no sheet and no change of the
    // mode.
    expect(sheetShown()).toBe(false);
    expect((await stored()).brightnessDockModeEnabled).toBe(false);
    await answer(false);
    await settle();
    expect(sheetShown()).toBe(true);
    expect((await stored()).brightnessDockModeEnabled).toBe(false);
  });

  test('a switch turned on waits, then goes on when the answer is "granted"', async () => {
    const answer = holdCheck();
    await showScreen();
    await fireEvent.press(dockMode());
    await settle();
    expect((await stored()).brightnessDockModeEnabled).toBe(false);
    await answer(true);
    await settle();
    expect(await stored()).toMatchObject({ brightnessDockModeEnabled: true, expandedWidthDp: 42 });
    expect(sheetShown()).toBe(false);
  });
});

describe('one walk at a time', () => {
  // Counts calls that reached the native module. The walk test takes differences, so checks made
  // before the return are left out.
  const checks = () => device.callsOf('SidebarOverlay', 'hasWriteSettingsPermission').length;
  const pageAsks = () => device.callsOf('SidebarOverlay', 'openWriteSettingsPermission').length;
  const continueFromSwitch = async () => {
    await fireEvent.press(dockMode());
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
  };
  const leaveAndReturn = async () => {
    await act(async () => {
      android.sendToBackground();
    });
    await returnToApp();
    await settle();
  };

  test('Continue pressed again while the walk waits joins it: one check, one change, one turnOn at the return', async () => {
    // A phone where the page does not open: the app stays in front and the user can press again.
    device.script('SidebarOverlay', 'openWriteSettingsPermission', 'fail');
    await showScreen();
    // Three presses ask for the page three times but share one wait. If each press waited on its
    // own, the return would bring three checks and, with a grant, three turnOn sounds.
    await continueFromSwitch();
    await continueFromSwitch();
    await continueFromSwitch();
    // Each press asks for the page again.
    expect(pageAsks()).toBe(3);
    expect((await stored()).brightnessDockModeEnabled).toBe(false);

    // Back without the permission: one check, nothing else.
    const before = checks();
    await leaveAndReturn();
    expect(checks() - before).toBe(1);
    expect(sounds()).toEqual([]);
    expect((await stored()).brightnessDockModeEnabled).toBe(false);

    // That return ended the walk: a new Continue waits for a return of its own.
    await continueFromSwitch();
    // Granted while the walk waits, so it is the check at the return that finds it.
    sidebarOverlayState.writeSettingsGranted = true;
    const again = checks();
    await leaveAndReturn();
    expect(checks() - again).toBe(1);
    expect(sounds()).toEqual(['turnOn']);
    expect(await stored()).toMatchObject({ brightnessDockModeEnabled: true, expandedWidthDp: 42 });
  });

  test('a walk whose screen has gone does nothing at the return', async () => {
    sidebarOverlayState.writeSettingsOpenAnswer = false;
    // The page does grant, so the missing change is due to the unmounted screen and not to a
    // denial.
    sidebarOverlayState.writeSettingsGrantedOnPage = true;
    await showScreen();
    await continueFromSwitch();
    await act(async () => {
      screen.unmount();
    });
    await returnToApp();
    await settle();
    expect(sounds()).toEqual([]);
    expect((await stored()).brightnessDockModeEnabled).toBe(false);
  });
});

/*
 * Drives the media controller screen against simulated storage, Android and sounds, and checks
 * what ends up in the stored settings. A typical test seeds the settings, shows the screen, flips
 * a switch by its accessible name, and walks through the disclosure sheet to the system page and
 * back. The access flags in sidebarOverlayState decide what the permission check answers and
 * whether the visit to the page grants it. Expectations read the stored record, the visible sheet
 * or card, and the list of played sounds, so each action has to be followed by settle before they
 * are made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as overlay from '@/native/sidebarOverlay';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import type { SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { Text } from '@/ui/Text';
import { settle } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, device, sidebarOverlayState, uiSoundsState } from '@test/sim';

import { MediaControllerCustomizationScreen } from './MediaControllerCustomizationScreen';

// The bar's settings record, as the app has always stored it.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';

async function stored(): Promise<Partial<SidebarPrefs>> {
  // With no record stored, this gives an empty object, so a field that was not written reads as
  // undefined and not as false.
  return JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}') as Partial<SidebarPrefs>;
}

/**
 * Stands in the same provider tree as the screen and writes the style from outside it, as another
 * part of the app could.
 */
function CutoutProbe() {
  const { setPrefs } = useSidebarPrefs();
  return (
    <Text testID="set-cutout" onPress={() => setPrefs({ mediaControllerStyle: 'cutout' })}>
      cutout
    </Text>
  );
}

async function showScreen(prefs?: Partial<SidebarPrefs>) {
  // Seeded before rendering, so the record is already there when the providers mount.
  if (prefs) await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(prefs));
  await renderWithHolders(
    <>
      <MediaControllerCustomizationScreen />
      <CutoutProbe />
    </>,
  );
  await settle();
}

const toggle = async (name: string) => {
  await fireEvent.press(screen.getByRole('switch', { name }));
  await settle();
};
const PROGRESS = 'Toggle media progress stroke';
const CHROME = 'Toggle album art on the media controller';
const SWIPE = 'Toggle swipe to media controller';
/**
 * Recognises the sheet by its body text, which must stay the same word for word as the body in the
 * screen's disclosure.
 */
const sheetShown = () => screen.queryByText('Orvane needs notification access to read the current track from your music app.') !== null;
/**
 * Accepts the sheet, then returns to the app. The return is a separate step because the walk
 * checks access when the app comes to the front, not when the button is pressed.
 */
const continueAndReturn = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
  await act(async () => {
    android.bringToForeground();
  });
  await settle();
};

// Undoes the jest.spyOn of the permission check, so a spy does not reach into the next test.
afterEach(() => jest.restoreAllMocks());

test('with access held the switches go on at once; the card shows "Granted"', async () => {
  sidebarOverlayState.notificationListenerGranted = true;
  await showScreen();
  await toggle(PROGRESS);
  await toggle(CHROME);
  expect(await stored()).toMatchObject({ mediaEdgeProgressEnabled: true, mediaNowPlayingChromeEnabled: true });
  expect(screen.getByRole('button', { name: 'Notification access granted' })).toBeTruthy();
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOn', 'turnOn']);
});

test('"Swipe to controller" and turning a switch off never show the sheet; with both off the card is hidden', async () => {
  await showScreen({ mediaEdgeProgressEnabled: true });
  expect(screen.getByRole('button', { name: 'Grant notification access' })).toBeTruthy();
  await toggle(SWIPE);
  // Progress was the one seeded row that needs access. Turning it off leaves both such rows off,
  // which is what hides the card at the end.
  await toggle(PROGRESS);
  expect(sheetShown()).toBe(false);
  expect(await stored()).toMatchObject({ mediaEdgeSwipeOpensController: true, mediaEdgeProgressEnabled: false });
  expect(screen.queryByText('Notification access')).toBeNull();
});

test('a pending "Progress stroke" survives a walk without access and is turned on by a later grant from the card', async () => {
  await showScreen({ mediaNowPlayingChromeEnabled: true });
  await toggle(PROGRESS);
  expect(sheetShown()).toBe(true);
  // Only the cover art field was seeded, yet false is expected and not undefined, so the record
  // must by now hold this field too.
  expect((await stored()).mediaEdgeProgressEnabled).toBe(false);
  await continueAndReturn();
  expect(android.pagesOpened).toEqual(['notificationListenerSettings']);
  expect((await stored()).mediaEdgeProgressEnabled).toBe(false);

  // Set only after the first walk has come back, so that walk ends without access and the second
  // one with it.
  sidebarOverlayState.notificationListenerGrantedOnPage = true;
  // The card's button opens the sheet without touching the pending row, so "progress" from the
  // first attempt is still waiting.
  await fireEvent.press(screen.getByRole('button', { name: 'Grant notification access' }));
  await settle();
  await continueAndReturn();
  expect((await stored()).mediaEdgeProgressEnabled).toBe(true);
  expect(screen.getByRole('button', { name: 'Notification access granted' })).toBeTruthy();
  // One sound for two walks: the one that came back without access plays nothing.
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOn']);
});

test.each([true, false])('the page answering %p: the walk waits for the return either way, then a grant turns "Cover art" on', async (answer) => {
  sidebarOverlayState.notificationListenerOpenAnswer = answer;
  sidebarOverlayState.notificationListenerGrantedOnPage = true;
  await showScreen();
  await toggle(CHROME);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
  // The page is already set to grant access, but the row stays off until the app is in front
  // again.
  expect((await stored()).mediaNowPlayingChromeEnabled).toBe(false);
  await act(async () => {
    android.bringToForeground();
  });
  await settle();
  expect((await stored()).mediaNowPlayingChromeEnabled).toBe(true);
  expect(screen.getByRole('button', { name: 'Notification access granted' })).toBeTruthy();
});

test.each(['Decline', 'dismiss'])('%s after a pending "Cover art" clears it: a later grant turns no row on', async (how) => {
  // Progress is seeded on so that the card, and with it the later grant button, is on the screen.
  await showScreen({ mediaEdgeProgressEnabled: true });
  await toggle(CHROME);
  if (how === 'Decline') await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  else await act(async () => void android.pressBack());
  await settle();
  expect(sheetShown()).toBe(false);
  sidebarOverlayState.notificationListenerGrantedOnPage = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Grant notification access' }));
  await settle();
  await continueAndReturn();
  expect((await stored()).mediaNowPlayingChromeEnabled).toBe(false);
  // The walk still ends with the sound.
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOn']);
});

test('a "Progress stroke" turned on before the first check answered waits for it', async () => {
  // Assigned when the screen runs its first check on mounting, so it can be called only after
  // showScreen. The mock covers one call; later checks use the simulated module again.
  let answer!: (granted: boolean) => void;
  jest.spyOn(overlay, 'androidHasNotificationListenerPermission').mockImplementationOnce(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  await showScreen();
  await toggle(PROGRESS);
  expect((await stored()).mediaEdgeProgressEnabled).toBe(false);
  // Neither outcome may show yet: an unanswered check counts as neither granted nor refused.
  expect(sheetShown()).toBe(false);
  await act(async () => answer(false));
  await settle();
  expect(sheetShown()).toBe(true);
  expect((await stored()).mediaEdgeProgressEnabled).toBe(false);
});

test('the controller is held on the edge', async () => {
  await showScreen();
  // The probe writes "cutout", the screen's effect sees the new style and writes "edge" back, and
  // that last write is what storage must hold.
  await fireEvent.press(screen.getByTestId('set-cutout'));
  await settle();
  expect((await stored()).mediaControllerStyle).toBe('edge');
});

test('Continue pressed again while the walk waits joins it: at the return one check, the pending row on, one turnOn', async () => {
  // A phone where the page does not open: the app stays in front and the user can press again.
  device.script('SidebarOverlay', 'openNotificationListenerSettings', 'fail');
  const checks = () => device.callsOf('SidebarOverlay', 'hasNotificationListenerPermission').length;
  await showScreen();
  // Each pass replaces the pending row: chrome, then progress, then progress again. Three presses
  // of Continue therefore leave one row waiting, and cover art stays off at the end.
  for (const row of [CHROME, PROGRESS, PROGRESS]) {
    await toggle(row);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
  }
  expect(await stored()).toMatchObject({ mediaEdgeProgressEnabled: false, mediaNowPlayingChromeEnabled: false });
  sidebarOverlayState.notificationListenerGranted = true;
  // Counted after the presses, so the difference covers the return alone: 1 for the joined walk,
  // where three separate walks would give 3.
  const before = checks();
  // The page did not open, so the app never left the front. It has to be sent back first for the
  // next step to count as a return.
  await act(async () => {
    android.sendToBackground();
  });
  await act(async () => {
    android.bringToForeground();
  });
  await settle();
  expect(checks() - before).toBe(1);
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOn']);
  expect(await stored()).toMatchObject({ mediaEdgeProgressEnabled: true, mediaNowPlayingChromeEnabled: false });
});

/*
 * Drives the volume slider settings screen through simulated presses, drags and typing, then
 * checks three outcomes: what is drawn, what is stored under the settings key, and which taps,
 * sounds, alerts and system pages the simulators recorded. Each test sets the simulated phone and
 * permission state first, then mounts through showScreen, because the screen reads the phone's
 * brand once, at its first render. Presses are followed by settle before reading, since saving and
 * the permission walk finish asynchronously. A small probe beside the screen shares its navigation
 * state and lets the back button test open it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useVolumeSliderNav } from '@/app/nav/holders';
import type { SidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';
import { Text } from '@/ui/Text';
import { dragSlider, settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, screenCaptureState, sidebarOverlayState, uiSoundsState } from '@test/sim';
import { typeInto, typeThenDone, typeThenLeave } from '@test/typing';

import { VolumeSliderCustomizationScreen } from './VolumeSliderCustomizationScreen';

// The bar's settings record, as the app has always stored it.
const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';
// The alert when Modify system settings is refused.
const VOLUME_WRITE_SETTINGS_DENIED = 'Grant Modify system settings for Orvane, then try volume buttons again.';

/**
 * Reads the saved record afresh at each call, so a check sees what was written and not what the
 * screen holds in memory. With no record it gives an empty object, whose fields are undefined. A
 * toBe(false) check therefore fails unless false was really stored.
 */
async function stored(): Promise<Partial<SidebarPrefs>> {
  return JSON.parse((await AsyncStorage.getItem(SIDEBAR_PREFS_KEY)) ?? '{}') as Partial<SidebarPrefs>;
}

/**
 * Shows the open flag as text and opens the slider when pressed. It must be rendered under the
 * same holders as the screen, or the back button test would read and change a different state.
 */
function NavProbe() {
  const { volumeSliderOpen, openVolumeSlider } = useVolumeSliderNav();
  return (
    <Text testID="volume-open" onPress={openVolumeSlider}>
      {String(volumeSliderOpen)}
    </Text>
  );
}

/**
 * Seeds storage before rendering, so that loading finds the given fields; without an argument
 * nothing is written. The final settle lets the loading and the first permission check finish
 * before a test presses anything.
 */
async function showScreen(prefs?: Partial<SidebarPrefs>) {
  if (prefs) await AsyncStorage.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(prefs));
  await renderWithHolders(
    <>
      <VolumeSliderCustomizationScreen />
      <NavProbe />
    </>,
  );
  await settle();
}

/**
 * Sets brand and maker together, and must run before showScreen: a change made after mounting
 * would not bring the Modify system settings row in.
 */
const vivo = () => {
  android.brand = 'vivo';
  android.manufacturer = 'vivo';
};
const mainSwitch = () => screen.getByRole('switch', { name: 'Toggle volume slider' });
/**
 * Ids in playing order, so toEqual also fails on an extra or a repeated sound.
 */
const sounds = () => uiSoundsState.played.map((p) => p.id);

describe('the accessibility switch', () => {
  test('on shows the disclosure and stays off; Continue turns it on, plays turnOn and opens the settings', async () => {
    await showScreen();
    await fireEvent.press(mainSwitch());
    await settle();
    expect(screen.getByText('Accessibility access')).toBeTruthy();
    // Pressing the switch only opens the sheet. The preference is still false here, and it changes
    // only on Continue.
    expect((await stored()).volumeSliderEnabled).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect((await stored()).volumeSliderEnabled).toBe(true);
    // A single sound proves that the first press on the switch played nothing; turnOn belongs to
    // accepting the disclosure.
    expect(sounds()).toEqual(['turnOn']);
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(1);
    // Not a Vivo or iQOO phone: no walk, no row.
    expect(android.alerts.history).toEqual([]);
    expect(screen.queryByText('Modify system settings')).toBeNull();
  });

  // Both ways out of the sheet store false, but only the Decline button taps. The dismiss case
  // uses the back button, whose handler gives no haptic.
  test.each([
    ['Decline', true],
    ['dismiss', false],
  ])('%s leaves it off (a haptic: %p)', async (how, haptic) => {
    await showScreen();
    await fireEvent.press(mainSwitch());
    await settle();
    // Counted after the switch was pressed, because that press gives a tap of its own. The
    // difference then covers only the way the sheet was closed.
    const before = tapCount();
    if (how === 'Decline') await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    else await act(async () => void android.pressBack());
    await settle();
    expect(screen.queryByText('Accessibility access')).toBeNull();
    expect((await stored()).volumeSliderEnabled).toBe(false);
    expect(tapCount() - before).toBe(haptic ? 1 : 0);
  });

  test('off patches false and plays turnOff', async () => {
    await showScreen({ volumeSliderEnabled: true });
    // The switch starts on, so this press goes straight to storing false, with no disclosure in
    // between.
    await fireEvent.press(mainSwitch());
    await settle();
    expect((await stored()).volumeSliderEnabled).toBe(false);
    expect(sounds()).toEqual(['turnOff']);
  });
});

describe('Modify system settings on a Vivo or iQOO phone', () => {
  test('Continue runs the walk at once; a grant on the page shows "Granted"', async () => {
    vivo();
    // The permission starts out missing and is granted only once the settings page opens, so the
    // walk has to go through its prompt and its second check.
    sidebarOverlayState.writeSettingsGrantedOnPage = true;
    await showScreen();
    await fireEvent.press(mainSwitch());
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // The row appears as soon as Continue stores the slider as on, still in its missing state
    // because the walk has not been answered yet.
    expect(screen.getByRole('button', { name: 'Grant modify system settings' })).toBeTruthy();
    expect(screen.getByTestId('volume-write-settings-missing')).toBeTruthy();
    // The walk's prompt was asked for while the accessibility page covered the app: Android shows
    // it when the user comes back.
    expect(android.openPages.map((p) => p.page)).toEqual(['accessibilitySettings']);
    expect(android.alerts.current).toBeNull();
    await act(async () => android.bringToForeground());
    // The walk was already waiting on this prompt. Coming back only makes it visible, and pressing
    // its Continue opens the write settings page.
    expect(android.alerts.current?.title).toBe('Modify system settings');
    await act(async () => void android.alerts.pressText('Continue'));
    await settle();
    expect(screen.getByRole('button', { name: 'Modify system settings granted' })).toBeTruthy();
    expect(screen.queryByTestId('volume-write-settings-missing')).toBeNull();
  });

  test('denied: the "Orvane" alert, the red dot and "Grant" stay, the switch stays on', async () => {
    vivo();
    // Starting with the slider on shows the row at once, so the walk is started from its Grant
    // button and no accessibility page is involved.
    await showScreen({ volumeSliderEnabled: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Grant modify system settings' }));
    await settle();
    await act(async () => void android.alerts.pressText('Continue'));
    await settle();
    // The history holds the prompt first and the refusal after it, so the last entry is the one to
    // check.
    expect(android.alerts.history.at(-1)).toMatchObject({ title: 'Orvane', message: VOLUME_WRITE_SETTINGS_DENIED });
    expect(screen.getByRole('button', { name: 'Grant modify system settings' })).toBeTruthy();
    // A refusal changes only the permission row. The walk never writes preferences, so the slider
    // stays switched on.
    expect((await stored()).volumeSliderEnabled).toBe(true);
  });

  test('already granted: the Granted button gives one haptic and no alert', async () => {
    vivo();
    // With the permission held, the walk returns true at its first check, before any prompt, so
    // even a walk started by this press leaves the alert history empty.
    sidebarOverlayState.writeSettingsGranted = true;
    await showScreen({ volumeSliderEnabled: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Modify system settings granted' }));
    await settle();
    expect(tapCount()).toBe(1);
    expect(android.alerts.history).toEqual([]);
  });

  test('the check runs again on each return, shown or hidden', async () => {
    vivo();
    await showScreen({ volumeSliderEnabled: true });
    expect(screen.getByRole('button', { name: 'Grant modify system settings' })).toBeTruthy();
    // Granted behind the screen's back, without the walk, so the label can change only if
    // returning to the foreground triggers a new check.
    sidebarOverlayState.writeSettingsGranted = true;
    await act(async () => {
      android.sendToBackground();
      android.bringToForeground();
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Modify system settings granted' })).toBeTruthy();
  });

  test('with the slider off the row is hidden', async () => {
    vivo();
    await showScreen();
    expect(screen.queryByText('Modify system settings')).toBeNull();
  });
});

test('"Simple" turns the mixer off and shows the key positions; "Classic" shows the mixer off', async () => {
  // The mixer starts on, so the stored false further down must come from choosing Simple and
  // cannot be a default.
  await showScreen({ volumeMixerEnabled: true });
  expect(screen.getByRole('switch', { name: 'Toggle volume mixer', checked: true })).toBeTruthy();
  expect(screen.queryByText('Volume up key position')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Simple volume slider style' }));
  await settle();
  // Both fields come from one patch: choosing Simple also clears the mixer, whose switch is hidden
  // in that style.
  expect(await stored()).toMatchObject({ volumeSliderMinimalStyle: true, volumeMixerEnabled: false });
  expect(screen.queryByRole('switch', { name: 'Toggle volume mixer' })).toBeNull();
  expect(screen.getByText('Volume up key position')).toBeTruthy();
  expect(screen.getByText('Volume down key position')).toBeTruthy();
  expect(screen.getByText('Simple Design')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Classic volume slider style' }));
  await settle();
  // Going back to Classic patches the style alone. The mixer switch returns, but its earlier on
  // state is not restored.
  expect(screen.getByRole('switch', { name: 'Toggle volume mixer', checked: false })).toBeTruthy();
  expect(screen.queryByText('Volume up key position')).toBeNull();
});

test('sliders patch each value as given, with no haptic; the side segment patches its side', async () => {
  await showScreen();
  // Two values arrive in one drag and the last one wins: -3 is patched first, then -12 replaces
  // it. The negative numbers also show that the sign survives.
  await dragSlider('slider-volumeSliderBarOffsetXDp-slider', [-3, -12]);
  await dragSlider('slider-volumeSliderStepLevels-slider', [18]);
  expect(await stored()).toMatchObject({ volumeSliderBarOffsetXDp: -12, volumeSliderStepLevels: 18 });
  // Checked before the side segment is pressed, because that press gives a tap.
  expect(tapCount()).toBe(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Right' }));
  await settle();
  expect((await stored()).volumeSliderRight).toBe(true);
});

test('a colour from the keyboard gives two taps, from the swatch three; an invalid one patches nothing', async () => {
  await showScreen();
  // A function and not an element, so the typing helpers can look the field up again after a
  // redraw.
  const field = () => screen.getByTestId('hex-volumeSliderColor-field');
  await typeThenDone(field, '12ab34');
  await settle();
  // Typed without a hash and in lower case, 12ab34 is stored as #12AB34.
  expect((await stored()).volumeSliderColorHex).toBe('#12AB34');
  expect(tapCount()).toBe(2);
  await typeInto(field, '#00ff00');
  await fireEvent.press(screen.getByRole('button', { name: 'Change slider color' }));
  await settle();
  expect((await stored()).volumeSliderColorHex).toBe('#00FF00');
  // The count runs on from the two taps above: 2 + 3 = 5. One tap of each change comes from the
  // screen's own onChange.
  expect(tapCount()).toBe(5);
  await typeThenLeave(field, '#12');
  await settle();
  // Two digits are not a full colour, so leaving the field keeps the green saved before.
  expect((await stored()).volumeSliderColorHex).toBe('#00FF00');
});

test('back closes the screen while it is open and is left alone once it is not', async () => {
  await showScreen();
  await fireEvent.press(screen.getByTestId('volume-open'));
  // Holds pressBack's answer, which is true when a handler in the app took the press. It is set
  // inside act so that the state change is applied before the checks.
  let consumed = false;
  await act(async () => {
    consumed = android.pressBack();
  });
  expect(consumed).toBe(true);
  expect(screen.getByTestId('volume-open').props.children).toBe('false');
  await act(async () => {
    consumed = android.pressBack();
  });
  // The flag is now false, so the screen no longer claims the press, although it is still mounted
  // here.
  expect(consumed).toBe(false);
});

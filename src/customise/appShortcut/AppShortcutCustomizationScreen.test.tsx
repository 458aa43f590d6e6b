/*
 * Exercises the shortcut screen inside the app's holders, with the dock's tools seeded in storage
 * and a target opened through navigation. The tests press the floating switch or the back button,
 * then look at the switch, the stored tools and the sounds, haptics and overlay text recorded by
 * the simulated device. Tools and target are given separately, so a test can make them disagree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppShortcutNav, type AppShortcutTarget } from '@/app/nav/holders';
import { Text } from '@/ui/Text';
import { settle, tapCount } from '@test/customise';
import { renderWithHolders } from '@test/render';
import { android, sidebarOverlayState, simKvStore, uiSoundsState } from '@test/sim';

import { AppShortcutCustomizationScreen } from './AppShortcutCustomizationScreen';

const TOOLS_KEY = 'sidebar_tools_v1';

/**
 * Stands beside the screen under the same holders, since the screen only reads the target and
 * cannot open itself. Its first text doubles as a readout of appShortcutOpen.
 */
function Opener({ target }: { target: AppShortcutTarget }) {
  const { openAppShortcut, closeAppShortcut, appShortcutOpen } = useAppShortcutNav();
  return (
    <>
      <Text testID="open" onPress={() => openAppShortcut(target)}>
        {String(appShortcutOpen)}
      </Text>
      <Text testID="close" onPress={closeAppShortcut}>
        close
      </Text>
    </>
  );
}

async function showScreen(tools: unknown[], target: AppShortcutTarget) {
  // Stored before rendering so the holders load these tools, and settled before the press so the
  // dock is ready when the target opens.
  await AsyncStorage.setItem(TOOLS_KEY, JSON.stringify(tools));
  await renderWithHolders(
    <>
      <AppShortcutCustomizationScreen />
      <Opener target={target} />
    </>,
  );
  await settle();
  await fireEvent.press(screen.getByTestId('open'));
  await settle();
}

const storedModes = async () =>
  (JSON.parse((await AsyncStorage.getItem(TOOLS_KEY)) ?? '[]') as { id: string; launchMode?: string }[]).map((t) => [
    t.id,
    t.launchMode,
  ]);

const MAIL = { id: 't_1', kind: 'app', packageName: 'com.example.mail', label: 'Mail' };
const errorHaptics = () => android.haptics.filter((h) => h.kind === 'error').length;
const floatingSwitch = () => screen.getByRole('switch', { name: 'Toggle floating window launch mode' });

test('a tool without a launch mode shows on; off stores fullscreen and plays turnOff, on again floating and turnOn', async () => {
  await showScreen([MAIL], { id: 't_1', packageName: 'com.example.mail', label: 'Mail' });
  expect(screen.getByText('Mail')).toBeTruthy();
  // MAIL has no launchMode, and a missing mode counts as floating.
  expect(floatingSwitch().props.accessibilityState.checked).toBe(true);
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(floatingSwitch().props.accessibilityState.checked).toBe(false);
  expect(await storedModes()).toEqual([['t_1', 'fullscreen']]);
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(await storedModes()).toEqual([['t_1', 'floating']]);
  expect(uiSoundsState.played.map((p) => p.id)).toEqual(['turnOff', 'turnOn']);
  expect(tapCount()).toBe(2);
});

test('over a failing store the new mode stays for the run and the failure is told once', async () => {
  await showScreen([MAIL], { id: 't_1', packageName: 'com.example.mail', label: 'Mail' });
  // Set only after start-up, which writes the tools back with their mode filled in. That is why
  // the last check finds 'floating' and not undefined.
  simKvStore.setFailWrites(true);
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(floatingSwitch().props.accessibilityState.checked).toBe(false);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not save this change. Try again.');
  expect(errorHaptics()).toBe(1);
  // The overlay opens it full screen for the run.
  expect(sidebarOverlayState.toolsJson).toContain('"launchMode":"fullscreen"');
  // With the first press this makes off, on, off: three failed writes, yet one alert and one error
  // haptic.
  await fireEvent.press(floatingSwitch());
  await settle();
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(floatingSwitch().props.accessibilityState.checked).toBe(false);
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(errorHaptics()).toBe(1);
  simKvStore.setFailWrites(false);
  // Still as written back at the start.
  expect(await storedModes()).toEqual([['t_1', 'floating']]);
});

test('a mode that is saved tells nothing', async () => {
  await showScreen([MAIL], { id: 't_1', packageName: 'com.example.mail', label: 'Mail' });
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(errorHaptics()).toBe(0);
});

test('a target whose id is gone but whose package name matches shows and edits that tool', async () => {
  // No tool has the id t_old, so the trimmed package name finds t_1. The blank label gives the
  // fallback title.
  await showScreen([MAIL], { id: 't_old', packageName: ' com.example.mail ', label: '   ' });
  expect(screen.getByText('App shortcut')).toBeTruthy();
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(await storedModes()).toEqual([['t_1', 'fullscreen']]);
});

test('with the tool removed from the dock the switch shows on and a press changes nothing', async () => {
  // The only tool is not an app, so none is found: the missing mode reads as floating, and the
  // press returns before haptic, sound and save.
  await showScreen([{ id: 't_9', kind: 'timer' }], { id: 't_1', packageName: 'com.example.mail', label: 'Mail' });
  expect(floatingSwitch().props.accessibilityState.checked).toBe(true);
  await fireEvent.press(floatingSwitch());
  await settle();
  expect(tapCount()).toBe(0);
  expect(uiSoundsState.played).toEqual([]);
});

test('back closes it while open, then leaves the press alone; with no target it shows nothing', async () => {
  await showScreen([MAIL], { id: 't_1', packageName: 'com.example.mail', label: 'Mail' });
  let consumed = false;
  await act(async () => {
    // pressBack answers whether a handler took the press. It runs inside act because closing
    // changes state.
    consumed = android.pressBack();
  });
  expect(consumed).toBe(true);
  await settle();
  expect(screen.getByTestId('open').props.children).toBe('false');
  expect(screen.queryByTestId('app-shortcut-screen')).toBeNull();
  expect(android.pressBack()).toBe(false);
});

/*
 * Drives the picker through a small stateful host, as a screen that owns its visibility would,
 * against simulated overlay-service answers. Each test presses the host's "open" text, waits with
 * `settle` for the pack list, then checks rows, check marks and callbacks. The shared
 * `sidebarOverlayState` decides which packs are installed and whether answers are held back, so it
 * has to be set before the opening whose request should see it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { addBackListener } from '@/platform/backButton';
import { Text } from '@/ui/Text';
import { ThemeProvider } from '@/ui/theme';
import { settle, tapCount } from '@test/customise';
import { android, releaseSimIconPackAnswers, sidebarOverlayState } from '@test/sim';

import { IconPackPickerSheet } from './IconPackPickerSheet';

// What the sheet says when no pack is installed.
const NO_ICON_PACKS_TEXT = 'No compatible icon packs found. Install one from Play Store that supports ADW/Nova-style themes.';

/**
 * Order matters, since row and check-mark testIDs carry the list position: Whicons is 0 and
 * Arcticons is 1.
 */
const PACKS = [
  { packageName: 'com.whicons.iconpack', label: 'Whicons' },
  { packageName: 'com.arcticons.iconpack', label: 'Arcticons' },
];

/**
 * The host starts closed, so `open` produces the false-to-true change of `visible` that starts the
 * spinner and the request.
 */
async function showSheet(selected: string | null) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  function Host() {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Text testID="open" onPress={() => setVisible(true)}>
          open
        </Text>
        <IconPackPickerSheet
          visible={visible}
          selectedPackageName={selected}
          isDark={false}
          onSelect={onSelect}
          onClose={() => {
            // Records the call, then really hides the sheet; without the state change the tests
            // could not see it disappear or open it a second time.
            onClose();
            setVisible(false);
          }}
        />
      </>
    );
  }
  await render(
    <ThemeProvider>
      <Host />
    </ThemeProvider>,
  );
  const open = async () => {
    await fireEvent.press(screen.getByTestId('open'));
  };
  return { onSelect, onClose, open };
}

/**
 * Returns the testIDs of all check marks on screen, so a comparison with an array also catches a
 * surplus mark.
 */
const checked = () => screen.queryAllByTestId(/^icon-pack-check-/).map((el) => el.props.testID as string);

test('lists "System default" then the packs; the selected one carries the check mark', async () => {
  sidebarOverlayState.iconPacks = PACKS;
  const { open } = await showSheet('com.arcticons.iconpack');
  await open();
  await settle();
  expect(screen.getByText('Use each app’s launcher icon')).toBeTruthy();
  expect(screen.getByText('com.whicons.iconpack')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Arcticons', selected: true })).toBeTruthy();
  expect(checked()).toEqual(['icon-pack-check-1']);
});

// Null matches the system row alone. A package name that is not in the list equals neither null
// nor a pack, so no row is marked.
test.each([
  [null, ['icon-pack-check-system']],
  ['com.not.listed', []],
])('with %p selected the check marks are %p', async (selected, marks) => {
  sidebarOverlayState.iconPacks = PACKS;
  const { open } = await showSheet(selected);
  await open();
  await settle();
  expect(checked()).toEqual(marks);
});

test('no packs: "System default" and the empty-list text', async () => {
  const { open } = await showSheet(null);
  await open();
  await settle();
  expect(screen.getByText('System default')).toBeTruthy();
  expect(screen.getByText(NO_ICON_PACKS_TEXT)).toBeTruthy();
});

// The sheet does not compare the choice with the current selection, so pressing the marked row
// still calls `onSelect`.
test('choosing the selected pack reports it again and closes, with a tap', async () => {
  sidebarOverlayState.iconPacks = PACKS;
  const { open, onSelect, onClose } = await showSheet('com.whicons.iconpack');
  await open();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Whicons' }));
  expect(onSelect).toHaveBeenCalledWith('com.whicons.iconpack');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(tapCount()).toBe(1);
  expect(screen.queryByTestId('icon-pack-sheet')).toBeNull();
});

test('the close button, the dimmed area and back only close', async () => {
  sidebarOverlayState.iconPacks = PACKS;
  const { open, onSelect, onClose } = await showSheet(null);
  // Each way of closing gets its own fresh opening, which is why `onClose` ends at three calls.
  for (const closeIt of [
    () => fireEvent.press(screen.getByTestId('icon-pack-close')),
    () => fireEvent.press(screen.getByTestId('icon-pack-backdrop')),
    // A back listener the app adds while the sheet is up does not hear the press.
    async () => {
      const later = jest.fn(() => true);
      const stop = addBackListener(later);
      await act(async () => void android.pressBack());
      stop();
      expect(later).not.toHaveBeenCalled();
    },
  ]) {
    await open();
    await settle();
    await closeIt();
    expect(screen.queryByTestId('icon-pack-sheet')).toBeNull();
  }
  expect(onClose).toHaveBeenCalledTimes(3);
  expect(onSelect).not.toHaveBeenCalled();
});

test('an answer that comes after the sheet closed is dropped; opening again loads anew', async () => {
  // Held answers leave both requests pending, so the test can choose the order in which they
  // arrive.
  sidebarOverlayState.iconPacksHeld = true;
  const { open } = await showSheet(null);
  // Asked while nothing is installed; the answer is held back.
  await open();
  await settle();
  expect(screen.getByTestId('icon-pack-loading')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('icon-pack-close'));
  sidebarOverlayState.iconPacks = PACKS;
  await open();
  await settle();
  // The second opening shows the spinner again although the first request is still unanswered.
  expect(screen.getByTestId('icon-pack-loading')).toBeTruthy();
  // The new answer comes first, the late empty one after it: the late one must change nothing.
  await act(async () => releaseSimIconPackAnswers('newestFirst'));
  await settle();
  expect(screen.getByText('Whicons')).toBeTruthy();
  expect(screen.queryByText(NO_ICON_PACKS_TEXT)).toBeNull();
  // One request per opening: the second did not reuse the pending first one.
  expect(sidebarOverlayState.iconPackRequests).toBe(2);
});

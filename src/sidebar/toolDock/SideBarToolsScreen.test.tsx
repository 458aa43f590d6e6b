/*
 * Drives the whole dock screen against a simulated phone: each test seeds storage and device
 * state, renders the screen, presses what a user would press, and then checks the stored tools,
 * the payload sent to the overlay, and the alerts, haptics and sounds. The order matters, since
 * device state is set before the dock is shown or before the return to the foreground that is
 * meant to notice it. The permission tests share one pattern: press the plus, accept the sheet,
 * leave for a system page or dialog, come back, and see whether the tool was added.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useToolDetailNav } from '@/app/nav/holders';
import {
  android,
  BLUETOOTH_CONNECT,
  device,
  feedFlagsState,
  screenCaptureState,
  sidebarOverlayState,
  simOverlayToolKinds,
  uiSoundsState,
} from '@test/sim';
import { flushAsync, renderWithHolders } from '@test/render';
import { pressTheOnlyOk } from '@test/alerts';
import { answerSystemDialog, NEARBY_DEVICES_QUESTION } from '@test/systemDialogs';

import { SideBarToolsScreen } from './SideBarToolsScreen';

// The stored records' keys, as the app has always written them.
const SIDEBAR_TOOLS_KEY = 'sidebar_tools_v1';
/**
 * The tests store '1' here to have the game count as found; left unset, the game is hidden.
 */
const EASTER_EGG_SCUTTLE_RUN_KEY = 'easter_egg_scuttle_run_unlocked_v1';

// The dock's messages.
const TOO_FEW_TO_REORDER = 'Add at least two tools to reorder.';
/**
 * These texts are compared in full, so a change of wording in the dock has to be made here too.
 */
const UNABLE_TO_ADD = 'Unable to add this tool.';
const WRITE_SETTINGS_MISSING = 'Grant Modify system settings for Orvane, then add Brightness again.';
const NOTIFICATION_ACCESS_MISSING = 'Grant notification access for Orvane, then add Progress again.';
const NEARBY_DEVICES_MISSING = 'Allow Nearby devices for Orvane, then add Bluetooth again.';
const OVERLAY_MISSING = 'Allow display over other apps for Orvane, then add Zazizu Veroda again.';
const ACCESSIBILITY_MISSING = 'Turn on Orvane in accessibility settings, then add Zazizu Veroda again.';

// Each test renders the whole holder tree; a busy machine needs more than the default 5 s.
jest.setTimeout(20000);

/**
 * Short views on the simulator's records. The comparisons below use whole arrays, so they check
 * order and also that nothing extra happened.
 */
const haptics = () => android.haptics.map((h) => h.kind);
const sounds = () => uiSoundsState.played.map((p) => p.id);
const alerts = () => android.alerts.history.map((a) => a.message);
/**
 * Reads what is really stored, hidden kinds included, unlike the rows on screen. With nothing
 * stored yet it gives an empty list.
 */
const storedKinds = async () =>
  (JSON.parse((await AsyncStorage.getItem(SIDEBAR_TOOLS_KEY)) ?? '[]') as { kind: string }[]).map((t) => t.kind);

/**
 * Lets pending promises and the state updates they cause finish inside `act`. It does not stand in
 * for an animation's end; tests that depend on a row leaving use waitFor.
 */
async function settle() {
  await act(async () => {
    await flushAsync(8);
    await flushAsync(4);
  });
}

/**
 * Prints the preview target the screen has set as JSON, so a test can check which preview would
 * open without rendering the preview screen. It renders nothing while there is no target.
 */
function DetailProbe() {
  const { toolDetail } = useToolDetailNav();
  return null === toolDetail ? null : <ProbeText text={JSON.stringify(toolDetail)} />;
}
function ProbeText({ text }: { text: string }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text testID="detail-probe">{text}</Text>;
}

/**
 * Without `stored` the dock starts as on a new phone, which the tests show to have the clipboard
 * alone. Seeds go into storage before the render, so that they are there for the first read.
 */
async function showDock(stored?: unknown[]) {
  if (stored) await AsyncStorage.setItem(SIDEBAR_TOOLS_KEY, JSON.stringify(stored));
  const utils = await renderWithHolders(
    <>
      <SideBarToolsScreen />
      <DetailProbe />
    </>,
  );
  await settle();
  // The test renderer does no native layout, so the body's height has to be reported by hand.
  await fireEvent(screen.getByTestId('tool-dock-body'), 'layout', { nativeEvent: { layout: { height: 800 } } });
  await settle();
  return utils;
}

/**
 * The lookup throws when the element is missing, so each press also checks that the control is
 * there. To act before the dock has settled, call fireEvent directly.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Coming back to the foreground is the signal on which waiting permission walks check again.
 */
async function foreground() {
  await act(async () => android.bringToForeground());
  await settle();
}

let warn: jest.SpyInstance;
// Keeps console warnings out of the output; the spy is renewed for each test and restored after
// it.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('adding plain tools', () => {
  test('the first add on a new phone sends exactly clipboard then timer', async () => {
    await showDock();
    await press('tool-dock-add-timer');
    // An exact string comparison, so key order and the absence of further fields such as the id
    // are part of the check. The clipboard comes first because it was already on the dock.
    expect(sidebarOverlayState.toolsJson).toBe(
      '[{"kind":"clipboard","packageName":"__brivant_clipboard__","label":"Clipboard"},{"kind":"timer","packageName":"__brivant_timer__","label":"Timer"}]',
    );
    // The impact belongs to the press and the success to the finished add.
    expect(haptics()).toEqual(['impactMedium', 'success']);
    expect(sounds()).toEqual(['addingTool']);
    // A kind that is on the dock is no longer offered.
    expect(screen.queryByTestId('tool-dock-add-timer')).toBeNull();
    expect(screen.getByTestId('tool-dock-count')).toHaveTextContent('2 ACTIVE');
  });

  test('with every kind added and the game found, only "App Shortcut" is left to add', async () => {
    await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
    const kinds = ['clipboard', 'pocket', 'notes', 'counter', 'progress', 'mindfulfeeds', 'bluetooth', 'autocrop', 'audioflow',
      'colorpicker', 'scuttlerun', 'coinflip', 'caffeine', 'mediacontroller', 'brightness', 'timer', 'compass', 'torch', 'applibrary'];
    // All 19 kinds are seeded, with the game's flag set beforehand; otherwise the game's row would
    // be hidden and the count would differ.
    await showDock(kinds.map((kind, i) => ({ id: `t_${i}`, kind })));
    // One child means one row: a divider sits inside the row's own view and would not add to the
    // count.
    expect(screen.getByTestId('tool-dock-add').children).toHaveLength(1);
    expect(screen.getByTestId('tool-dock-view-app')).toBeTruthy();
    expect(screen.getByTestId('tool-dock-count')).toHaveTextContent('19 ACTIVE');
  });

  test('while the game is locked it is neither shown nor offered', async () => {
    // Two tools are stored but one is shown, so the count follows the visible rows and not the
    // stored records.
    await showDock([{ id: 't_1', kind: 'clipboard' }, { id: 't_2', kind: 'adguard' }]);
    expect(screen.queryByTestId('tool-dock-view-scuttlerun')).toBeNull();
    expect(screen.queryByTestId('tool-dock-active-adguard')).toBeNull();
    expect(screen.getByTestId('tool-dock-count')).toHaveTextContent('1 ACTIVE');
  });

  test('a row body opens the preview: the app row with its preview record', async () => {
    await showDock();
    await press('tool-dock-view-app');
    expect(JSON.parse(screen.getByTestId('detail-probe').props.children as string)).toEqual({
      id: 'preview_app',
      kind: 'app',
      packageName: '',
      label: 'App Shortcut',
    });
    await press('tool-dock-active-clipboard');
    // The row of a tool on the dock hands over its own record and not a "preview_" one, so only
    // the kind is compared.
    expect(JSON.parse(screen.getByTestId('detail-probe').props.children as string)).toMatchObject({ kind: 'clipboard' });
  });
});

describe('removing and reordering', () => {
  test('a single tool has no remove control, and reordering it is refused', async () => {
    // With nothing seeded the dock holds one tool, which is the case both refusals need.
    await showDock();
    expect(screen.queryByTestId('tool-dock-remove-clipboard')).toBeNull();
    await press('tool-dock-reorder');
    expect(alerts()).toEqual([TOO_FEW_TO_REORDER]);
    // A refused reorder gives the error haptic alone, without the impact of an accepted press.
    expect(haptics()).toEqual(['error']);
    await pressTheOnlyOk(TOO_FEW_TO_REORDER);
  });

  test('a removal plays its sound at once and changes the list when its row has left', async () => {
    await showDock([{ id: 't_1', kind: 'clipboard' }, { id: 't_2', kind: 'timer' }]);
    await fireEvent.press(screen.getByTestId('tool-dock-remove-timer'));
    // The second press comes while the row is still leaving. It must be ignored, which shows in
    // one sound and one pair of haptics instead of two.
    await fireEvent.press(screen.getByTestId('tool-dock-remove-timer'));
    expect(sounds()).toEqual(['removingTool']);
    expect(haptics()).toEqual(['impactMedium', 'success']);
    // The stored list changes after the exit motion, so the test has to wait for it here.
    await waitFor(async () => expect(await storedKinds()).toEqual(['clipboard']));
    expect(simOverlayToolKinds()).toEqual(['clipboard']);
    // The removed kind is offered again.
    expect(screen.getByTestId('tool-dock-view-timer')).toBeTruthy();
  });

  test('two rows leaving at once: the holder keeps the last tool and says so', async () => {
    await showDock([{ id: 't_1', kind: 'clipboard' }, { id: 't_2', kind: 'timer' }]);
    // Both controls are pressed while two tools are still on the dock, so neither press is refused
    // at once. The rule has to hold later, when the rows have left: the timer goes first, and the
    // clipboard is then the last one.
    await fireEvent.press(screen.getByTestId('tool-dock-remove-timer'));
    await fireEvent.press(screen.getByTestId('tool-dock-remove-clipboard'));
    // The second row to leave is the one refused.
    await waitFor(() => expect(alerts()).toEqual(['Keep at least one tool.']));
    expect(await storedKinds()).toEqual(['clipboard']);
    await pressTheOnlyOk('Keep at least one tool.');
    // The refused tool must show its row again, though that row had already played its exit.
    expect(screen.getByTestId('tool-dock-active-clipboard')).toBeTruthy();
  });

  test('a reorder keeps the hidden adguard tool where it was', async () => {
    await showDock([
      { id: 't_1', kind: 'clipboard' },
      { id: 't_2', kind: 'adguard' },
      { id: 't_3', kind: 'timer' },
      { id: 't_4', kind: 'notes' },
    ]);
    await press('tool-dock-reorder');
    // The count doubles as the button that ends reorder mode, which is why it is pressed further
    // down.
    expect(screen.getByTestId('tool-dock-count')).toHaveTextContent('DONE');
    const list = screen.getByTestId('tool-dock-drag-list');
    // The list knows the three visible tools only, so the result of the drag does not contain the
    // adguard tool.
    const dragged = [
      { id: 't_4', kind: 'notes' },
      { id: 't_1', kind: 'clipboard' },
      { id: 't_3', kind: 'timer' },
    ];
    // A drag gesture cannot be played here, so the list's own callback is called with the data it
    // would report.
    await act(async () => list.props.onDragEnd({ data: dragged, from: 2, to: 0 }));
    await settle();
    // The hidden tool keeps index 1. The dragged order fills the remaining places 0, 2 and 3 with
    // notes, clipboard and timer.
    expect(await storedKinds()).toEqual(['notes', 'adguard', 'clipboard', 'timer']);
    expect(simOverlayToolKinds()).toEqual(['notes', 'adguard', 'clipboard', 'timer']);
    await press('tool-dock-count');
    expect(screen.getByTestId('tool-dock-count')).toHaveTextContent('3 ACTIVE');
  });

  test('a reorder before the game’s flag is read keeps the game’s tool', async () => {
    await AsyncStorage.setItem(EASTER_EGG_SCUTTLE_RUN_KEY, '1');
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation();
    // Will hold the resolver of the delayed flag read, so that the test decides when the answer
    // arrives.
    let answerFlag: (v: string | null) => void = () => undefined;
    // Holds back the flag's read alone; every other key goes to the original implementation, so
    // the tools load as usual.
    getItem.mockImplementation((key: string) =>
      key === EASTER_EGG_SCUTTLE_RUN_KEY ? new Promise((r) => (answerFlag = r)) : original?.(key),
    );
    try {
      await showDock([
        { id: 't_1', kind: 'clipboard' },
        { id: 't_2', kind: 'scuttlerun' },
        { id: 't_3', kind: 'timer' },
      ]);
    } finally {
      // Restored even if the render fails, or the held read would carry over into later tests. The
      // read already started stays open.
      getItem.mockImplementation(original);
    }
    expect(screen.queryByTestId('tool-dock-active-scuttlerun')).toBeNull();
    await press('tool-dock-reorder');
    const dragged = [
      { id: 't_3', kind: 'timer' },
      { id: 't_1', kind: 'clipboard' },
    ];
    await act(async () => screen.getByTestId('tool-dock-drag-list').props.onDragEnd({ data: dragged, from: 1, to: 0 }));
    await settle();
    // The game's tool is not on screen yet, but it is stored and keeps index 1. A reorder that
    // saved just the visible rows would have lost it.
    expect(await storedKinds()).toEqual(['timer', 'scuttlerun', 'clipboard']);
    // With the flag answered, the row appears without a new render of the dock.
    await act(async () => answerFlag('1'));
    await settle();
    expect(screen.getByTestId('tool-dock-active-scuttlerun')).toBeTruthy();
  });

  test('the caffeine row while caffeine is on: its label ends in "on"', async () => {
    // Set before the render, so that the dock finds caffeine already on.
    sidebarOverlayState.caffeineEnabled = true;
    await showDock([{ id: 't_1', kind: 'caffeine' }, { id: 't_2', kind: 'app', packageName: 'com.x', label: '' }]);
    // More than one element may carry the label, so a lookup that demands a single match is
    // avoided.
    expect(screen.getAllByLabelText('Caffeine tool on').length).toBeGreaterThan(0);
    expect(screen.getByTestId('caffeine-icon-on')).toBeTruthy();
    // The app row's text contains its package name in capitals.
    expect(screen.getByTestId('tool-dock-active-app-com.x')).toHaveTextContent(/COM\.X/);
  });
});

describe('the app picker', () => {
  test('a search in capitals with blanks finds Chrome; a pinned app leaves the list', async () => {
    await showDock();
    await press('tool-dock-add-app');
    // The apps load asynchronously, so the first row is awaited and not read at once.
    expect(await screen.findByTestId('app-picker-app-com.google.android.apps.maps')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('app-picker-search'), '  CHR ');
    await settle();
    // "  CHR " is searched as "chr", which is in "Chrome" but neither in the label nor in the
    // package of the maps app.
    expect(screen.getByTestId('app-picker-app-com.android.chrome')).toBeTruthy();
    expect(screen.queryByTestId('app-picker-app-com.google.android.apps.maps')).toBeNull();
    await press('app-picker-app-com.android.chrome');
    await waitFor(() => expect(screen.queryByTestId('app-picker')).toBeNull());
    expect(simOverlayToolKinds()).toEqual(['clipboard', 'app']);
    // An app shortcut is sent with its launch mode as well as its package and label.
    expect(sidebarOverlayState.toolsJson).toContain('"packageName":"com.android.chrome","label":"Chrome","launchMode":"floating"');

    await press('tool-dock-add-app');
    // The list has loaded once an app that is not pinned shows.
    await screen.findByTestId('app-picker-app-com.google.android.apps.maps');
    // The earlier search must not survive the closing of the picker.
    expect(screen.getByTestId('app-picker-search').props.value).toBe('');
    expect(screen.queryByTestId('app-picker-app-com.android.chrome')).toBeNull();
    // This text matches by package name: trimmed and in lower case it is "android.apps.maps", a
    // part of "com.google.android.apps.maps".
    await fireEvent.changeText(screen.getByTestId('app-picker-search'), ' ANDROID.APPS.MAPS');
    await settle();
    expect(screen.getByTestId('app-picker-app-com.google.android.apps.maps')).toBeTruthy();
  });

  test('an app with a blank package name cannot be added; the picker stays', async () => {
    // The picker's filter does not look at blank packages, so the row appears and the refusal has
    // to come from the add itself.
    sidebarOverlayState.launchableApps = [{ packageName: '  ', label: 'Ghost' }];
    await showDock();
    await press('tool-dock-add-app');
    await fireEvent.press(await screen.findByLabelText('Add Ghost'));
    await settle();
    expect(alerts()).toEqual([UNABLE_TO_ADD]);
    // The picker closes after a successful add only, so the user can choose another app.
    expect(screen.getByTestId('app-picker')).toBeTruthy();
    await pressTheOnlyOk(UNABLE_TO_ADD);
  });
});

describe('the app picker lists each package once', () => {
  test('a package the overlay lists twice gives one row, its first entry, in the order fetched', async () => {
    // Alpha comes back under another label and beta as an exact repeat, so both forms of duplicate
    // are covered, with gamma in between to show the order.
    sidebarOverlayState.launchableApps = [
      { packageName: 'com.example.alpha', label: 'Alpha' },
      { packageName: 'com.example.beta', label: 'Beta' },
      { packageName: 'com.example.alpha', label: 'Alpha Work' },
      { packageName: 'com.example.gamma', label: 'Gamma' },
      { packageName: 'com.example.beta', label: 'Beta' },
    ];
    await showDock();
    await press('tool-dock-add-app');
    await waitFor(() => expect(screen.queryByTestId('app-picker-loading')).toBeNull());
    // The pattern leaves out the picker's other controls, such as its search field and close
    // button. It is a function so that the rows are read afresh after the search.
    const rows = () => screen.getAllByTestId(/^app-picker-app-/).map((row) => row.props.testID as string);
    expect(rows()).toEqual(['app-picker-app-com.example.alpha', 'app-picker-app-com.example.beta', 'app-picker-app-com.example.gamma']);
    // The pattern would match "Add Alpha Work" too, so this list also proves that the second label
    // is absent.
    expect(screen.getAllByLabelText(/^Add (Alpha|Beta|Gamma)/).map((row) => row.props.accessibilityLabel)).toEqual([
      'Add Alpha',
      'Add Beta',
      'Add Gamma',
    ]);
    // A search matches the package's one row, under its first label.
    await fireEvent.changeText(screen.getByTestId('app-picker-search'), 'alpha');
    expect(rows()).toEqual(['app-picker-app-com.example.alpha']);
    await press('app-picker-app-com.example.alpha');
    expect(sidebarOverlayState.toolsJson).toContain('"packageName":"com.example.alpha","label":"Alpha"');
  });
});

describe('Brightness', () => {
  test('already granted: added at once, no sheet', async () => {
    // Set before the press, as the permission is checked first and the sheet comes up only when it
    // is missing.
    sidebarOverlayState.writeSettingsGranted = true;
    await showDock();
    await press('tool-dock-add-brightness');
    expect(screen.queryByText('Modify system settings')).toBeNull();
    expect(simOverlayToolKinds()).toContain('brightness');
  });

  test('the page answering true is checked again at once; not granted there gives the alert', async () => {
    await showDock();
    await press('tool-dock-add-brightness');
    expect(screen.getByText('Modify system settings')).toBeTruthy();
    // The settings page answers true here and grants nothing. The walk then checks at once, so the
    // alert appears without a return to the foreground.
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(alerts()).toEqual([WRITE_SETTINGS_MISSING]);
    expect(simOverlayToolKinds()).not.toContain('brightness');
    await pressTheOnlyOk(WRITE_SETTINGS_MISSING);
  });

  test('the page answering false waits for the return, then adds what was granted there', async () => {
    // An answer of false makes the walk wait; the grant counts once the app is back in the
    // foreground.
    sidebarOverlayState.writeSettingsOpenAnswer = false;
    sidebarOverlayState.writeSettingsGrantedOnPage = true;
    await showDock();
    await press('tool-dock-add-brightness');
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    // Nothing may be added before the return, even though the page grants the permission.
    expect(simOverlayToolKinds()).not.toContain('brightness');
    await foreground();
    expect(simOverlayToolKinds()).toContain('brightness');
    expect(alerts()).toEqual([]);
  });

  test('"Decline" ends it', async () => {
    await showDock();
    await press('tool-dock-add-brightness');
    await fireEvent.press(screen.getByText('Decline'));
    await settle();
    expect(screen.queryByText('Modify system settings')).toBeNull();
    // Declining stops before any system page is opened.
    expect(android.pagesOpened).toEqual([]);
  });
});

describe('Progress', () => {
  // The first value says whether the page grants access, the second which alerts are expected
  // after the return.
  test.each([
    [true, []],
    [false, [NOTIFICATION_ACCESS_MISSING]],
  ])('granted on the page %p: the walk always waits for the return', async (grants, expected) => {
    sidebarOverlayState.notificationListenerGrantedOnPage = grants;
    await showDock();
    await press('tool-dock-add-progress');
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(android.pagesOpened).toEqual(['notificationListenerSettings']);
    // No verdict may come before the return, also when access is refused.
    expect(alerts()).toEqual([]);
    await foreground();
    expect(alerts()).toEqual(expected);
    expect(simOverlayToolKinds().includes('progress')).toBe(grants);
  });

  test('without the native module: sheet, Continue, a wait for the next return, then the alert', async () => {
    // With the module gone the access cannot be confirmed, so the walk ends in the alert and not
    // in an add.
    device.setModuleRemoved('SidebarOverlay', true);
    await showDock();
    await press('tool-dock-add-progress');
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(alerts()).toEqual([]);
    // The app is sent to the background by hand, so that the next foreground is a real return.
    await act(async () => android.sendToBackground());
    await foreground();
    expect(alerts()).toEqual([NOTIFICATION_ACCESS_MISSING]);
  });

  test('an abandoned walk does nothing when the foreground returns after the screen went', async () => {
    // Access is granted on the page on purpose: a walk still listening after the unmount would add
    // the tool, and the last check would catch it.
    sidebarOverlayState.notificationListenerGrantedOnPage = true;
    const { unmount } = await showDock();
    await press('tool-dock-add-progress');
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    await act(async () => unmount());
    await foreground();
    expect(alerts()).toEqual([]);
    expect(simOverlayToolKinds()).not.toContain('progress');
  });

  test('a new walk of the same kind ends the one waiting: one add, no "already added"', async () => {
    sidebarOverlayState.notificationListenerGrantedOnPage = true;
    await showDock();
    // Two walks are started with no return between them. If the first were still waiting, the one
    // return would finish both, and the second would find Progress already on the dock.
    for (let i = 0; i < 2; i += 1) {
      await press('tool-dock-add-progress');
      await fireEvent.press(screen.getByText('Continue'));
      await settle();
    }
    await foreground();
    expect(simOverlayToolKinds()).toEqual(['clipboard', 'progress']);
    expect(alerts()).toEqual([]);
    expect(sounds()).toEqual(['addingTool']);
  });
});

describe('Bluetooth', () => {
  test('below API 31 it is added at once, without sheet or dialog', async () => {
    // BLUETOOTH_CONNECT is a runtime permission from API 31 on, so on 30 there is nothing to ask
    // for.
    android.setApiLevel(30);
    await showDock();
    await press('tool-dock-add-bluetooth');
    expect(simOverlayToolKinds()).toContain('bluetooth');
    expect(android.permissionRequests).toEqual([]);
  });

  const RATIONALE_MESSAGE = 'Orvane needs Nearby devices access to show connected Bluetooth headphones on the edge handle.';

  // Goes as far as the permission request and leaves its answer to the test.
  async function continueToTheDialog() {
    await press('tool-dock-add-bluetooth');
    expect(screen.getByText('Nearby devices')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
  }

  // A null choice stands for leaving the dialog with the back button, which must end as a refusal
  // does.
  test.each([
    ['allows', 'Allow', true],
    ['refuses', "Don't allow", false],
    ['leaves the dialog with back', null, false],
  ] as const)('the user %s in the system dialog', async (_what, choice, added) => {
    await showDock();
    await continueToTheDialog();
    // The rationale travels with the request itself. Here no refusal came before, so it is
    // recorded but not shown.
    expect(android.permissionRequests[0]?.rationale).toEqual({
      title: 'Nearby devices',
      message: RATIONALE_MESSAGE,
      buttonPositive: 'Allow',
      buttonNegative: 'Deny',
    });
    // The dialog covers the dock until it is answered; nothing is added meanwhile.
    expect(android.appState).toBe('background');
    expect(simOverlayToolKinds()).not.toContain('bluetooth');
    if (choice) {
      await answerSystemDialog(NEARBY_DEVICES_QUESTION, choice);
    } else {
      await act(async () => {
        android.pressBack();
      });
    }
    await settle();
    expect(android.appState).toBe('active');
    expect(simOverlayToolKinds().includes('bluetooth')).toBe(added);
    expect(alerts()).toEqual(added ? [] : [NEARBY_DEVICES_MISSING]);
  });

  test('blocked: no dialog, the app is paused and resumed, and the alert says what to do', async () => {
    // In this state Android answers the request by itself without showing a dialog, so the alert
    // is all the user gets to see.
    android.setPermission(BLUETOOTH_CONNECT, 'never_ask_again');
    await showDock();
    await continueToTheDialog();
    expect(android.systemDialog).toBeNull();
    expect(android.appState).toBe('active');
    expect(simOverlayToolKinds()).not.toContain('bluetooth');
    expect(alerts()).toEqual([NEARBY_DEVICES_MISSING]);
  });

  test('after a refusal the next try explains first, in the app, then asks again', async () => {
    await showDock();
    await continueToTheDialog();
    await answerSystemDialog(NEARBY_DEVICES_QUESTION, "Don't allow");
    await settle();
    // The first walk's alert has to be closed, so that the next current alert can be the
    // rationale.
    await pressTheOnlyOk(NEARBY_DEVICES_MISSING);

    await continueToTheDialog();
    // After one refusal React Native shows the rationale as an alert of the app before it asks
    // again, and the system dialog follows once that is accepted.
    expect(android.alerts.current).toMatchObject({ title: 'Nearby devices', message: RATIONALE_MESSAGE });
    expect(android.alerts.current?.buttons.map((b) => b.text)).toEqual(['Deny', 'Allow']);
    await act(async () => {
      android.alerts.pressText('Allow');
    });
    await settle();
    await answerSystemDialog(NEARBY_DEVICES_QUESTION, 'Allow');
    await settle();
    expect(simOverlayToolKinds()).toContain('bluetooth');
    expect(android.alerts.current).toBeNull();
  });
});

describe('Zazizu Veroda', () => {
  test('end to end: sheet, setup written, overlay page, accessibility page, added', async () => {
    // The overlay page both opens and grants, so the first return can go on to the accessibility
    // step.
    android.overlayPage = { opens: true, grantsOnPage: true };
    await showDock();
    await press('tool-dock-add-mindfulfeeds');
    expect(screen.getByText('Zazizu Veroda', { exact: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    // The setup is written on Continue, before any permission is granted.
    expect(feedFlagsState.configWrites).toEqual([
      { disclosureAccepted: true, enabled: true, detectImmersiveFeeds: true, oneTapMode: true },
    ]);
    expect(android.pagesOpened).toEqual(['displayOverOtherApps']);
    // The first return finds the overlay permission granted and leads on to the accessibility
    // settings.
    await foreground();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(1);
    // Switched on by hand before the second return, since that return is when the walk checks it.
    screenCaptureState.accessibilityEnabled = true;
    await foreground();
    expect(simOverlayToolKinds()).toContain('mindfulfeeds');
    // A complete walk writes the setup twice: once after Continue and once more by the time the
    // tool is added.
    expect(feedFlagsState.configWrites).toHaveLength(2);
  });

  test('overlay still missing after the return: the alert, and accessibility is not opened', async () => {
    await showDock();
    await press('tool-dock-add-mindfulfeeds');
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    // The user comes back without having granted the overlay, so the walk must end at its first
    // step.
    await foreground();
    expect(alerts()).toEqual([OVERLAY_MISSING]);
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(0);
  });

  test('accepted before: no sheet, the setup starts at once and writes the four fields again', async () => {
    // Changes the one field and keeps the rest of the simulated configuration.
    feedFlagsState.config = { ...(feedFlagsState.config as object), disclosureAccepted: true };
    // With the overlay granted beforehand, the walk goes straight to the accessibility settings,
    // without a return in between.
    android.setOverlayPermission(true);
    await showDock();
    await press('tool-dock-add-mindfulfeeds');
    expect(screen.queryByText('Continue')).toBeNull();
    expect(feedFlagsState.configWrites).toHaveLength(1);
    expect(screenCaptureState.accessibilitySettingsOpened).toBe(1);
    await foreground();
    // Accessibility was left off, so the return ends in that step's own message and not the
    // overlay's.
    expect(alerts()).toEqual([ACCESSIBILITY_MISSING]);
  });

  test('a failing overlay check ends the walk with its own alert, never silently', async () => {
    android.overlayCheckFails = true;
    await showDock();
    await press('tool-dock-add-mindfulfeeds');
    // The alert comes without a return to the foreground: a check that fails counts as a missing
    // permission at once.
    expect(alerts()).toEqual([OVERLAY_MISSING]);
    // The press gives its impact as usual and the failure adds the error haptic, with no success
    // after it.
    expect(haptics()).toEqual(['impactMedium', 'error']);
    expect(simOverlayToolKinds()).not.toContain('mindfulfeeds');
  });
});

/*
 * Checks hardware back handling at three levels: the choice of a step from the screen flags, the
 * calls one press makes on a recording nav, and simulated presses on the rendered shell. The first
 * two need no React, since backStepFor and handleShellBack only read flags and call functions
 * handed to them. The shell tests open screens through the probe, press back, then read the flags
 * or the exit count. There the closing rules also run, so the screens open before a press can be
 * fewer than those the test opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { addBackListener } from '@/platform/backButton';
import { android } from '@test/sim';
import { act } from '@testing-library/react-native';

import { BACK_ORDER, SCREEN_IDS, flagsWith, type ScreenId } from '@/app/screens/table';

import { backStepFor, handleShellBack } from './backOrder';
import { renderShellMechanisms, settle } from '@test/shell';

describe('the step a press takes', () => {
  // Each row pairs the open screens with the one to close. The order inside a list has no effect:
  // backStepFor takes the first BACK_ORDER step whose flag is set, so pocket with sideBarTools
  // gives sideBarTools.
  test.each<[ScreenId[], ScreenId | null]>([
    [[], null],
    [['pocket', 'sideBarTools'], 'sideBarTools'],
    [['clipboard', 'toolDetail'], 'toolDetail'],
    [['mindfulFeedsCustomize', 'generalSettings'], 'mindfulFeedsCustomize'],
    [['notes', 'notesList'], 'notesList'],
    [['account', 'crashLogs'], 'crashLogs'],
    [['autocrop', 'summarizer'], 'summarizer'],
    [['appSettings', 'audioflow'], 'audioflow'],
    [['clipboard', 'settings'], 'settings'],
    [['pocketResearch', 'clipboard'], 'clipboard'],
    [['pocket', 'notes'], 'notes'],
    [['legalInfo', 'orvaneInfo'], 'legalInfo'],
  ])('with %p open it closes %p', (open, expected) => {
    expect(backStepFor(flagsWith(...open))?.screen ?? null).toBe(expected);
  });

  test('the order covers every screen once', () => {
    // Sorting both sides ignores position but not length, so a missing screen and a repeated one
    // both fail.
    expect([...BACK_ORDER.map((s) => s.screen)].sort()).toEqual([...SCREEN_IDS].sort());
  });

  test('only Zazizu Veroda hands back to Tool Dock', () => {
    expect(BACK_ORDER.filter((s) => s.opensDock).map((s) => s.screen)).toEqual(['mindfulFeedsCustomize']);
  });
});

// The back order, step by step.
const ORDER: ScreenId[] = [
  'toolDetail',
  'sideBarTools',
  'legalInfo',
  'orvaneInfo',
  'mindfulFeedsCustomize',
  'generalSettings',
  'snippets',
  'sideAgent',
  'audioflow',
  'timer',
  'summarizer',
  'autocrop',
  'appSettings',
  'volumeSlider',
  'brightnessSlider',
  'mediaController',
  'appShortcut',
  'settings',
  'clipboard',
  'pocketResearch',
  'notesList',
  'notes',
  'pocket',
  'crashLogs',
  'account',
];

describe('one press performs one step', () => {
  // Each close and the dock opening append a label to one shared list, so a test sees which calls
  // were made and in what order.
  function fakeNav(open: ScreenId[]) {
    const calls: string[] = [];
    const record = (call: string) => () => {
      calls.push(call);
    };
    const close = Object.fromEntries(SCREEN_IDS.map((s) => [s, record(`close ${s}`)])) as Record<ScreenId, () => void>;
    const nav = { flags: flagsWith(...open), close, openSideBarTools: record('open sideBarTools') };
    return { nav, calls };
  }

  test.each(ORDER.map((screen, i) => [i + 1, screen] as const))(
    'step %i: with it and every later screen open, only %s closes',
    (step, screen) => {
      // Step 1 opens all 25 screens and step 25 only account. Because every later screen is open
      // too, a step placed too late in BACK_ORDER lets another screen close first and fails here.
      const { nav, calls } = fakeNav(ORDER.slice(step - 1));
      expect(handleShellBack(nav)).toBe(true);
      // Step 5 is the one press with two calls, and the close must come before the opening.
      expect(calls).toEqual(screen === 'mindfulFeedsCustomize' ? ['close mindfulFeedsCustomize', 'open sideBarTools'] : [`close ${screen}`]);
    },
  );

  test('with nothing open the press is not consumed and nothing is called', () => {
    const { nav, calls } = fakeNav([]);
    expect(handleShellBack(nav)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('the hardware back button in the shell', () => {
  // Without the stored flag, rule 33 would close Pocket, notes and the clipboard once onboarding
  // loads as incomplete.
  beforeEach(async () => {
    await AsyncStorage.setItem('@orvane_onboarding_completed', 'true');
  });

  async function press() {
    await act(async () => {
      android.pressBack();
    });
  }

  // The result follows SCREEN_IDS, not the order of opening, so pocket is listed before
  // sideBarTools although it was opened second.
  const openNow = (flags: Record<ScreenId, boolean>) => SCREEN_IDS.filter((s) => flags[s]);

  test('Pocket shown over Tool Dock: the first press closes Tool Dock, the second Pocket, the third leaves', async () => {
    const shell = await renderShellMechanisms({ links: false });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    await shell.run((p) => p.nav.openPocketScreen());
    expect(openNow(shell.probe().nav.flags)).toEqual(['pocket', 'sideBarTools']);
    await press();
    expect(openNow(shell.probe().nav.flags)).toEqual(['pocket']);
    await press();
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
    // Both presses so far were consumed; only one that finds no open screen reaches the system.
    expect(android.exitCount).toBe(0);
    await press();
    expect(android.exitCount).toBe(1);
    expect(android.appState).toBe('background');
  });

  test('with nothing open back leaves the app', async () => {
    await renderShellMechanisms({ links: false });
    await settle();
    await press();
    expect(android.exitCount).toBe(1);
  });

  test('back on Zazizu Veroda opens Tool Dock', async () => {
    const shell = await renderShellMechanisms({ links: false });
    await settle();
    await shell.run((p) => p.feedFlags.openFeedFlags());
    expect(openNow(shell.probe().nav.flags)).toEqual(['mindfulFeedsCustomize']);
    await press();
    expect(openNow(shell.probe().nav.flags)).toEqual(['sideBarTools']);
  });

  test('back on a tool detail opened from Tool Dock returns home', async () => {
    const shell = await renderShellMechanisms({ links: false });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    // Rule 23 closes Tool Dock as the detail opens, so the press has no dock left to uncover.
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 'x', kind: 'counter' }));
    expect(openNow(shell.probe().nav.flags)).toEqual(['toolDetail']);
    await press();
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
  });

  test('the crash log from the account screen: back goes home, then leaves the app', async () => {
    const shell = await renderShellMechanisms({ links: false });
    await settle();
    await shell.run((p) => p.account.openAccount());
    // Rule 22 closes the account screen here, which is why a single press empties the shell.
    await shell.run((p) => p.crashLog.openCrashLogs());
    await press();
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
    expect(android.exitCount).toBe(0);
    await press();
    expect(android.exitCount).toBe(1);
  });

  test('a listener that a shown screen adds is asked first', async () => {
    let asked = 0;
    function NoteEditor() {
      // A passive effect runs after the shell's layout effect, which makes this listener the newer
      // one. Its true ends the press before handleShellBack runs, so notes stays open.
      useEffect(
        () =>
          addBackListener(() => {
            asked += 1;
            return true;
          }),
        [],
      );
      return null;
    }
    const shell = await renderShellMechanisms({ links: false, children: <NoteEditor /> });
    await settle();
    await shell.run((p) => p.nav.openNotes());
    await press();
    expect(asked).toBe(1);
    expect(shell.probe().nav.flags.notes).toBe(true);
  });

  test('a hidden screen that leaves the press alone lets the shell act', async () => {
    function HiddenSlider() {
      // Returning false passes the press on to the older shell listener, which closes the
      // clipboard.
      useEffect(() => addBackListener(() => false), []);
      return null;
    }
    const shell = await renderShellMechanisms({ links: false, children: <HiddenSlider /> });
    await settle();
    await shell.run((p) => p.nav.openClipboardScreen());
    await press();
    expect(shell.probe().nav.flags.clipboard).toBe(false);
  });
});

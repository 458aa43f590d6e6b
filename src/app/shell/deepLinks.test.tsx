/*
 * Checks link handling at two levels: first the parser alone, as a mapping from a URL to an
 * ordered list of actions, then the whole path inside a rendered shell. There a simulated Android
 * link is sent and the open flags or holder state are read back through the probe. A shell test
 * renders, settles so that start-up reads are finished, sends its link and then looks at the
 * result. Two things outlive a single render, the stored onboarding key and the module flag that
 * remembers the launch URL read, so both are put back before each shell test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { android, device, queueSimPendingCapture, screenCaptureState } from '@test/sim';
import { flushAsync } from '@test/async';

import { parseDeepLink, resetLaunchUrlForTests, type DeepLinkAction } from './deepLinks';
import { renderShellMechanisms, settle } from '@test/shell';
import { SCREEN_IDS, flagsWith, type ScreenId } from '@/app/screens/table';

/**
 * Drops the params, so the table below compares the kinds of action and their order; the flags
 * have their own tests.
 */
const types = (url: string) => parseDeepLink(url).map((a) => a.type);

describe('reading a link', () => {
  // Clipboard, Pocket and notes return at once, in that order, so 'open-pocket&open-snippets'
  // stops at Pocket. The capture checks do not return: 'open-autocrop&open-agent' pushes
  // autocropCapture and then goes on to push openSideAgent. Within a capture link pending=1 is
  // tested before needsPermission=1, so a URL with both gives the pending action. A bare
  // open-summarizer matches neither and yields an empty list.
  test.each<[string, DeepLinkAction['type'][]]>([
    ['orvane://open-clipboard', ['openClipboard']],
    ['orvane://open-clipboard?x=open-agent', ['openClipboard']],
    ['orvane://open-pocket&open-snippets', ['openPocket']],
    ['orvane://open-notes?open-autocrop', ['openNotes']],
    ['orvane://open-autocrop?pending=1', ['autocropPending']],
    ['orvane://open-autocrop?needsPermission=1', ['autocropPermission']],
    ['orvane://open-autocrop?pending=1&needsPermission=1', ['autocropPending']],
    ['orvane://open-autocrop', ['autocropCapture']],
    ['orvane://open-autocrop&open-agent', ['autocropCapture', 'openSideAgent']],
    ['orvane://open-summarizer?pending=1', ['summarizerPending']],
    ['orvane://open-summarizer?needsPermission=1', ['summarizerPermission']],
    ['orvane://open-summarizer', []],
    ['orvane://open-agent&open-audioflow', ['openSideAgent']],
    ['orvane://open-audioflow&open-snippets', ['openAudioFlow']],
    ['orvane://open-snippets', ['openSnippets']],
    ['orvane://OPEN-CLIPBOARD', []],
    ['https://example.com/', []],
    ['', []],
    // No check of scheme or host: the substring decides.
    ['anything open-pocket', ['openPocket']],
  ])('%p', (url, expected) => {
    // Array order counts in toEqual, and it matters because the shell runs the actions in the
    // order they were pushed.
    expect(types(url)).toEqual(expected);
  });

  // A flag is true when its '=1' text occurs in the URL. An absent flag and 'needsMic=0' both come
  // out as false, so the params hold three booleans whatever the link says.
  test.each([
    ['orvane://open-agent?needsMic=1', { needsMic: true, needsGemini: false, needsContacts: false }],
    ['orvane://open-agent?needsMic=1&needsGemini=1&needsContacts=1', { needsMic: true, needsGemini: true, needsContacts: true }],
    ['orvane://open-agent?needsMic=0', { needsMic: false, needsGemini: false, needsContacts: false }],
  ])('Zizo Rodo flags of %p', (url, params) => {
    expect(parseDeepLink(url)).toEqual([{ type: 'openSideAgent', params }]);
  });

  test('Ruvuv Iver carries its two flags', () => {
    // needsContacts=1 is in the URL but has no place in the params of this action; toEqual would
    // fail if it were passed on.
    expect(parseDeepLink('orvane://open-audioflow?needsGemini=1&needsContacts=1')).toEqual([
      { type: 'openAudioFlow', params: { needsMic: false, needsGemini: true } },
    ]);
  });
});

describe('links in the shell', () => {
  // Filters the table of ids, so the result is in table order and not in the order of opening.
  // Expected lists must be written in that order too: a Pocket opened after Tool Dock is still
  // listed before it.
  const openNow = (flags: Record<ScreenId, boolean>) => SCREEN_IDS.filter((s) => flags[s]);

  // The launch URL flag is module state that unmounting does not clear. Without the reset, once
  // one test had read the launch URL, later tests would find it already spent.
  beforeEach(async () => {
    resetLaunchUrlForTests();
    // Onboarding done: otherwise its rule closes Pocket, notes and the clipboard once it is read.
    await AsyncStorage.setItem('@orvane_onboarding_completed', 'true');
  });

  async function send(url: string) {
    // The capture actions start promises that the link handler does not await, so the flush
    // belongs inside the same act: their state changes must land before the test reads the flags.
    await act(async () => {
      android.openLink(url);
      await flushAsync();
    });
  }

  test('a link with open-clipboard and open-agent opens only the clipboard', async () => {
    const shell = await renderShellMechanisms({ honoured: true });
    await settle();
    // Both open-agent and needsMic=1 are in this URL, yet the parser has returned at
    // open-clipboard before it looks for either.
    await send('orvane://open-clipboard?open-agent&needsMic=1');
    expect(openNow(shell.probe().nav.flags)).toEqual(['clipboard']);
  });

  // While honoured is false the effect returns before it subscribes, so the first link finds no
  // listener.
  test('links that arrive while not honoured are neither acted on nor kept', async () => {
    const shell = await renderShellMechanisms({ honoured: false });
    await settle();
    await send('orvane://open-pocket');
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
    // The change of honoured runs the effect again and subscribes. The empty list that follows
    // shows that the earlier link was not queued, and the second send shows that the listener now
    // works.
    await shell.setHonoured(true);
    await settle();
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
    await send('orvane://open-pocket');
    expect(openNow(shell.probe().nav.flags)).toEqual(['pocket']);
  });

  test('a link during onboarding is dropped; the launch URL is acted on once onboarding completes', async () => {
    // Undoes the setup step before rendering, so that the onboarding state loads as not completed.
    await AsyncStorage.removeItem('@orvane_onboarding_completed');
    android.setLaunchUrl('orvane://open-notes');
    const shell = await renderShellMechanisms(); // honoured follows onboarding
    await settle();
    // Both halves are asserted so that the dropped link below is explained by unfinished
    // onboarding and not by a store that is still loading.
    expect(shell.probe().onboarding.isHydrated).toBe(true);
    expect(shell.probe().onboarding.hasCompletedOnboarding).toBe(false);
    await send('orvane://open-clipboard');
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
    await shell.run(async (p) => {
      await p.onboarding.completeOnboarding();
      await flushAsync();
    });
    await settle();
    // Notes alone is open: the launch URL was held back until this moment, while the clipboard
    // link sent during onboarding was not replayed.
    expect(openNow(shell.probe().nav.flags)).toEqual(['notes']);
    // Closing notes leaves it closed for the rest of the run, across further openings and closings.
    await shell.run((p) => p.nav.close.notes());
    // False takes the listener away, and undefined returns the decision to the onboarding state,
    // now completed, so the effect runs a second time. The launch URL flag is already set, so
    // notes is not opened again.
    await shell.setHonoured(false);
    await shell.setHonoured(undefined);
    await settle();
    expect(openNow(shell.probe().nav.flags)).toEqual([]);
  });

  test('the launch URL is read once per run, even when the shell is shown again', async () => {
    android.setLaunchUrl('orvane://open-pocket');
    const first = await renderShellMechanisms({ honoured: true });
    await settle();
    expect(first.probe().nav.flags.pocket).toBe(true);
    // Unmounting throws away the holders' state but not the module flag, so the second shell
    // subscribes to links without asking for the launch URL.
    await first.unmount();
    const second = await renderShellMechanisms({ honoured: true });
    await settle();
    expect(second.probe().nav.flags.pocket).toBe(false);
  });

  test('open-notes closes the settings screens, clipboard and capture screens first', async () => {
    const shell = await renderShellMechanisms({ honoured: true });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    await shell.run((p) => p.nav.openPocketScreen());
    await send('orvane://open-notes');
    // Tool Dock is in LINK_CLEARS and Pocket is not, which is why Pocket is still open next to
    // notes.
    expect(openNow(shell.probe().nav.flags)).toEqual(['pocket', 'notes']);
  });

  // The last column is what stays open. Of the ten screens opened below, seven are in LINK_CLEARS;
  // the eighth entry, the summarizer, was not open. That leaves pocket, account and sideAgent, and
  // the link adds its own screen, which makes four.
  test.each<[string, string, ScreenId[]]>([
    ['orvane://open-notes', 'notes', ['pocket', 'notes', 'account', 'sideAgent']],
    ['orvane://open-snippets', 'snippets', ['pocket', 'account', 'snippets', 'sideAgent']],
  ])('%s closes exactly its eight screens first, then opens %s', async (url, _opened, atRest) => {
    // The closing rules are left out, so only the link's own closes show.
    const shell = await renderShellMechanisms({ honoured: true, rules: false });
    await settle();
    // Must be queued before the run below, whose last call opens the crop editor on this waiting
    // capture.
    queueSimPendingCapture('autocrop');
    await shell.run(async (p) => {
      p.nav.openSideBarTools();
      p.settings.openSettings();
      p.generalSettings.openGeneralSettings();
      p.appSettings.openAppSettings();
      p.nav.openClipboardScreen();
      p.audioFlow.openAudioFlow();
      p.sideAgent.openSideAgent();
      p.nav.openPocketScreen();
      p.account.openAccount();
      await p.crop.consumeAndroidPendingAndOpen();
    });
    // Confirms the starting point. Without it, a screen that had failed to open would pass as one
    // that the link closed.
    expect(openNow(shell.probe().nav.flags)).toEqual([
      'clipboard',
      'pocket',
      'generalSettings',
      'settings',
      'sideBarTools',
      'account',
      'appSettings',
      'sideAgent',
      'audioflow',
      'autocrop',
    ]);
    await send(url);
    expect(openNow(shell.probe().nav.flags)).toEqual(atRest);
  });

  test('the notes link calls the clipboard’s close even when it is closed', async () => {
    const shell = await renderShellMechanisms({ honoured: true, rules: false });
    await settle();
    await send('orvane://open-notes');
    // The clearing loop calls each close without looking at the flag first. The clipboard is
    // closed here, so the native call it makes is the visible trace that its close ran anyway.
    expect(device.callsOf('SidebarOverlay', 'restoreOverlayAfterCapture')).toHaveLength(1);
    expect(openNow(shell.probe().nav.flags)).toEqual(['notes']);
  });

  test('open-snippets closes Tool Dock and opens snippets', async () => {
    const shell = await renderShellMechanisms({ honoured: true });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    await send('orvane://open-snippets');
    expect(openNow(shell.probe().nav.flags)).toEqual(['snippets']);
  });

  test('a link opens Pocket while Tool Dock is shown: Pocket stays above it', async () => {
    const shell = await renderShellMechanisms({ honoured: true });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    await send('orvane://open-pocket');
    // The Pocket link has no clearing loop, unlike notes and snippets, so Tool Dock keeps its
    // flag.
    expect(openNow(shell.probe().nav.flags)).toEqual(['pocket', 'sideBarTools']);
  });

  test('open-agent opens Zizo Rodo with the flags of the link', async () => {
    const shell = await renderShellMechanisms({ honoured: true });
    await settle();
    await send('orvane://open-agent?needsMic=1');
    // toMatchObject compares the named fields alone, so the functions on the holder need not be
    // listed.
    expect(shell.probe().sideAgent).toMatchObject({
      open: true,
      params: { needsMic: true, needsGemini: false, needsContacts: false },
    });
  });

  test('open-audioflow opens Ruvuv Iver with the flags of the link', async () => {
    const shell = await renderShellMechanisms({ honoured: true });
    await settle();
    await send('orvane://open-audioflow?needsGemini=1');
    expect(shell.probe().audioFlow).toMatchObject({ open: true, params: { needsMic: false, needsGemini: true } });
  });

  describe('capture links', () => {
    test('pending=1 with a waiting capture opens the crop editor on it, once', async () => {
      const shell = await renderShellMechanisms({ honoured: true });
      await settle();
      // The returned image is kept because the editor must open on exactly this one.
      const image = queueSimPendingCapture('autocrop');
      await send('orvane://open-autocrop?pending=1');
      expect(shell.probe().crop).toMatchObject({ editorOpen: true, sourceUri: image });
      // The editor has to be closed before the link is repeated; otherwise the last check could
      // not tell a leftover editor from a second opening.
      await shell.run((p) => p.crop.closeEditor());
      await send('orvane://open-autocrop?pending=1');
      expect(shell.probe().crop.editorOpen).toBe(false);
    });

    test('pending=1 with nothing waiting opens nothing and shows nothing', async () => {
      const shell = await renderShellMechanisms({ honoured: true });
      await settle();
      await send('orvane://open-autocrop?pending=1');
      expect(shell.probe().crop.editorOpen).toBe(false);
      // A pending link goes to the consume call alone and has no fallback to the permission
      // prompt, so an empty queue stays silent.
      expect(android.alerts.history).toEqual([]);
    });

    test('needsPermission=1 shows the capture prompt, for the summariser link too', async () => {
      await renderShellMechanisms({ honoured: true });
      await settle();
      // Both permission actions share one case and one prompt, so the summariser link exercises
      // the same call as the autocrop link.
      await send('orvane://open-summarizer?needsPermission=1');
      expect(android.alerts.current?.title).toBe('Orvane');
      expect(android.alerts.current?.message).toMatch(/^Enable Brivant under Accessibility/);
    });

    test('open-autocrop alone captures the display now', async () => {
      // Set before the shell renders, so that it already holds when the link asks for a capture.
      screenCaptureState.accessibilityEnabled = true;
      const shell = await renderShellMechanisms({ honoured: true });
      await settle();
      await send('orvane://open-autocrop');
      expect(device.callsOf('BrivantScreenCapture', 'captureFullDisplayToCache')).toHaveLength(1);
      expect(shell.probe().crop.editorOpen).toBe(true);
    });

    test('open-autocrop and open-agent: both are acted on', async () => {
      screenCaptureState.accessibilityEnabled = true;
      const shell = await renderShellMechanisms({ honoured: true });
      await settle();
      await send('orvane://open-autocrop&open-agent');
      expect(shell.probe().crop.editorOpen).toBe(true);
      // The capture is started but not awaited by the action loop, so the side agent opens without
      // waiting for the editor.
      expect(shell.probe().sideAgent.open).toBe(true);
    });

    test('the summariser link hands the waiting capture to the summariser session, which opens on it', async () => {
      const shell = await renderShellMechanisms({ honoured: true });
      await settle();
      queueSimPendingCapture('summarizer');
      await send('orvane://open-summarizer?pending=1');
      expect(device.callsOf('BrivantScreenCapture', 'consumePendingSummarizerCapturePath')).toHaveLength(1);
      expect(shell.probe().nav.flags.summarizer).toBe(true);
    });

    test('with no capture waiting the summariser link opens nothing', async () => {
      const shell = await renderShellMechanisms({ honoured: true });
      await settle();
      await send('orvane://open-summarizer?pending=1');
      // The queue is still asked exactly once; it is the empty answer, not a skipped call, that
      // leaves the screen closed.
      expect(device.callsOf('BrivantScreenCapture', 'consumePendingSummarizerCapturePath')).toHaveLength(1);
      // Compares the whole record, so any other screen opened by mistake would fail the test as
      // well.
      expect(shell.probe().nav.flags).toEqual(flagsWith());
    });
  });
});

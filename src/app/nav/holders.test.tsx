/*
 * Checks the navigation holders through their accessor hooks, each rendered inside its own
 * provider. Tables drive the shared behaviour: the error outside a provider, the open and close
 * flag, stable identities, and the requests sent to the simulated device to show the dock again.
 * Holders that carry more than a flag, such as parameters, a target or a kind of legal text, have
 * groups of their own. Operations are called inside `act`, and `result.current` is read again
 * afterwards because a change produces a new record.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { device } from '@test/sim';

import {
  AccountNavProvider,
  AppSettingsNavProvider,
  AppShortcutNavProvider,
  AudioFlowNavProvider,
  BrightnessSliderNavProvider,
  ClipboardNavProvider,
  CrashLogNavProvider,
  FeedFlagsNavProvider,
  GeneralSettingsNavProvider,
  LegalInfoNavProvider,
  MediaControllerNavProvider,
  MindfulFeedsNavProvider,
  NotesNavProvider,
  OrvaneInfoNavProvider,
  PocketNavProvider,
  PocketResearchNavProvider,
  SettingsNavProvider,
  SideAgentNavProvider,
  SideBarToolsNavProvider,
  SnippetsNavProvider,
  TimerNavProvider,
  ToolDetailNavProvider,
  VolumeSliderNavProvider,
  useAccountNav,
  useAppSettingsNav,
  useAppShortcutNav,
  useAudioFlowNav,
  useBrightnessSliderNav,
  useClipboardNav,
  useCrashLogNav,
  useFeedFlagsNav,
  useGeneralSettingsNav,
  useLegalInfoNav,
  useMediaControllerNav,
  useMindfulFeedsNav,
  useNotesNav,
  useOrvaneInfoNav,
  usePocketNav,
  usePocketResearchNav,
  useSettingsNav,
  useSideAgentNav,
  useSideBarToolsNav,
  useSnippetsNav,
  useTimerNav,
  useToolDetailNav,
  useVolumeSliderNav,
  type ToolDetailTarget,
} from './holders';
import * as forwarded from './feedFlagsNav';

type Provider = ComponentType<{ children: ReactNode }>;
/**
 * Loose on purpose: the table rows name flags and operations as strings, so one test body can
 * serve holders with different record types. The price is a cast at each call.
 */
type AnyNav = Record<string, unknown>;

/**
 * Turns a holder into the wrapper `renderHook` expects, so the hook under test runs as a
 * descendant of the provider.
 */
function wrapperOf(P: Provider) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <P>{children}</P>;
  };
}

/**
 * Counts the calls recorded by the simulated device. The tests compare this with absolute numbers,
 * so they rely on the record being empty when each one starts.
 */
const showAgainCalls = () => device.callsOf('SidebarOverlay', 'restoreOverlayAfterCapture').length;

describe('accessors outside their holder', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    // A hook that throws while rendering makes React log to the console; the spy mutes that for
    // the expected failures.
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorSpy.mockRestore());

  // Each accessor and the accessor and holder its message names (the feed flags' accessor is the
  // Zazizu Veroda one under a second name).
  test.each<[string, () => unknown, string, string]>([
    ['useSettingsNav', useSettingsNav, 'useSettingsNav', 'SettingsNavProvider'],
    ['useClipboardNav', useClipboardNav, 'useClipboardNav', 'ClipboardNavProvider'],
    ['usePocketNav', usePocketNav, 'usePocketNav', 'PocketNavProvider'],
    ['useNotesNav', useNotesNav, 'useNotesNav', 'NotesNavProvider'],
    ['usePocketResearchNav', usePocketResearchNav, 'usePocketResearchNav', 'PocketResearchNavProvider'],
    ['useCrashLogNav', useCrashLogNav, 'useCrashLogNav', 'CrashLogNavProvider'],
    ['useLegalInfoNav', useLegalInfoNav, 'useLegalInfoNav', 'LegalInfoNavProvider'],
    ['useOrvaneInfoNav', useOrvaneInfoNav, 'useOrvaneInfoNav', 'OrvaneInfoNavProvider'],
    ['useGeneralSettingsNav', useGeneralSettingsNav, 'useGeneralSettingsNav', 'GeneralSettingsNavProvider'],
    ['useMindfulFeedsNav', useMindfulFeedsNav, 'useMindfulFeedsNav', 'MindfulFeedsNavProvider'],
    ['useFeedFlagsNav', useFeedFlagsNav, 'useMindfulFeedsNav', 'MindfulFeedsNavProvider'],
    ['useAppSettingsNav', useAppSettingsNav, 'useAppSettingsNav', 'AppSettingsNavProvider'],
    ['useAccountNav', useAccountNav, 'useAccountNav', 'AccountNavProvider'],
    ['useSideAgentNav', useSideAgentNav, 'useSideAgentNav', 'SideAgentNavProvider'],
    ['useAudioFlowNav', useAudioFlowNav, 'useAudioFlowNav', 'AudioFlowNavProvider'],
    ['useTimerNav', useTimerNav, 'useTimerNav', 'TimerNavProvider'],
    ['useSideBarToolsNav', useSideBarToolsNav, 'useSideBarToolsNav', 'SideBarToolsNavProvider'],
    ['useToolDetailNav', useToolDetailNav, 'useToolDetailNav', 'ToolDetailNavProvider'],
    ['useSnippetsNav', useSnippetsNav, 'useSnippetsNav', 'SnippetsNavProvider'],
    ['useVolumeSliderNav', useVolumeSliderNav, 'useVolumeSliderNav', 'VolumeSliderNavProvider'],
    ['useBrightnessSliderNav', useBrightnessSliderNav, 'useBrightnessSliderNav', 'BrightnessSliderNavProvider'],
    ['useMediaControllerNav', useMediaControllerNav, 'useMediaControllerNav', 'MediaControllerNavProvider'],
    ['useAppShortcutNav', useAppShortcutNav, 'useAppShortcutNav', 'AppShortcutNavProvider'],
  ])('%s fails naming its holder', async (_name, hook, accessor, provider) => {
    // No wrapper is given, so the accessor finds no provider. Passing an Error object compares the
    // whole message, where a string would accept any message containing it.
    await expect(renderHook(hook)).rejects.toThrow(new Error(`${accessor} requires ${provider}`));
  });
});

// The plain holders and the clipboard, Pocket and chat holders: one flag, an open and a close.
const FLAG_HOLDERS: [Provider, () => AnyNav, string, string, string][] = [
  [SettingsNavProvider, useSettingsNav, 'settingsOpen', 'openSettings', 'closeSettings'],
  [AppSettingsNavProvider, useAppSettingsNav, 'appSettingsOpen', 'openAppSettings', 'closeAppSettings'],
  [GeneralSettingsNavProvider, useGeneralSettingsNav, 'generalSettingsOpen', 'openGeneralSettings', 'closeGeneralSettings'],
  [AccountNavProvider, useAccountNav, 'accountOpen', 'openAccount', 'closeAccount'],
  [SnippetsNavProvider, useSnippetsNav, 'open', 'openSnippets', 'closeSnippets'],
  [OrvaneInfoNavProvider, useOrvaneInfoNav, 'orvaneInfoOpen', 'openOrvaneInfo', 'closeOrvaneInfo'],
  [TimerNavProvider, useTimerNav, 'open', 'openTimerScreen', 'closeTimerScreen'],
  [BrightnessSliderNavProvider, useBrightnessSliderNav, 'brightnessSliderOpen', 'openBrightnessSlider', 'closeBrightnessSlider'],
  [SideBarToolsNavProvider, useSideBarToolsNav, 'sideBarToolsOpen', 'openSideBarTools', 'closeSideBarTools'],
  [VolumeSliderNavProvider, useVolumeSliderNav, 'volumeSliderOpen', 'openVolumeSlider', 'closeVolumeSlider'],
  [MediaControllerNavProvider, useMediaControllerNav, 'mediaControllerOpen', 'openMediaController', 'closeMediaController'],
  [CrashLogNavProvider, useCrashLogNav, 'crashLogsOpen', 'openCrashLogs', 'closeCrashLogs'],
  [MindfulFeedsNavProvider, useMindfulFeedsNav, 'mindfulCustomizeOpen', 'openMindfulCustomize', 'closeMindfulCustomize'],
  [ClipboardNavProvider, useClipboardNav, 'clipboardScreenOpen', 'openClipboardScreen', 'closeClipboardScreen'],
  [PocketNavProvider, usePocketNav, 'pocketScreenOpen', 'openPocketScreen', 'closePocketScreen'],
  [PocketResearchNavProvider, usePocketResearchNav, 'pocketResearchOpen', 'openPocketResearch', 'closePocketResearch'],
];

/**
 * Puts the provider's display name in front of each row, where the `%s` of the describe title
 * picks it up. The original row follows unchanged, and '?' covers a provider without a name.
 */
const NAMED_FLAG_HOLDERS = FLAG_HOLDERS.map((row) => [(row[0] as { displayName?: string }).displayName ?? '?', ...row] as const);

// Every row goes through all the tests below, so a further one-flag holder needs only a row in
// FLAG_HOLDERS.
describe.each(NAMED_FLAG_HOLDERS)('%s', (_name, Provider, useNav, flag, open, close) => {
  test('starts closed; open sets the flag and close clears it', async () => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    expect(result.current[flag]).toBe(false);
    await act(async () => (result.current[open] as () => void)());
    expect(result.current[flag]).toBe(true);
    await act(async () => (result.current[close] as () => void)());
    expect(result.current[flag]).toBe(false);
  });

  test('operations keep their identity and the record is remade only on a change', async () => {
    const { result, rerender } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    const first = result.current;
    // Draws the provider again without any state change. A record built afresh on each render
    // would fail the identity check that follows and would redraw every reader of the context.
    await rerender({});
    expect(result.current).toBe(first);
    // Closing a closed screen changes nothing.
    await act(async () => (result.current[close] as () => void)());
    expect(result.current).toBe(first);
    await act(async () => (result.current[open] as () => void)());
    const opened = result.current;
    expect(opened).not.toBe(first);
    // Opening an open screen changes nothing either.
    await act(async () => (result.current[open] as () => void)());
    expect(result.current).toBe(opened);
    await act(async () => (result.current[close] as () => void)());
    // The flag is back to false here, but the record may be a new one, so only the two operations
    // are compared with those of the first render. Their identity lets readers list them as effect
    // dependencies without effects running again.
    expect(result.current[open]).toBe(first[open]);
    expect(result.current[close]).toBe(first[close]);
  });

  test('an open and a close in one event both apply, in order', async () => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    // Both operations come from the same rendered record, as no render happens between the calls.
    // Each must therefore set a fixed value: true and then false leaves the flag at false.
    await act(async () => {
      (result.current[open] as () => void)();
      (result.current[close] as () => void)();
    });
    expect(result.current[flag]).toBe(false);
  });

  test('an operation ignores what a press hands it', async () => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    // Operations are handed straight to press handlers, which pass an event. The flag has to
    // become exactly true and not take on the event object.
    await act(async () => (result.current[open] as (e: unknown) => void)({ nativeEvent: {} }));
    expect(result.current[flag]).toBe(true);
  });
});

describe('requests to show the dock again', () => {
  // The last column is the number of requests after all the operations. Clipboard and Pocket send
  // one for every open and every close, even when the flag does not change; the chat sends one on
  // close only, and Customize Bar sends none.
  test.each<[string, Provider, () => AnyNav, string[], number]>([
    ['clipboard open', ClipboardNavProvider, useClipboardNav, ['openClipboardScreen'], 1],
    ['clipboard opened twice', ClipboardNavProvider, useClipboardNav, ['openClipboardScreen', 'openClipboardScreen'], 2],
    ['clipboard open then close', ClipboardNavProvider, useClipboardNav, ['openClipboardScreen', 'closeClipboardScreen'], 2],
    ['clipboard closed while closed', ClipboardNavProvider, useClipboardNav, ['closeClipboardScreen'], 1],
    ['Pocket open', PocketNavProvider, usePocketNav, ['openPocketScreen'], 1],
    ['Pocket closed while closed', PocketNavProvider, usePocketNav, ['closePocketScreen'], 1],
    ['Pocket open then close', PocketNavProvider, usePocketNav, ['openPocketScreen', 'closePocketScreen'], 2],
    ['chat open', PocketResearchNavProvider, usePocketResearchNav, ['openPocketResearch'], 0],
    ['chat open then close', PocketResearchNavProvider, usePocketResearchNav, ['openPocketResearch', 'closePocketResearch'], 1],
    ['Customize Bar open then close', SettingsNavProvider, useSettingsNav, ['openSettings', 'closeSettings'], 0],
  ])('%s', async (_label, Provider, useNav, ops, expected) => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    // One `act` per operation lets the state settle, so the next name is looked up in the current
    // record.
    for (const op of ops) {
      await act(async () => (result.current[op] as () => void)());
    }
    expect(showAgainCalls()).toBe(expected);
  });

  test('the request follows the flag change in the same call', async () => {
    const { result } = await renderHook(useClipboardNav, { wrapper: wrapperOf(ClipboardNavProvider) });
    // Starts at -1 so that a callback that never got as far as the reading cannot be mistaken for
    // a count of 0.
    let callsDuringOpen = -1;
    await act(async () => {
      result.current.openClipboardScreen();
      // Read before React has drawn the change. A request sent from an effect would come later and
      // still count 0 here, so this pins the request to the call itself.
      callsDuringOpen = showAgainCalls();
    });
    expect(callsDuringOpen).toBe(1);
  });

  test('a failing request leaves the flag change standing', async () => {
    // Keeps any warning about the scripted failure out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    device.script('SidebarOverlay', 'restoreOverlayAfterCapture', 'fail');
    const { result } = await renderHook(usePocketNav, { wrapper: wrapperOf(PocketNavProvider) });
    // An error thrown out of `openPocketScreen` would reject this `act` and fail the test, so the
    // failure must stay inside the operation.
    await act(async () => result.current.openPocketScreen());
    expect(result.current.pocketScreenOpen).toBe(true);
    warn.mockRestore();
  });
});

// These two holders take an optional record of flags on opening and expose it as `params` beside
// `open`, so the same tests serve both.
describe.each<[string, Provider, () => AnyNav, string, string]>([
  ['Zizo Rodo', SideAgentNavProvider, useSideAgentNav, 'openSideAgent', 'closeSideAgent'],
  ['Ruvuv Iver', AudioFlowNavProvider, useAudioFlowNav, 'openAudioFlow', 'closeAudioFlow'],
])('%s parameters', (_label, Provider, useNav, open, close) => {
  type OpenFn = (p?: Record<string, boolean>) => void;

  test('open without a record gives {} and replaces earlier flags', async () => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    // Before the first opening the parameters are already an empty record and not null, so a
    // reader can look up a flag without a null check.
    expect(result.current.params).toEqual({});
    await act(async () => (result.current[open] as OpenFn)({ needsMic: true }));
    expect(result.current).toMatchObject({ open: true, params: { needsMic: true } });
    await act(async () => (result.current[open] as OpenFn)());
    expect(result.current).toMatchObject({ open: true, params: {} });
  });

  test('the record is remade only when the flag or the parameters change', async () => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    const first = result.current;
    await act(async () => (result.current[close] as () => void)());
    expect(result.current).toBe(first);
    await act(async () => (result.current[open] as OpenFn)());
    const opened = result.current;
    // Opening without an argument has to supply the same empty record each time. A new {} per call
    // would differ by identity and remake the value, although nothing had changed.
    await act(async () => (result.current[open] as OpenFn)());
    expect(result.current).toBe(opened);
    // Held in a constant because the comparison is by identity: the second opening passes this
    // very object. A new object with the same content is not covered by this test.
    const flags = { needsMic: true };
    await act(async () => (result.current[open] as OpenFn)(flags));
    const withFlags = result.current;
    expect(withFlags).not.toBe(opened);
    await act(async () => (result.current[open] as OpenFn)(flags));
    expect(result.current).toBe(withFlags);
    expect(result.current[open]).toBe(first[open]);
    expect(result.current[close]).toBe(first[close]);
  });

  test('close keeps the parameters of the last open', async () => {
    const { result } = await renderHook(useNav, { wrapper: wrapperOf(Provider) });
    await act(async () => (result.current[open] as OpenFn)({ needsMic: true, needsGemini: true }));
    await act(async () => (result.current[close] as () => void)());
    // Closing changes only `open`, so non-empty parameters do not mean that the screen is showing;
    // readers must check the flag.
    expect(result.current).toMatchObject({ open: false, params: { needsMic: true, needsGemini: true } });
  });

  test('the flag and the parameters arrive in the same record', async () => {
    // Collects what each render saw, including any in-between render that `result.current` would
    // no longer show.
    const seen: { open: unknown; params: unknown }[] = [];
    const { result } = await renderHook(
      () => {
        const nav = useNav();
        seen.push({ open: nav.open, params: nav.params });
        return nav;
      },
      { wrapper: wrapperOf(Provider) },
    );
    await act(async () => (result.current[open] as OpenFn)({ needsGemini: true }));
    // The first render may see a closed screen with {}. What must not occur is an open screen that
    // still has {}, which would mean the flag arrived a render before its parameters.
    expect(seen.some((s) => s.open === true && JSON.stringify(s.params) === '{}')).toBe(false);
  });
});

describe('notes', () => {
  // Traced as notes/list: opening notes gives true/false, and closing the list leaves that alone.
  // Opening the list gives true/true, and closing notes then gives false/true.
  test('each operation touches only its own flag', async () => {
    const { result } = await renderHook(useNotesNav, { wrapper: wrapperOf(NotesNavProvider) });
    await act(async () => result.current.openNotes());
    await act(async () => result.current.closeNotesList());
    expect(result.current).toMatchObject({ notesOpen: true, notesListOpen: false });
    await act(async () => result.current.openNotesList());
    await act(async () => result.current.closeNotes());
    expect(result.current).toMatchObject({ notesOpen: false, notesListOpen: true });
  });
});

describe('tool detail', () => {
  test('holds the very record it is given, preview records included', async () => {
    const { result } = await renderHook(useToolDetailNav, { wrapper: wrapperOf(ToolDetailNavProvider) });
    const preview: ToolDetailTarget = { id: 'preview_timer', kind: 'timer' };
    await act(async () => result.current.openToolDetail(preview));
    // Compared by identity: the holder keeps the caller's object and makes no copy.
    expect(result.current.toolDetail).toBe(preview);
    // The id completes the name of a tool's route, here `toolDetail:preview_timer`. Without a held
    // record the same template would end in `undefined`.
    expect(`toolDetail:${result.current.toolDetail?.id}`).toBe('toolDetail:preview_timer');
    await act(async () => result.current.closeToolDetail());
    // No separate flag is checked here; a null record stands for the closed state.
    expect(result.current.toolDetail).toBeNull();
  });
});

describe('app shortcut', () => {
  test('close clears both the flag and the target', async () => {
    const { result } = await renderHook(useAppShortcutNav, { wrapper: wrapperOf(AppShortcutNavProvider) });
    // The spaces around the package name are deliberate: the target has to come back as given,
    // without trimming.
    const target = { id: 't1', packageName: ' com.example.mail ', label: 'Mail' };
    await act(async () => result.current.openAppShortcut(target));
    expect(result.current).toMatchObject({ appShortcutOpen: true, appShortcutTarget: target });
    await act(async () => result.current.closeAppShortcut());
    expect(result.current).toMatchObject({ appShortcutOpen: false, appShortcutTarget: null });
  });
});

describe('app shortcut identity', () => {
  test('opening on the held target again keeps the record; another target remakes it', async () => {
    const { result } = await renderHook(useAppShortcutNav, { wrapper: wrapperOf(AppShortcutNavProvider) });
    const target = { id: 't1', packageName: 'com.example.mail' };
    await act(async () => result.current.openAppShortcut(target));
    const opened = result.current;
    // The flag is already true and the target is the same object, so neither part changes and the
    // record is kept.
    await act(async () => result.current.openAppShortcut(target));
    expect(result.current).toBe(opened);
    const other = { id: 't2', packageName: 'com.example.maps' };
    // Opened without a close in between: the new target replaces the held one while the screen
    // stays open, and the operations keep their identity.
    await act(async () => result.current.openAppShortcut(other));
    expect(result.current.appShortcutTarget).toBe(other);
    expect(result.current.openAppShortcut).toBe(opened.openAppShortcut);
    expect(result.current.closeAppShortcut).toBe(opened.closeAppShortcut);
  });
});

describe('legal text', () => {
  test('open follows the held kind, which switches in place', async () => {
    const { result } = await renderHook(useLegalInfoNav, { wrapper: wrapperOf(LegalInfoNavProvider) });
    // `open` goes with `kind`: a null kind is the closed state, and holding any kind means the
    // text is showing.
    expect(result.current).toMatchObject({ open: false, kind: null });
    await act(async () => result.current.openLegal('terms'));
    // The second opening follows without a close, so the held kind goes from terms to privacy
    // while `open` stays true.
    await act(async () => result.current.openLegal('privacy'));
    expect(result.current).toMatchObject({ open: true, kind: 'privacy' });
    await act(async () => result.current.closeLegal());
    expect(result.current).toMatchObject({ open: false, kind: null });
  });
});

describe('Zazizu Veroda under two names', () => {
  test('the second provider is the same provider, and the forwarding unit passes all four names on', () => {
    // Identity matters here: with one component behind both names, a tree that mounts either
    // provider serves both accessors.
    expect(FeedFlagsNavProvider).toBe(MindfulFeedsNavProvider);
    // The forwarding module must pass on the same objects. A second holder built there would have
    // its own context, which accessors imported from the other module could not read.
    expect(forwarded.FeedFlagsNavProvider).toBe(MindfulFeedsNavProvider);
    expect(forwarded.MindfulFeedsNavProvider).toBe(MindfulFeedsNavProvider);
    expect(forwarded.useFeedFlagsNav).toBe(useFeedFlagsNav);
    expect(forwarded.useMindfulFeedsNav).toBe(useMindfulFeedsNav);
  });

  test('openFeedFlags sets mindfulCustomizeOpen, with the holder’s own operations', async () => {
    // Both accessors run in one hook under one provider, so each render shows the two records side
    // by side in the same state.
    const { result } = await renderHook(() => ({ second: useFeedFlagsNav(), first: useMindfulFeedsNav() }), {
      wrapper: wrapperOf(FeedFlagsNavProvider),
    });
    // The second name's operations are the same functions and not wrappers around them, so they
    // are as stable as the originals.
    expect(result.current.second.openFeedFlags).toBe(result.current.first.openMindfulCustomize);
    expect(result.current.second.closeFeedFlags).toBe(result.current.first.closeMindfulCustomize);
    // Opened through the second name and then read through both, which shows that there is one
    // state underneath.
    await act(async () => result.current.second.openFeedFlags());
    expect(result.current.first.mindfulCustomizeOpen).toBe(true);
    expect(result.current.second.feedFlagsOpen).toBe(true);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAutoCropSession, type AutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import { AppHolderTree, HOLDERS } from '@/app/holderTree';
import {
  useAccountNav,
  useAppSettingsNav,
  useAudioFlowNav,
  useClipboardNav,
  useCrashLogNav,
  useFeedFlagsNav,
  useGeneralSettingsNav,
  useNotesNav,
  usePocketNav,
  useSettingsNav,
  useSideAgentNav,
  useToolDetailNav,
  type AccountNav,
  type AppSettingsNav,
  type AudioFlowNav,
  type CrashLogNav,
  type FeedFlagsNav,
  type GeneralSettingsNav,
  type SettingsNav,
  type SideAgentNav,
  type ToolDetailNav,
  type ToolDetailTarget,
} from '@/app/nav/holders';
import { ONBOARDING_COMPLETED_KEY, useOnboarding, type OnboardingContextValue } from '@/app/onboarding/OnboardingProvider';
import { useShellBackHandler } from '@/app/shell/backOrder';
import { useClosingRules } from '@/app/shell/closingRules';
import { useDeepLinks } from '@/app/shell/deepLinks';
import { ScreensProvider, useShellNav, type ShellNav } from '@/app/screens/ScreensProvider';
import { startEarlyRead, StartupReadsContext, type StartupReads } from '@/app/startupReads';
import { SafeAreaRoot } from '@/platform/safeArea';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import { useThemeMode, type ThemeMode } from '@/ui/theme';
import { flushAsync, settle, wrapInHolders } from '@test/render';

// Test support for the shell: the app's own holder tree (with a fixed safe area), around either
// the whole shell (`renderShell`) or only its mechanisms (`renderShellMechanisms`).

function holdersWithInset(bottomInset: number) {
  function SafeArea({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        {children}
      </SafeAreaProvider>
    );
  }
  return HOLDERS.map((h) => (h === SafeAreaRoot ? SafeArea : h));
}

export type ShellDriver = {
  openToolDetail: (target: ToolDetailTarget) => void;
  closeToolDetail: () => void;
  openClipboardScreen: () => void;
  closeClipboardScreen: () => void;
  openPocketScreen: () => void;
  closePocketScreen: () => void;
  openGeneralSettings: () => void;
  openNotes: () => void;
  openNotesList: () => void;
  closeNotes: () => void;
  openSideAgent: () => void;
  openSettings: () => void;
  setDockRight: (right: boolean) => void;
  setMode: (mode: ThemeMode) => void;
};

function Probe({ driverRef }: { driverRef: { current: ShellDriver | null } }) {
  const toolDetail = useToolDetailNav();
  const clipboard = useClipboardNav();
  const pocket = usePocketNav();
  const notes = useNotesNav();
  const sideAgent = useSideAgentNav();
  const settings = useSettingsNav();
  const generalSettings = useGeneralSettingsNav();
  const { setPrefs } = useSidebarPrefs();
  const { setMode } = useThemeMode();
  useLayoutEffect(() => {
    driverRef.current = {
      openToolDetail: toolDetail.openToolDetail,
      closeToolDetail: toolDetail.closeToolDetail,
      openClipboardScreen: clipboard.openClipboardScreen,
      closeClipboardScreen: clipboard.closeClipboardScreen,
      openPocketScreen: pocket.openPocketScreen,
      closePocketScreen: pocket.closePocketScreen,
      openGeneralSettings: generalSettings.openGeneralSettings,
      openNotes: notes.openNotes,
      openNotesList: notes.openNotesList,
      closeNotes: notes.closeNotes,
      openSideAgent: () => sideAgent.openSideAgent(),
      openSettings: settings.openSettings,
      setDockRight: (dockRight) => setPrefs({ dockRight }),
      setMode,
    };
  });
  return null;
}

/** Calls `onCommit` in the first commit, after the layout effects of everything drawn before it. */
function FirstCommit({ onCommit }: { onCommit: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(onCommit, []);
  return null;
}

export type RenderShellOptions = {
  /** Onboarding completed before the start (default true). */
  onboarded?: boolean;
  /** The bottom safe-area inset (default 0). */
  bottomInset?: number;
  /** The onboarding flag is read before the tree, as the app's root does (default: the holder reads it). */
  readBeforeTree?: boolean;
};

/** Renders the whole shell; `drive` acts on holders no screen of the test reaches. */
export async function renderShell({ onboarded = true, bottomInset = 0, readBeforeTree = false }: RenderShellOptions = {}) {
  if (onboarded) await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
  const holders = holdersWithInset(bottomInset);
  const driverRef: { current: ShellDriver | null } = { current: null };
  let reads: StartupReads | null = null;
  if (readBeforeTree) {
    reads = { onboardingCompleted: startEarlyRead(ONBOARDING_COMPLETED_KEY) };
    await flushAsync();
  }
  // Whether the holders below onboarding's and the shell were mounted in the first commit.
  let shellInFirstCommit: boolean | null = null;
  const utils = await render(
    <StartupReadsContext.Provider value={reads}>
      <AppHolderTree holders={holders}>
        <Probe driverRef={driverRef} />
      </AppHolderTree>
      <FirstCommit
        onCommit={() => {
          shellInFirstCommit = driverRef.current !== null;
        }}
      />
    </StartupReadsContext.Provider>,
  );
  await settle();
  const drive = async (fn: (d: ShellDriver) => void) => {
    await act(async () => {
      if (!driverRef.current) throw new Error('shell probe not mounted');
      fn(driverRef.current);
    });
    await settle();
  };
  return { ...utils, drive, shellInFirstCommit };
}

/** What a test sees of the shell after each render. */
export type ShellProbe = {
  nav: ShellNav;
  onboarding: OnboardingContextValue;
  crop: AutoCropSession;
  sideAgent: SideAgentNav;
  audioFlow: AudioFlowNav;
  toolDetail: ToolDetailNav;
  account: AccountNav;
  crashLog: CrashLogNav;
  feedFlags: FeedFlagsNav;
  settings: SettingsNav;
  generalSettings: GeneralSettingsNav;
  appSettings: AppSettingsNav;
};

type ProbeProps = {
  /** Links honoured: given, or (when absent) onboarding loaded and completed, as the shell does. */
  honoured?: boolean;
  mechanisms: { rules: boolean; back: boolean; links: boolean };
  onRender: (probe: ShellProbe) => void;
  children?: ReactNode;
};

function Mechanisms({ honoured, mechanisms, onRender, children }: ProbeProps) {
  const onboarding = useOnboarding();
  const nav = useShellNav();
  const crop = useAutoCropSession();
  const sideAgent = useSideAgentNav();
  const audioFlow = useAudioFlowNav();
  const toolDetail = useToolDetailNav();
  const account = useAccountNav();
  const crashLog = useCrashLogNav();
  const feedFlags = useFeedFlagsNav();
  const settings = useSettingsNav();
  const generalSettings = useGeneralSettingsNav();
  const appSettings = useAppSettingsNav();
  const ready = onboarding.isHydrated && onboarding.hasCompletedOnboarding;
  // Each mechanism is switched by the test for the whole render, so hooks keep their order.
  if (mechanisms.rules) useClosingRules(nav); // eslint-disable-line react-hooks/rules-of-hooks
  if (mechanisms.back) useShellBackHandler(nav); // eslint-disable-line react-hooks/rules-of-hooks
  if (mechanisms.links) useDeepLinks(honoured ?? ready, nav); // eslint-disable-line react-hooks/rules-of-hooks
  useLayoutEffect(() => {
    onRender({
      nav,
      onboarding,
      crop,
      sideAgent,
      audioFlow,
      toolDetail,
      account,
      crashLog,
      feedFlags,
      settings,
      generalSettings,
      appSettings,
    });
  });
  return <>{children}</>;
}

export type ShellHarnessOptions = {
  honoured?: boolean;
  rules?: boolean;
  back?: boolean;
  links?: boolean;
  children?: ReactNode;
};

/** Renders the shell's mechanisms (no screens) inside the holder tree; `probe()` gives the latest state. */
export async function renderShellMechanisms(options: ShellHarnessOptions = {}) {
  const holders = holdersWithInset(0);
  let latest: ShellProbe | null = null;
  const onRender = (p: ShellProbe) => {
    latest = p;
  };
  const mechanisms = { rules: options.rules ?? true, back: options.back ?? true, links: options.links ?? true };
  const tree = (honoured: boolean | undefined) =>
    wrapInHolders(
      <ScreensProvider>
        <Mechanisms honoured={honoured} mechanisms={mechanisms} onRender={onRender}>
          {options.children}
        </Mechanisms>
      </ScreensProvider>,
      holders,
    );
  const view = await render(tree(options.honoured));
  const probe = (): ShellProbe => {
    if (!latest) throw new Error('the shell has not rendered');
    return latest;
  };
  return {
    ...view,
    probe,
    /** Runs `fn` with the latest state inside one act: the calls in it form one change. */
    async run(fn: (p: ShellProbe) => void | Promise<void>) {
      await act(async () => {
        await fn(probe());
      });
    },
    async setHonoured(honoured: boolean | undefined) {
      await view.rerender(tree(honoured));
    },
  };
}

/** Onboarding fades in on the JS driver: waits, inside the test, until it is drawn fully (when it shows). */
export async function letOnboardingFadeIn(): Promise<void> {
  await waitFor(() => {
    const onboarding = screen.queryByTestId('onboarding-screen', { includeHiddenElements: true });
    if (onboarding) expect(onboarding).toHaveStyle({ opacity: 1 });
  });
}

/** Goes through onboarding's three pages as a user does and presses "Finish onboarding". */
export async function finishOnboarding(): Promise<void> {
  const width = Dimensions.get('window').width;
  for (const page of [1, 2]) {
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    });
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Finish onboarding' }));
  await settle();
}

export { settle };

/*
 * Mounts the app shell for tests and returns the render utilities together with a drive function.
 * A probe rendered beside the shell, under the same holders, publishes their functions through a
 * ref. drive calls them inside act and then waits for things to settle, so a test can change
 * navigation state without pressing a button. Await each drive before reading the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppShell } from '@/app/AppShell';
import { HOLDERS } from '@/app/holderTree';
import {
  useClipboardNav,
  useGeneralSettingsNav,
  useNotesNav,
  usePocketNav,
  useSettingsNav,
  useSideAgentNav,
  useToolDetailNav,
  type ToolDetailTarget,
} from '@/app/nav/holders';
import { ONBOARDING_COMPLETED_KEY } from '@/app/onboarding/OnboardingProvider';
import { SafeAreaRoot } from '@/platform/safeArea';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import { useThemeMode, type ThemeMode } from '@/ui/theme';
import { flushAsync, renderWithHolders } from '@test/render';

// Test-only: renders the shell inside the app's whole holder tree, with a probe that drives
// holders no stand-in screen reaches.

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

/**
 * Has to be rendered inside the holders because it gets its functions from their hooks. It hands
 * them out through a ref, since writing a ref causes no render that could disturb render counts.
 */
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
  // Has no dependency list on purpose: the ref is refilled after each render of the probe, so
  // drive uses the functions of its latest render. A layout effect fills it during the commit.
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
      // Wrapped so that the driver's version takes no arguments and passes none on.
      openSideAgent: () => sideAgent.openSideAgent(),
      openSettings: settings.openSettings,
      // Hands setPrefs an object with the one changed field, not a full set of preferences.
      setDockRight: (dockRight) => setPrefs({ dockRight }),
      setMode,
    };
  });
  return null;
}

export type RenderShellOptions = {
  /** Onboarding completed before the start (default true). */
  onboarded?: boolean;
  /** The bottom safe-area inset (default 0). */
  bottomInset?: number;
};

export async function renderShell({ onboarded = true, bottomInset = 0 }: RenderShellOptions = {}) {
  // Stored before the render, so the flag is in place when the holders mount. With onboarded false
  // nothing is written, but a value already stored is not removed either.
  if (onboarded) await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
  // Declared in here to close over bottomInset. It is created once per renderShell call, so its
  // identity holds across re-renders and the tree below is not remounted. The initial metrics
  // supply the insets from the first render, without waiting for a native measurement.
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
  // Swaps the safe-area holder by identity and keeps its place in the order. The swap relies on
  // HOLDERS containing this very SafeAreaRoot reference; otherwise bottomInset would have no
  // effect.
  const holders = HOLDERS.map((h) => (h === SafeAreaRoot ? SafeArea : h));
  const driverRef: { current: ShellDriver | null } = { current: null };
  const utils = await renderWithHolders(
    <>
      <AppShell />
      <Probe driverRef={driverRef} />
    </>,
    holders,
  );
  await settle();
  // The callback runs inside act so that the state updates it triggers are applied, and the settle
  // afterwards lets follow-up work finish before the test goes on.
  const drive = async (fn: (d: ShellDriver) => void) => {
    await act(async () => {
      // The ref is null until the probe's first commit, so this gives a clear error if the probe
      // did not get that far.
      if (!driverRef.current) throw new Error('shell probe not mounted');
      fn(driverRef.current);
    });
    await settle();
  };
  return { ...utils, drive };
}

/** Lets store reads and next-frame work settle. */
export async function settle(): Promise<void> {
  // Flushing inside act means that updates caused by the finished work are applied before the
  // promise resolves.
  await act(async () => {
    await flushAsync();
  });
}

/*
 * Mounts the shell's hooks inside the app's own holder providers, so that tests can change state
 * through the holders and watch the hooks respond. The render function builds the provider stack
 * around an inner component, which reads the holders and reports a probe after each commit; the
 * probe function returns the last report. Later changes go through the returned helpers, which
 * wrap them in act. A test should settle after rendering, since stored values and native answers
 * arrive later than the first commit.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';

import { AutoCropSessionProvider, useAutoCropSession, type AutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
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
  useAccountNav,
  useAppSettingsNav,
  useAudioFlowNav,
  useCrashLogNav,
  useFeedFlagsNav,
  useGeneralSettingsNav,
  useSettingsNav,
  useSideAgentNav,
  useToolDetailNav,
  VolumeSliderNavProvider,
  type AccountNav,
  type AppSettingsNav,
  type AudioFlowNav,
  type CrashLogNav,
  type FeedFlagsNav,
  type GeneralSettingsNav,
  type SettingsNav,
  type SideAgentNav,
  type ToolDetailNav,
} from '@/app/nav/holders';
import { OnboardingProvider, useOnboarding, type OnboardingContextValue } from '@/app/onboarding/OnboardingProvider';

import { useShellBackHandler } from './backOrder';
import { useClosingRules } from './closingRules';
import { useDeepLinks } from './deepLinks';
import { useShellNav, type ShellNav, type ShellSeams } from './shellScreens';

/**
 * A provider that needs nothing but children, which lets the whole list be nested by one generic
 * loop.
 */
type Holder = ComponentType<{ children: ReactNode }>;

// The holders the shell reads, in the app's order.
const SHELL_HOLDERS: readonly Holder[] = [
  OnboardingProvider,
  SettingsNavProvider,
  ClipboardNavProvider,
  PocketNavProvider,
  NotesNavProvider,
  PocketResearchNavProvider,
  CrashLogNavProvider,
  LegalInfoNavProvider,
  OrvaneInfoNavProvider,
  GeneralSettingsNavProvider,
  FeedFlagsNavProvider,
  AppSettingsNavProvider,
  AccountNavProvider,
  AutoCropSessionProvider,
  SideAgentNavProvider,
  AudioFlowNavProvider,
  TimerNavProvider,
  SideBarToolsNavProvider,
  ToolDetailNavProvider,
  SnippetsNavProvider,
  VolumeSliderNavProvider,
  BrightnessSliderNavProvider,
  MediaControllerNavProvider,
  AppShortcutNavProvider,
];

/** What a test sees of the shell after each render. */
export type ShellProbe = {
  /**
   * The combined view that the mechanisms work with. The holders below are exposed next to it for
   * what it lacks, such as the params of an open side agent or the call that opens the account
   * screen.
   */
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
  seams?: ShellSeams;
  mechanisms: { rules: boolean; back: boolean; links: boolean };
  /**
   * Called after each commit with values that all come from that one render.
   */
  onRender: (probe: ShellProbe) => void;
  children?: ReactNode;
};

/**
 * Has to sit below the providers, because its hooks read their contexts. It subscribes to the
 * holders itself, so a change in one of them renders it again; the layout effect has no dependency
 * list and therefore reports each of those commits.
 */
function Mechanisms({ honoured, seams, mechanisms, onRender, children }: ProbeProps) {
  const onboarding = useOnboarding();
  const nav = useShellNav(seams);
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
  if (mechanisms.rules) useClosingRules(seams); // eslint-disable-line react-hooks/rules-of-hooks
  if (mechanisms.back) useShellBackHandler(seams); // eslint-disable-line react-hooks/rules-of-hooks
  if (mechanisms.links) useDeepLinks(honoured ?? ready, seams); // eslint-disable-line react-hooks/rules-of-hooks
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
  // Test content is placed under the same providers, so it can use the same holders as the
  // mechanisms.
  return <>{children}</>;
}

export type ShellHarnessOptions = {
  /**
   * An explicit false stays false; only an absent value falls back to the onboarding state,
   * because the choice is made with ??.
   */
  honoured?: boolean;
  seams?: ShellSeams;
  /**
   * This switch and the two after it default to true. Turning one off leaves its hook out
   * entirely, which shows what the others do alone.
   */
  rules?: boolean;
  back?: boolean;
  links?: boolean;
  children?: ReactNode;
};

/** Renders the shell's mechanisms inside the holders they read; `probe()` gives the latest state. */
export async function renderShell(options: ShellHarnessOptions = {}) {
  // Lives in the closure of one call, so two shells rendered in the same test keep separate
  // probes.
  let latest: ShellProbe | null = null;
  const onRender = (p: ShellProbe) => {
    latest = p;
  };
  // Worked out once per call and reused by later rerenders, which keeps the set of hooks, and so
  // their order, unchanged for the life of this tree.
  const mechanisms = { rules: options.rules ?? true, back: options.back ?? true, links: options.links ?? true };
  // Wraps from the end of the list inwards to outwards: the last holder goes directly around
  // Mechanisms and the first, OnboardingProvider, ends up outermost. For two holders [A, B] the
  // result is A around B around Mechanisms. Holders that read another one's context must therefore
  // come after it in the list.
  const tree = (honoured: boolean | undefined) =>
    SHELL_HOLDERS.reduceRight<ReactNode>(
      (inner, H) => <H>{inner}</H>,
      <Mechanisms honoured={honoured} seams={options.seams} mechanisms={mechanisms} onRender={onRender}>
        {options.children}
      </Mechanisms>,
    );
  const view = await render(<>{tree(options.honoured)}</>);
  // Returns the report of the newest commit, and throws if there has been none. Call it again
  // after a change; a result kept from before still holds the old flags.
  const probe = (): ShellProbe => {
    if (!latest) throw new Error('the shell has not rendered');
    return latest;
  };
  return {
    ...view,
    probe,
    /** Runs `fn` with the latest state inside one act: the calls in it form one change. */
    async run(fn: (p: ShellProbe) => void | Promise<void>) {
      // The probe is read once, when the act begins. Values on it do not move while fn runs, so
      // the outcome has to be checked through probe() afterwards.
      await act(async () => {
        await fn(probe());
      });
    },
    async setHonoured(honoured: boolean | undefined) {
      // The same providers come back in the same positions, so React keeps their state and only
      // the honoured value changes. Passing undefined hands the decision back to onboarding.
      await view.rerender(<>{tree(honoured)}</>);
    },
  };
}

/** Lets pending answers (store reads, native calls, the launch URL) settle, inside act. */
export async function settle(): Promise<void> {
  // Each pass waits for one timer turn, in which queued promise callbacks also run, so a chain
  // where one answer starts the next request can move on. Five passes are the limit: a longer
  // chain needs a second call. It depends on real timers, since under fake ones that nobody
  // advances the wait would not end.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

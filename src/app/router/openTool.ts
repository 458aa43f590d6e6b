import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import {
  useAppShortcutNav,
  useAudioFlowNav,
  useBrightnessSliderNav,
  useClipboardNav,
  useFeedFlagsNav,
  useMediaControllerNav,
  useNotesNav,
  usePocketNav,
  useTimerNav,
  useToolDetailNav,
  type AppShortcutTarget,
  type AudioFlowNavParams,
  type ToolDetailTarget,
} from '@/app/nav/holders';
import { openNativeScuttleRun } from '@/native/sidebarOverlay';
import type { ToolKind } from '@/sidebar/tools/toolModel';

/** What the open-tool action may call. */
export type OpenToolOps = {
  readonly closeToolDetail: () => void;
  readonly openClipboardScreen: () => void;
  readonly openPocketScreen: () => void;
  readonly openNotesList: () => void;
  readonly openAutoCrop: () => Promise<void>;
  readonly openAudioFlow: (params?: AudioFlowNavParams) => void;
  readonly openTimerScreen: () => void;
  readonly openBrightnessSlider: () => void;
  readonly openMediaController: () => void;
  readonly openScuttleRun: () => Promise<unknown>;
  readonly openFeedFlags: () => void;
  readonly openAppShortcut: (target: AppShortcutTarget) => void;
};

type Step = (tool: ToolDetailTarget, ops: OpenToolOps) => void;

const NOTHING_MORE: Step = () => undefined;

/** What follows the detail's closing, by the tool's kind. */
export const OPEN_TOOL_STEPS: Readonly<Record<ToolKind, Step>> = {
  clipboard: (_t, ops) => ops.openClipboardScreen(),
  pocket: (_t, ops) => ops.openPocketScreen(),
  // The notes list, not a single note.
  notes: (_t, ops) => ops.openNotesList(),
  // Captures the display now; the session explains a failure itself.
  autocrop: (_t, ops) => void ops.openAutoCrop(),
  audioflow: (_t, ops) => ops.openAudioFlow({ needsMic: false, needsGemini: false }),
  timer: (_t, ops) => ops.openTimerScreen(),
  brightness: (_t, ops) => ops.openBrightnessSlider(),
  mediacontroller: (_t, ops) => ops.openMediaController(),
  scuttlerun: (_t, ops) => {
    // The game's launch result is not needed.
    void Promise.resolve(ops.openScuttleRun()).catch(() => undefined);
  },
  mindfulfeeds: (_t, ops) => ops.openFeedFlags(),
  app: (tool, ops) => {
    const packageName = tool.packageName ?? '';
    if (packageName.trim() === '') return;
    // The package name goes on as held, untrimmed.
    const target: AppShortcutTarget = { id: tool.id, packageName };
    if (tool.label !== undefined) target.label = tool.label;
    ops.openAppShortcut(target);
  },
  colorpicker: NOTHING_MORE,
  coinflip: NOTHING_MORE,
  caffeine: NOTHING_MORE,
  adguard: NOTHING_MORE,
  compass: NOTHING_MORE,
  torch: NOTHING_MORE,
  applibrary: NOTHING_MORE,
  progress: NOTHING_MORE,
  bluetooth: NOTHING_MORE,
  counter: NOTHING_MORE,
};

function stepFor(kind: string): Step {
  return Object.prototype.hasOwnProperty.call(OPEN_TOOL_STEPS, kind)
    ? OPEN_TOOL_STEPS[kind as ToolKind]
    : NOTHING_MORE;
}

/**
 * The tool detail's "Open tool" / "Customize" action: closes the detail, then opens what the
 * held tool's kind leads to. Nothing happens while no tool is held.
 */
export function runOpenToolAction(tool: ToolDetailTarget | null, ops: OpenToolOps): void {
  if (!tool) return;
  ops.closeToolDetail();
  stepFor(tool.kind)(tool, ops);
}

/** The open-tool action bound to the holders; keeps its identity and reads the newest tool. */
export function useOpenToolAction(): () => void {
  const { toolDetail, closeToolDetail } = useToolDetailNav();
  const { openClipboardScreen } = useClipboardNav();
  const { openPocketScreen } = usePocketNav();
  const { openNotesList } = useNotesNav();
  const { openAutoCrop } = useAutoCropSession();
  const { openAudioFlow } = useAudioFlowNav();
  const { openTimerScreen } = useTimerNav();
  const { openBrightnessSlider } = useBrightnessSliderNav();
  const { openMediaController } = useMediaControllerNav();
  const { openFeedFlags } = useFeedFlagsNav();
  const { openAppShortcut } = useAppShortcutNav();

  const toolRef = useRef(toolDetail);
  useLayoutEffect(() => {
    toolRef.current = toolDetail;
  }, [toolDetail]);

  return useCallback(() => {
    runOpenToolAction(toolRef.current, {
      closeToolDetail,
      openClipboardScreen,
      openPocketScreen,
      openNotesList,
      openAutoCrop,
      openAudioFlow,
      openTimerScreen,
      openBrightnessSlider,
      openMediaController,
      openScuttleRun: openNativeScuttleRun,
      openFeedFlags,
      openAppShortcut,
    });
  }, [
    closeToolDetail,
    openClipboardScreen,
    openPocketScreen,
    openNotesList,
    openAutoCrop,
    openAudioFlow,
    openTimerScreen,
    openBrightnessSlider,
    openMediaController,
    openFeedFlags,
    openAppShortcut,
  ]);
}

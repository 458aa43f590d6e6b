/*
 * Turns a tool key into the matching add operation of the shortcuts context, runs it and gives the
 * feedback. The operation's boolean decides between the success buzz with a sound and an alert
 * naming the tool's title.
 */
import { useCallback } from 'react';

import type { AppShortcutsContextValue } from '@/sidebar/tools/AppShortcutsProvider';
import { hapticSuccess } from '@/ui/haptics';
import { playUiSound } from '@/ui/sounds';

import { alertOrvane } from './toolDockMessages';

/**
 * True means the tool joined the dock.
 */
type AddOp = () => boolean;

/**
 * App shortcuts have no entry, since useAppPicker pins them through addAppTool.
 */
function adderFor(key: string, ops: AppShortcutsContextValue): AddOp | null {
  const table: Record<string, AddOp> = {
    clipboard: ops.addClipboardTool,
    pocket: ops.addPocketTool,
    notes: ops.addNotesTool,
    counter: ops.addCounterTool,
    progress: ops.addProgressTool,
    mindfulfeeds: ops.addMindfulFeedsTool,
    bluetooth: ops.addBluetoothTool,
    autocrop: ops.addAutoCropTool,
    audioflow: ops.addAudioFlowTool,
    colorpicker: ops.addColorPickerTool,
    scuttlerun: ops.addScuttleRunTool,
    coinflip: ops.addCoinFlipTool,
    caffeine: ops.addCaffeineTool,
    mediacontroller: ops.addMediaControllerTool,
    brightness: ops.addBrightnessTool,
    timer: ops.addTimerTool,
    compass: ops.addCompassTool,
    torch: ops.addTorchTool,
    applibrary: ops.addAppLibraryTool,
  };
  return table[key] ?? null;
}

/**
 * The last step of every add of the add group: the tool of `key` joins the dock, or, when the
 * dock already holds it, an alert says so.
 */
export function useAddTool(shortcuts: AppShortcutsContextValue): (key: string, title: string) => void {
  return useCallback(
    (key: string, title: string) => {
      const add = adderFor(key, shortcuts);
      // The condition itself performs the add, so it must run only once per call.
      if (add && add()) {
        void hapticSuccess();
        void playUiSound('addingTool');
      } else {
        alertOrvane(`${title} is already added.`);
      }
    },
    [shortcuts],
  );
}

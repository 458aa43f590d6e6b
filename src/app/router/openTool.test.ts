/*
 * Runs the open-tool action against recorded operations and compares the ordered log of calls. The
 * cases cover kinds that open something, kinds that just close the detail, a null tool and a
 * rejected launch. The hook that binds the action to the holders is not exercised.
 */
import type { ToolDetailTarget } from '@/app/nav/holders';

import { runOpenToolAction, type OpenToolOps } from './openTool';

/**
 * Builds a new log on each call, so cases share nothing. An entry is the operation's name followed
 * by its arguments, so an unexpected argument fails the comparison too.
 */
function recordingOps() {
  const calls: [string, ...unknown[]][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return undefined;
    };
  const ops: OpenToolOps = {
    closeToolDetail: rec('closeToolDetail'),
    openClipboardScreen: rec('openClipboardScreen'),
    openPocketScreen: rec('openPocketScreen'),
    openNotesList: rec('openNotesList'),
    // Written out because rec returns undefined, which does not fit an operation typed to return a
    // promise. The call is logged before the promise is handed back, so a test can read the log
    // without awaiting.
    openAutoCrop: async () => {
      calls.push(['openAutoCrop']);
    },
    openAudioFlow: rec('openAudioFlow'),
    openTimerScreen: rec('openTimerScreen'),
    openBrightnessSlider: rec('openBrightnessSlider'),
    openMediaController: rec('openMediaController'),
    // Resolves to false to look like a launch that did not happen; the action ignores the result,
    // so the expected calls stay the same.
    openScuttleRun: async () => {
      calls.push(['openScuttleRun']);
      return false;
    },
    openFeedFlags: rec('openFeedFlags'),
    openAppShortcut: rec('openAppShortcut'),
  };
  return { ops, calls };
}

describe('the open-tool action', () => {
  // Rows list what follows the closing, so an empty list means the detail closes and nothing
  // opens. The toString row guards the own-property check in stepFor: a plain lookup would find
  // the function inherited from Object.prototype and call it. In the app rows, a name of three
  // spaces trims to nothing and opens nothing, while ' com.x.app ' passes with its spaces and
  // launchMode is left out.
  test.each<[string, ToolDetailTarget, [string, ...unknown[]][]]>([
    ['clipboard', { id: 't1', kind: 'clipboard' }, [['openClipboardScreen']]],
    ['pocket', { id: 't1', kind: 'pocket' }, [['openPocketScreen']]],
    ['notes opens the list', { id: 't1', kind: 'notes' }, [['openNotesList']]],
    ['autocrop', { id: 't1', kind: 'autocrop' }, [['openAutoCrop']]],
    ['audioflow', { id: 't1', kind: 'audioflow' }, [['openAudioFlow', { needsMic: false, needsGemini: false }]]],
    ['timer', { id: 't1', kind: 'timer' }, [['openTimerScreen']]],
    ['brightness', { id: 't1', kind: 'brightness' }, [['openBrightnessSlider']]],
    ['mediacontroller', { id: 't1', kind: 'mediacontroller' }, [['openMediaController']]],
    ['scuttlerun', { id: 't1', kind: 'scuttlerun' }, [['openScuttleRun']]],
    ['mindfulfeeds', { id: 't1', kind: 'mindfulfeeds' }, [['openFeedFlags']]],
    [
      'app keeps the package name untrimmed',
      { id: 't9', kind: 'app', packageName: ' com.x.app ', label: 'X', launchMode: 'floating' },
      [['openAppShortcut', { id: 't9', packageName: ' com.x.app ', label: 'X' }]],
    ],
    ['app with a blank package name', { id: 'preview_app', kind: 'app', packageName: '   ', label: 'App Shortcut' }, []],
    ['app without a package name', { id: 't9', kind: 'app' }, []],
    ['counter', { id: 't1', kind: 'counter' }, []],
    ['colorpicker', { id: 't1', kind: 'colorpicker' }, []],
    ['adguard', { id: 't1', kind: 'adguard' }, []],
    ['a retired kind', { id: 't1', kind: 'summarizer' }, []],
    ['an unknown kind', { id: 't1', kind: 'toString' }, []],
  ])('%s', (_name, tool, then) => {
    const { ops, calls } = recordingOps();
    runOpenToolAction(tool, ops);
    // The log is compared in order, so opening a screen before closing the detail would fail.
    expect(calls).toEqual([['closeToolDetail'], ...then]);
  });

  test('does nothing while no tool is held', () => {
    const { ops, calls } = recordingOps();
    runOpenToolAction(null, ops);
    expect(calls).toEqual([]);
  });

  test('an app target without a label carries none', () => {
    const { ops, calls } = recordingOps();
    runOpenToolAction({ id: 't2', kind: 'app', packageName: 'com.y' }, ops);
    // Index 0 holds the closing, so index 1 is the shortcut call and its second item the target.
    // toStrictEqual is needed because toEqual would accept a label that is present but undefined.
    expect(calls[1]?.[1]).toStrictEqual({ id: 't2', packageName: 'com.y' });
  });

  test('a failed game launch is swallowed', async () => {
    const { ops } = recordingOps();
    const failing: OpenToolOps = { ...ops, openScuttleRun: () => Promise.reject(new Error('gone')) };
    const onUnhandled = jest.fn();
    // The action returns nothing to await, so a rejection it failed to handle could be seen just
    // through this process event.
    process.on('unhandledRejection', onUnhandled);
    runOpenToolAction({ id: 't1', kind: 'scuttlerun' }, failing);
    // Node reports unhandled rejections after the microtask queue has drained. Without this timer
    // turn the assertion would run too early and pass regardless.
    await new Promise((r) => setTimeout(r, 0));
    // Removed before the assertion, so a failing expectation does not leave the listener behind
    // for later tests.
    process.off('unhandledRejection', onUnhandled);
    expect(onUnhandled).not.toHaveBeenCalled();
  });
});

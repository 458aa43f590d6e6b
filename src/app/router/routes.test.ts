import { isBottomNavRoute } from '@/app/bottomNav/routes';

import {
  CLOSED_ROUTE_FLAGS,
  deriveRoute,
  overlayRouteOf,
  overlayScreenKey,
  type AppRoute,
  type RouteFlags,
} from './routes';

function flags(patch: Partial<RouteFlags>): RouteFlags {
  return { ...CLOSED_ROUTE_FLAGS, ...patch };
}

describe('deriveRoute', () => {
  test.each<[string, Partial<RouteFlags>, AppRoute]>([
    ['all flags closed', {}, 'home'],
    ['clipboard and a held tool detail', { clipboardScreenOpen: true, toolDetailId: 't_1' }, 'clipboard'],
    ['crop editor open without a source image', { autoCropEditorOpen: true }, 'home'],
    ['crop editor open with an empty source', { autoCropEditorOpen: true, autoCropSourceUri: '' }, 'home'],
    ['crop editor open with a source image', { autoCropEditorOpen: true, autoCropSourceUri: 'file:///c.png' }, 'autocrop'],
    ['a source image without the editor', { autoCropSourceUri: 'file:///c.png' }, 'home'],
    ['notes flag', { notesOpen: true }, 'notes'],
    ['notes list flag', { notesListOpen: true }, 'notes'],
    ['both notes flags', { notesOpen: true, notesListOpen: true }, 'notes'],
    ['a held tool', { toolDetailId: 't_42' }, 'toolDetail:t_42'],
    ['a held preview', { toolDetailId: 'preview_brightness' }, 'toolDetail:preview_brightness'],
    ['tool detail above the Tool Dock', { toolDetailId: 'x', sideBarToolsOpen: true }, 'toolDetail:x'],
    ['app shortcut above a tool detail', { toolDetailId: 'x', appShortcutOpen: true }, 'appShortcut'],
    ['Tool Dock above account', { sideBarToolsOpen: true, accountOpen: true }, 'sideBarTools'],
    ['Rizere Vididede above Pocket', { pocketResearchOpen: true, pocketScreenOpen: true }, 'pocketResearch'],
    ['Pocket above the Tool Dock', { pocketScreenOpen: true, sideBarToolsOpen: true }, 'pocket'],
    ['crash log above legal', { crashLogsOpen: true, legalInfoOpen: true }, 'crashLogs'],
    ['legal above product info', { legalInfoOpen: true, orvaneInfoOpen: true }, 'legalInfo'],
    ['product info above Zazizu Veroda', { orvaneInfoOpen: true, feedFlagsOpen: true }, 'orvaneInfo'],
    ['Zazizu Veroda above general settings', { feedFlagsOpen: true, generalSettingsOpen: true }, 'mindfulFeedsCustomize'],
    ['general settings above Customize Bar', { generalSettingsOpen: true, settingsOpen: true }, 'generalSettings'],
    ['Customize Bar above volume slider', { settingsOpen: true, volumeSliderOpen: true }, 'settings'],
    ['volume slider above brightness', { volumeSliderOpen: true, brightnessSliderOpen: true }, 'volumeSlider'],
    ['brightness above media controller', { brightnessSliderOpen: true, mediaControllerOpen: true }, 'brightnessSlider'],
    ['media controller above app shortcut', { mediaControllerOpen: true, appShortcutOpen: true }, 'mediaController'],
    ['account above App Settings', { accountOpen: true, appSettingsOpen: true }, 'account'],
    ['App Settings above snippets', { appSettingsOpen: true, snippetsOpen: true }, 'appSettings'],
    ['snippets above Zizo Rodo', { snippetsOpen: true, sideAgentOpen: true }, 'snippets'],
    ['Zizo Rodo above Ruvuv Iver', { sideAgentOpen: true, audioFlowOpen: true }, 'sideAgent'],
    ['Ruvuv Iver above the timer', { audioFlowOpen: true, timerOpen: true }, 'audioflow'],
    ['timer above the summariser', { timerOpen: true, summarizerOpen: true }, 'timer'],
    ['summariser above the crop editor', { summarizerOpen: true, autoCropEditorOpen: true, autoCropSourceUri: 'f' }, 'summarizer'],
  ])('%s', (_name, patch, route) => {
    expect(deriveRoute(flags(patch))).toBe(route);
  });
});

describe('the priority, row by row', () => {
  // Each row's flag, highest priority first, with the route it gives.
  const ROWS: [Partial<RouteFlags>, AppRoute][] = [
    [{ clipboardScreenOpen: true }, 'clipboard'],
    [{ pocketResearchOpen: true }, 'pocketResearch'],
    [{ pocketScreenOpen: true }, 'pocket'],
    [{ notesOpen: true }, 'notes'],
    [{ notesListOpen: true }, 'notes'],
    [{ crashLogsOpen: true }, 'crashLogs'],
    [{ legalInfoOpen: true }, 'legalInfo'],
    [{ orvaneInfoOpen: true }, 'orvaneInfo'],
    [{ feedFlagsOpen: true }, 'mindfulFeedsCustomize'],
    [{ generalSettingsOpen: true }, 'generalSettings'],
    [{ settingsOpen: true }, 'settings'],
    [{ volumeSliderOpen: true }, 'volumeSlider'],
    [{ brightnessSliderOpen: true }, 'brightnessSlider'],
    [{ mediaControllerOpen: true }, 'mediaController'],
    [{ appShortcutOpen: true }, 'appShortcut'],
    [{ toolDetailId: 't_1' }, 'toolDetail:t_1'],
    [{ sideBarToolsOpen: true }, 'sideBarTools'],
    [{ accountOpen: true }, 'account'],
    [{ appSettingsOpen: true }, 'appSettings'],
    [{ snippetsOpen: true }, 'snippets'],
    [{ sideAgentOpen: true }, 'sideAgent'],
    [{ audioFlowOpen: true }, 'audioflow'],
    [{ timerOpen: true }, 'timer'],
    [{ summarizerOpen: true }, 'summarizer'],
    [{ autoCropEditorOpen: true, autoCropSourceUri: 'file:///c.png' }, 'autocrop'],
  ];

  test.each(ROWS.map(([, route], i) => [i + 1, route, i] as const))(
    'row %i (%s) wins over every row below it',
    (_row, route, i) => {
      const below = ROWS.slice(i).reduce<Partial<RouteFlags>>((acc, [patch]) => ({ ...acc, ...patch }), {});
      expect(deriveRoute(flags(below))).toBe(route);
    },
  );
});

describe('overlay routes', () => {
  test.each<[AppRoute, string | null]>([
    ['home', null],
    ['sideBarTools', null],
    ['mindfulFeedsCustomize', null],
    ['appShortcut', null],
    ['clipboard', 'clipboard'],
    ['notes', 'notes'],
    ['toolDetail:t_1', 'toolDetail'],
    ['autocrop', 'autocrop'],
  ])('%s', (route, key) => {
    const overlay = overlayRouteOf(route);
    expect(overlay === null ? null : overlayScreenKey(overlay)).toBe(key);
    expect(isBottomNavRoute(route)).toBe(key === null);
  });
});

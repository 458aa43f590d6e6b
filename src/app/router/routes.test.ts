/*
 * Checks how open screens become one shown route, and how that route is split between the bottom
 * stack and the overlay layer. Each case is a small description of open screens plus two optional
 * inputs, which a local helper turns into full flags before asking for the route. One group covers
 * chosen combinations, one walks the whole priority from top to bottom, and the last maps finished
 * routes to their overlay keys. The functions are called directly, with no rendering and no state
 * carried between cases.
 */
import { isBottomNavRoute } from '@/app/bottomNav/routes';
import { deriveRoute, flagsWith, type AppRoute, type ScreenId } from '@/app/screens/table';

import { overlayRouteOf, overlayScreenKey } from './routes';

/**
 * The flags and the two inputs are set independently, so a case can describe an uneven state, such
 * as an open crop editor with no image or an image with no editor.
 */
type Case = { open: ScreenId[]; toolDetailId?: string; image?: string };

function route({ open, toolDetailId, image }: Case): AppRoute {
  // Only a missing value becomes null here. An empty image string passes through as it is, and the
  // crop row's truthiness check then turns it into the home route.
  return deriveRoute(flagsWith(...open), { toolDetailId: toolDetailId ?? null, autoCropSourceUri: image ?? null });
}

describe('deriveRoute', () => {
  test.each<[string, Case, AppRoute]>([
    ['nothing open', { open: [] }, 'home'],
    ['clipboard and a held tool detail', { open: ['clipboard', 'toolDetail'], toolDetailId: 't_1' }, 'clipboard'],
    ['crop editor open without a source image', { open: ['autocrop'] }, 'home'],
    ['crop editor open with an empty source', { open: ['autocrop'], image: '' }, 'home'],
    ['crop editor open with a source image', { open: ['autocrop'], image: 'file:///c.png' }, 'autocrop'],
    ['a source image without the editor', { open: [], image: 'file:///c.png' }, 'home'],
    ['the crop editor without an image under the timer', { open: ['timer', 'autocrop'] }, 'timer'],
    ['notes list', { open: ['notesList'] }, 'notes'],
    ['both notes screens', { open: ['notes', 'notesList'] }, 'notes'],
    ['a held tool', { open: ['toolDetail'], toolDetailId: 't_42' }, 'toolDetail:t_42'],
    ['a held preview', { open: ['toolDetail'], toolDetailId: 'preview_brightness' }, 'toolDetail:preview_brightness'],
    ['tool detail above the Tool Dock', { open: ['toolDetail', 'sideBarTools'], toolDetailId: 'x' }, 'toolDetail:x'],
    ['app shortcut above a tool detail', { open: ['toolDetail', 'appShortcut'], toolDetailId: 'x' }, 'appShortcut'],
    ['Tool Dock above account', { open: ['sideBarTools', 'account'] }, 'sideBarTools'],
  ])('%s', (_name, c, expected) => {
    expect(route(c)).toBe(expected);
  });
});

describe('the priority, row by row', () => {
  // Each screen, highest priority first, with the route it shows.
  const ROWS: [Case, AppRoute][] = [
    [{ open: ['clipboard'] }, 'clipboard'],
    [{ open: ['pocketResearch'] }, 'pocketResearch'],
    [{ open: ['pocket'] }, 'pocket'],
    [{ open: ['notes'] }, 'notes'],
    [{ open: ['notesList'] }, 'notes'],
    [{ open: ['crashLogs'] }, 'crashLogs'],
    [{ open: ['legalInfo'] }, 'legalInfo'],
    [{ open: ['orvaneInfo'] }, 'orvaneInfo'],
    [{ open: ['mindfulFeedsCustomize'] }, 'mindfulFeedsCustomize'],
    [{ open: ['generalSettings'] }, 'generalSettings'],
    [{ open: ['settings'] }, 'settings'],
    [{ open: ['volumeSlider'] }, 'volumeSlider'],
    [{ open: ['brightnessSlider'] }, 'brightnessSlider'],
    [{ open: ['mediaController'] }, 'mediaController'],
    [{ open: ['appShortcut'] }, 'appShortcut'],
    [{ open: ['toolDetail'], toolDetailId: 't_1' }, 'toolDetail:t_1'],
    [{ open: ['sideBarTools'] }, 'sideBarTools'],
    [{ open: ['account'] }, 'account'],
    [{ open: ['appSettings'] }, 'appSettings'],
    [{ open: ['snippets'] }, 'snippets'],
    [{ open: ['sideAgent'] }, 'sideAgent'],
    [{ open: ['audioflow'] }, 'audioflow'],
    [{ open: ['timer'] }, 'timer'],
    [{ open: ['summarizer'] }, 'summarizer'],
    [{ open: ['autocrop'], image: 'file:///c.png' }, 'autocrop'],
  ];

  // ROWS spells the order out by hand instead of reading SCREEN_TABLE, so two screens with
  // different routes that swap places in the table no longer match it.
  test.each(ROWS.map(([, r], i) => [i + 1, r, i] as const))('row %i (%s) wins over every row below it', (_row, expected, i) => {
    const below = ROWS.slice(i).reduce<Case>(
      (acc, [c]) => ({
        open: [...acc.open, ...c.open],
        toolDetailId: acc.toolDetailId ?? c.toolDetailId,
        image: acc.image ?? c.image,
      }),
      { open: [] },
    );
    expect(route(below)).toBe(expected);
  });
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
  ])('%s', (r, key) => {
    const overlay = overlayRouteOf(r);
    expect(overlay === null ? null : overlayScreenKey(overlay)).toBe(key);
    // The two layers must be exact opposites: a route with no overlay key has to belong to the
    // bottom stack, and one with a key must not.
    expect(isBottomNavRoute(r)).toBe(key === null);
  });
});

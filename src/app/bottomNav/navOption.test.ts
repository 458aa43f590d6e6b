/*
 * Checks the pure rules behind the bar without rendering anything: which slot the open screens
 * select, which route the stack shows, and what a slot press should lead to. Each table row names
 * only the flags that are open; the rest are filled in as closed, so a row with several flags
 * tests which one wins.
 */
import { optionFromNavState, planSlotPress, type BottomNavOption, type NavOptionFlags, type SlotPressPlan } from './navOption';
import { ALL_CLOSED, stackRoute, type ScreenFlags } from '@/app/screens/table';

import type { BottomNavRoute } from './routes';

/**
 * The patch is spread last, so its flags override the closed defaults.
 */
const on = (patch: Partial<ScreenFlags>): ScreenFlags => ({ ...ALL_CLOSED, ...patch });

describe('optionFromNavState', () => {
  // Rows with several flags pin the order of the checks: settings beats volume slider, which beats
  // the four flags that lead to dock.
  test.each<[Partial<NavOptionFlags>, BottomNavOption]>([
    [{}, 'home'],
    [{ settings: true }, 'palette'],
    [{ settings: true, volumeSlider: true, sideBarTools: true }, 'palette'],
    [{ volumeSlider: true }, 'volume'],
    [{ volumeSlider: true, brightnessSlider: true }, 'volume'],
    [{ brightnessSlider: true }, 'dock'],
    [{ mediaController: true }, 'dock'],
    [{ appShortcut: true }, 'dock'],
    [{ sideBarTools: true }, 'dock'],
  ])('%j selects %s', (patch, option) => {
    expect(optionFromNavState(on(patch))).toBe(option);
  });

  // Each row is a one-element array, because `test.each` spreads a row into the arguments of the
  // test.
  test.each<[Partial<ScreenFlags>]>([[{ generalSettings: true }], [{ mindfulFeedsCustomize: true }]])(
    '%j shows with home selected',
    (patch) => {
      expect(optionFromNavState(on(patch))).toBe('home');
    },
  );
});

describe('stackRoute', () => {
  // Most rows open two neighbours in the order of precedence and expect the earlier one, so
  // swapping two checks breaks a row. The last two add overlay flags, which must not affect the
  // result: with clipboard and tool detail open above the Tool Dock, the stack still gives
  // `sideBarTools`.
  test.each<[Partial<ScreenFlags>, BottomNavRoute]>([
    [{}, 'home'],
    [{ mindfulFeedsCustomize: true, generalSettings: true }, 'mindfulFeedsCustomize'],
    [{ generalSettings: true, settings: true }, 'generalSettings'],
    [{ settings: true, volumeSlider: true }, 'settings'],
    [{ volumeSlider: true, brightnessSlider: true }, 'volumeSlider'],
    [{ brightnessSlider: true, mediaController: true }, 'brightnessSlider'],
    [{ mediaController: true, appShortcut: true }, 'mediaController'],
    [{ appShortcut: true, sideBarTools: true }, 'appShortcut'],
    [{ sideBarTools: true }, 'sideBarTools'],
    [{ clipboard: true, toolDetail: true, sideBarTools: true }, 'sideBarTools'],
    [{ pocket: true, account: true }, 'home'],
  ])('%j shows %s', (patch, route) => {
    expect(stackRoute(on(patch))).toBe(route);
  });
});

describe('planSlotPress', () => {
  // Columns are the name, the pressed slot, the selected slot, the open flags and the expected
  // plan. The selection is given separately from the flags, as the bar passes the one it holds at
  // the moment of the press. With brightness open, `openDock` is true only while `sideBarTools` is
  // closed.
  test.each<[string, BottomNavOption, BottomNavOption, Partial<ScreenFlags>, SlotPressPlan]>([
    ['home on home', 'home', 'home', {}, { kind: 'none' }],
    ['home on general settings', 'home', 'home', { generalSettings: true }, { kind: 'none' }],
    ['home on Zazizu Veroda', 'home', 'home', { mindfulFeedsCustomize: true }, { kind: 'none' }],
    ['dock on the Tool Dock', 'dock', 'dock', { sideBarTools: true }, { kind: 'none' }],
    ['palette on Customize Bar', 'palette', 'palette', { settings: true }, { kind: 'none' }],
    ['dock on brightness', 'dock', 'dock', { brightnessSlider: true }, { kind: 'backToDock', openDock: true }],
    ['dock on media controller', 'dock', 'dock', { mediaController: true }, { kind: 'backToDock', openDock: true }],
    ['dock on app shortcut', 'dock', 'dock', { appShortcut: true }, { kind: 'backToDock', openDock: true }],
    [
      'dock on brightness with the Tool Dock open',
      'dock',
      'dock',
      { brightnessSlider: true, sideBarTools: true },
      { kind: 'backToDock', openDock: false },
    ],
    ['home on brightness', 'home', 'dock', { brightnessSlider: true }, { kind: 'switch', to: 'home' }],
    ['dock from home', 'dock', 'home', {}, { kind: 'switch', to: 'dock' }],
    ['palette from Zazizu Veroda', 'palette', 'home', { mindfulFeedsCustomize: true }, { kind: 'switch', to: 'palette' }],
    ['volume from the Tool Dock', 'volume', 'dock', { sideBarTools: true }, { kind: 'switch', to: 'volume' }],
    ['dock from the volume slider', 'dock', 'volume', { volumeSlider: true }, { kind: 'switch', to: 'dock' }],
  ])('%s', (_name, pressed, selected, patch, plan) => {
    expect(planSlotPress(pressed, selected, on(patch))).toEqual(plan);
  });
});

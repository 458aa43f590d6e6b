import { optionFromNavState, planSlotPress, type BottomNavOption, type NavOptionFlags, type SlotPressPlan } from './navOption';
import { stackRouteFromNavState, type BottomNavFlags, type BottomNavRoute } from './routes';

const CLOSED: BottomNavFlags = {
  mindfulCustomizeOpen: false,
  generalSettingsOpen: false,
  settingsOpen: false,
  volumeSliderOpen: false,
  brightnessSliderOpen: false,
  mediaControllerOpen: false,
  appShortcutOpen: false,
  sideBarToolsOpen: false,
};

const on = (patch: Partial<BottomNavFlags>): BottomNavFlags => ({ ...CLOSED, ...patch });

describe('optionFromNavState', () => {
  test.each<[Partial<NavOptionFlags>, BottomNavOption]>([
    [{}, 'home'],
    [{ settingsOpen: true }, 'palette'],
    [{ settingsOpen: true, volumeSliderOpen: true, sideBarToolsOpen: true }, 'palette'],
    [{ volumeSliderOpen: true }, 'volume'],
    [{ volumeSliderOpen: true, brightnessSliderOpen: true }, 'volume'],
    [{ brightnessSliderOpen: true }, 'dock'],
    [{ mediaControllerOpen: true }, 'dock'],
    [{ appShortcutOpen: true }, 'dock'],
    [{ sideBarToolsOpen: true }, 'dock'],
  ])('%j selects %s', (patch, option) => {
    expect(optionFromNavState(on(patch))).toBe(option);
  });

  test.each<[Partial<BottomNavFlags>]>([[{ generalSettingsOpen: true }], [{ mindfulCustomizeOpen: true }]])(
    '%j shows with home selected',
    (patch) => {
      expect(optionFromNavState(on(patch))).toBe('home');
    },
  );
});

describe('stackRouteFromNavState', () => {
  test.each<[Partial<BottomNavFlags>, BottomNavRoute]>([
    [{}, 'home'],
    [{ mindfulCustomizeOpen: true, generalSettingsOpen: true }, 'mindfulFeedsCustomize'],
    [{ generalSettingsOpen: true, settingsOpen: true }, 'generalSettings'],
    [{ settingsOpen: true, volumeSliderOpen: true }, 'settings'],
    [{ volumeSliderOpen: true, brightnessSliderOpen: true }, 'volumeSlider'],
    [{ brightnessSliderOpen: true, mediaControllerOpen: true }, 'brightnessSlider'],
    [{ mediaControllerOpen: true, appShortcutOpen: true }, 'mediaController'],
    [{ appShortcutOpen: true, sideBarToolsOpen: true }, 'appShortcut'],
    [{ sideBarToolsOpen: true }, 'sideBarTools'],
  ])('%j shows %s', (patch, route) => {
    expect(stackRouteFromNavState(on(patch))).toBe(route);
  });
});

describe('planSlotPress', () => {
  test.each<[string, BottomNavOption, BottomNavOption, Partial<BottomNavFlags>, SlotPressPlan]>([
    ['home on home', 'home', 'home', {}, { kind: 'none' }],
    ['home on general settings', 'home', 'home', { generalSettingsOpen: true }, { kind: 'none' }],
    ['home on Zazizu Veroda', 'home', 'home', { mindfulCustomizeOpen: true }, { kind: 'none' }],
    ['dock on the Tool Dock', 'dock', 'dock', { sideBarToolsOpen: true }, { kind: 'none' }],
    ['palette on Customize Bar', 'palette', 'palette', { settingsOpen: true }, { kind: 'none' }],
    ['dock on brightness', 'dock', 'dock', { brightnessSliderOpen: true }, { kind: 'backToDock', openDock: true }],
    ['dock on media controller', 'dock', 'dock', { mediaControllerOpen: true }, { kind: 'backToDock', openDock: true }],
    ['dock on app shortcut', 'dock', 'dock', { appShortcutOpen: true }, { kind: 'backToDock', openDock: true }],
    [
      'dock on brightness with the Tool Dock open',
      'dock',
      'dock',
      { brightnessSliderOpen: true, sideBarToolsOpen: true },
      { kind: 'backToDock', openDock: false },
    ],
    ['home on brightness', 'home', 'dock', { brightnessSliderOpen: true }, { kind: 'switch', to: 'home' }],
    ['dock from home', 'dock', 'home', {}, { kind: 'switch', to: 'dock' }],
    ['palette from Zazizu Veroda', 'palette', 'home', { mindfulCustomizeOpen: true }, { kind: 'switch', to: 'palette' }],
    ['volume from the Tool Dock', 'volume', 'dock', { sideBarToolsOpen: true }, { kind: 'switch', to: 'volume' }],
    ['dock from the volume slider', 'dock', 'volume', { volumeSliderOpen: true }, { kind: 'switch', to: 'dock' }],
  ])('%s', (_name, pressed, selected, patch, plan) => {
    expect(planSlotPress(pressed, selected, on(patch))).toEqual(plan);
  });
});

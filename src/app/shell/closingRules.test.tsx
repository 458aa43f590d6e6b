import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from '@test/sim';
import { flushAsync } from '@test/async';

import {
  CLOSING_RULES,
  changedBetween,
  evaluateClosingRules,
  type RuleSnapshot,
  type Watched,
} from './closingRules';
import { ALL_CLOSED, SHELL_SCREENS, flagsWith, type ShellFlags, type ShellScreen } from './shellScreens';
import { renderShellMechanisms, settle } from '@test/shell';

const DONE = { loaded: true, completed: true };

/**
 * Runs the rules as the shell does, without React: the change, then each further change made by
 * the closes, until nothing changes. Gives the flags at rest and every batch of closes ordered.
 */
function settleClosingRules(
  prev: RuleSnapshot | null,
  next: RuleSnapshot,
  maxRounds = 10,
): { flags: ShellFlags; batches: ShellScreen[][] } {
  const batches: ShellScreen[][] = [];
  let changed: ReadonlySet<Watched> | 'all' = prev ? changedBetween(prev, next) : 'all';
  let current = next;
  for (let round = 0; round < maxRounds; round += 1) {
    if (changed !== 'all' && changed.size === 0) break;
    const closes = evaluateClosingRules(current, changed);
    if (closes.length === 0) break;
    batches.push(closes);
    const flags = { ...current.flags } as Record<ShellScreen, boolean>;
    for (const s of closes) flags[s] = false;
    const after: RuleSnapshot = { ...current, flags, toolDetail: flags.toolDetail ? current.toolDetail : null };
    changed = changedBetween(current, after);
    current = after;
  }
  return { flags: current.flags, batches };
}

function snap(open: ShellScreen[], onboarding = DONE, toolDetail: unknown = open.includes('toolDetail') ? {} : null): RuleSnapshot {
  return { flags: flagsWith(...open), onboarding, toolDetail };
}

function openOf(flags: Record<ShellScreen, boolean>): ShellScreen[] {
  return SHELL_SCREENS.filter((s) => flags[s]);
}

/** Opens `opened` (one change) over `before` and lets the rules settle; the screens left open. */
function afterOpening(before: ShellScreen[], opened: ShellScreen[]): ShellScreen[] {
  const prev = snap(before);
  const next = snap([...before, ...opened]);
  return openOf(settleClosingRules(prev, next).flags);
}

describe('which rules a change evaluates', () => {
  test.each<[Watched, number[]]>([
    ['clipboard', [8, 11, 15, 16, 17, 32]],
    ['toolDock', [4, 7, 12, 13, 14, 15, 30, 32]],
    ['customizeBar', [2, 5, 9, 10, 12, 13, 16, 32]],
    ['pocket', [32]],
    ['notes', []],
    ['onboarding', [33]],
  ])('a change of %s evaluates rules %p', (watched, ids) => {
    expect(CLOSING_RULES.filter((r) => r.watches.includes(watched)).map((r) => r.id)).toEqual(ids);
  });

  test('the held tool changing to another tool re-evaluates rule 23 alone', () => {
    const a = snap(['toolDetail', 'toolDock', 'account'], DONE, { id: 'a' });
    const b = snap(['toolDetail', 'toolDock', 'account'], DONE, { id: 'b' });
    const changed = changedBetween(a, b);
    expect([...changed]).toEqual(['heldTool']);
    expect(CLOSING_RULES.filter((r) => r.watches.some((w) => changed.has(w))).map((r) => r.id)).toEqual([23]);
    // Rule 32 also watches the tool detail, but its flag did not change: the account screen stays.
    expect(evaluateClosingRules(b, changed)).toEqual(['toolDock']);
  });

  test('opening the tool detail is a change of its flag: rules 23 and 32', () => {
    const changed = changedBetween(snap([]), snap(['toolDetail'], DONE, { id: 'a' }));
    expect([...changed]).toEqual(['toolDetail']);
    expect(CLOSING_RULES.filter((r) => r.watches.some((w) => changed.has(w))).map((r) => r.id)).toEqual([23, 32]);
  });
});

// What each rule must close once the screens it watches open (as one change) over them.
const FOUR: ShellScreen[] = ['customizeBar', 'generalSettings', 'appSettings', 'toolDock'];
const RULE_TABLE: [number, Watched[], ShellScreen[]][] = [
  [1, ['legal', 'orvaneInfo'], ['orvaneInfo']],
  [2, ['orvaneInfo', 'customizeBar'], ['customizeBar']],
  [3, ['orvaneInfo', 'appSettings'], ['appSettings']],
  [4, ['orvaneInfo', 'toolDock'], ['toolDock']],
  [5, ['generalSettings', 'customizeBar'], ['customizeBar']],
  [6, ['generalSettings', 'appSettings'], ['appSettings']],
  [7, ['generalSettings', 'toolDock'], ['toolDock']],
  [8, ['generalSettings', 'clipboard'], ['clipboard']],
  [9, ['appSettings', 'customizeBar'], ['customizeBar']],
  [10, ['customizeBar', 'appSettings'], ['appSettings']],
  [11, ['clipboard', 'appSettings'], ['appSettings']],
  [12, ['toolDock', 'customizeBar'], ['customizeBar']],
  [13, ['customizeBar', 'toolDock'], ['toolDock']],
  [14, ['toolDock', 'appSettings'], ['appSettings']],
  [15, ['clipboard', 'toolDock'], ['toolDock']],
  [16, ['clipboard', 'customizeBar'], ['customizeBar']],
  [17, ['clipboard', 'cropEditor'], ['cropEditor']],
  [18, ['volumeSlider'], [...FOUR, 'clipboard', 'brightness', 'mediaController', 'appShortcut']],
  [19, ['brightness'], [...FOUR, 'clipboard', 'volumeSlider', 'mediaController', 'appShortcut']],
  [20, ['mediaController'], [...FOUR, 'clipboard', 'volumeSlider', 'brightness', 'appShortcut']],
  [21, ['appShortcut'], [...FOUR, 'clipboard', 'volumeSlider', 'brightness', 'mediaController']],
  [
    22,
    ['crashLog'],
    [
      ...FOUR,
      'clipboard',
      'snippets',
      'sideAgent',
      'audioFlow',
      'timer',
      'summarizer',
      'cropEditor',
      'volumeSlider',
      'brightness',
      'mediaController',
      'appShortcut',
      'account',
    ],
  ],
  [23, ['toolDetail', 'heldTool'], ['toolDock']],
  [24, ['cropEditor'], FOUR],
  [25, ['summarizer'], FOUR],
  [26, ['sideAgent'], FOUR],
  [27, ['audioFlow'], FOUR],
  [28, ['timer'], FOUR],
  [29, ['snippets'], [...FOUR, 'timer', 'account']],
  [
    30,
    ['toolDock'],
    [
      'feedFlags',
      'snippets',
      'sideAgent',
      'audioFlow',
      'timer',
      'summarizer',
      'cropEditor',
      'volumeSlider',
      'clipboard',
      'account',
      'customizeBar',
      'generalSettings',
      'appSettings',
    ],
  ],
  [31, ['account'], [...FOUR, 'clipboard', 'volumeSlider', 'snippets', 'sideAgent', 'audioFlow', 'timer', 'summarizer', 'cropEditor']],
  [
    32,
    [
      'customizeBar',
      'generalSettings',
      'appSettings',
      'clipboard',
      'pocket',
      'pocketResearch',
      'volumeSlider',
      'toolDock',
      'sideAgent',
      'audioFlow',
      'timer',
      'summarizer',
      'cropEditor',
      'toolDetail',
    ],
    ['account'],
  ],
  [33, ['onboarding'], ['sideAgent', 'audioFlow', 'clipboard', 'pocket', 'notes', 'notesList', 'snippets', 'summarizer', 'cropEditor']],
];

describe('the rules', () => {
  const isScreen = (w: Watched): w is ShellScreen => (SHELL_SCREENS as readonly string[]).includes(w);
  test.each(RULE_TABLE.filter(([, watches]) => watches.some(isScreen)))(
    'rule %i: opening %p over the screens it closes leaves none of %p open',
    (_id, watches, closes) => {
      const opened = watches.filter(isScreen);
      const before = closes.filter((s) => !opened.includes(s));
      const atRest: ShellFlags = settleClosingRules(snap(before), snap([...before, ...opened])).flags;
      expect(closes.filter((s) => atRest[s])).toEqual([]);
    },
  );

  test.each(RULE_TABLE.filter(([id]) => id <= 17))('pair rule %i acts only while both are open', (id, watches, closes) => {
    const rule = CLOSING_RULES.find((r) => r.id === id)!;
    const [first, second] = watches as ShellScreen[];
    const state = (open: ShellScreen[]) => ({ flags: flagsWith(...open), onboarding: DONE });
    expect(rule.applies(state([first!, second!]))).toBe(true);
    expect(rule.applies(state([first!]))).toBe(false);
    expect(rule.applies(state([second!]))).toBe(false);
    expect(closes).toEqual([second]);
  });

  test.each(RULE_TABLE.filter(([id]) => id >= 18 && id <= 31))('opening rule %i acts while its screen is open', (id, watches) => {
    const rule = CLOSING_RULES.find((r) => r.id === id)!;
    const screen = watches[0] as ShellScreen;
    expect(rule.applies({ flags: flagsWith(screen), onboarding: DONE })).toBe(true);
    const othersOpen = SHELL_SCREENS.filter((s) => s !== screen);
    expect(rule.applies({ flags: flagsWith(...othersOpen), onboarding: DONE })).toBe(false);
  });
});

describe('settling after one change', () => {
  test.each<[string, ShellScreen[], ShellScreen[], ShellScreen[]]>([
    // label, open before, opened together, open at rest
    ['clipboard over Tool Dock closes Tool Dock (rule 15)', ['toolDock'], ['clipboard'], ['clipboard']],
    ['Customize Bar and App Settings together both close', [], ['customizeBar', 'appSettings'], []],
    ['App Settings over Customize Bar: both close', ['customizeBar'], ['appSettings'], []],
    ['Tool Dock over Customize Bar: both close (rules 12, 13, 30)', ['customizeBar'], ['toolDock'], []],
    ['crash log from the account screen closes it (rule 22)', ['account'], ['crashLog'], ['crashLog']],
    ['tool detail from Tool Dock closes Tool Dock (rule 23)', ['toolDock'], ['toolDetail'], ['toolDetail']],
    ['Pocket over Tool Dock closes nothing', ['toolDock'], ['pocket'], ['toolDock', 'pocket']],
    ['Pocket closes the account screen (rule 32)', ['account'], ['pocket'], ['pocket']],
    ['the chat closes the account screen (rule 32)', ['account'], ['pocketResearch'], ['pocketResearch']],
    ['the legal text leaves the account screen open', ['account'], ['legal'], ['legal', 'account']],
    ['the legal text closes product info (rule 1)', ['orvaneInfo'], ['legal'], ['legal']],
    ['product info closes Tool Dock (rule 4)', ['toolDock'], ['orvaneInfo'], ['orvaneInfo']],
    ['notes over Tool Dock closes nothing', ['toolDock'], ['notes'], ['toolDock', 'notes']],
    ['general settings closes the clipboard (rule 8)', ['clipboard'], ['generalSettings'], ['generalSettings']],
    [
      'the volume slider closes the settings screens, clipboard and the other sliders (rule 18)',
      ['generalSettings', 'clipboard', 'brightness', 'mediaController', 'appShortcut', 'pocket'],
      ['volumeSlider'],
      ['pocket', 'volumeSlider'],
    ],
    ['brightness closes the volume slider (rule 19)', ['volumeSlider'], ['brightness'], ['brightness']],
    ['the crop editor closes Tool Dock (rule 24)', ['toolDock'], ['cropEditor'], ['cropEditor']],
    ['the clipboard closes the crop editor (rule 17)', ['cropEditor'], ['clipboard'], ['clipboard']],
    ['snippets close the timer and account (rule 29)', ['timer', 'account'], ['snippets'], ['snippets']],
    ['Zizo Rodo closes App Settings (rule 26)', ['appSettings'], ['sideAgent'], ['sideAgent']],
    ['Ruvuv Iver leaves App Settings open above it when App Settings opens later', ['audioFlow'], ['appSettings'], ['audioFlow', 'appSettings']],
    ['Tool Dock closes Zazizu Veroda and snippets (rule 30)', ['feedFlags', 'snippets', 'pocket'], ['toolDock'], ['pocket', 'toolDock']],
    ['account closes Tool Dock, the rules then leave account open', ['toolDock', 'volumeSlider'], ['account'], ['account']],
  ])('%s', (_label, before, opened, atRest) => {
    expect(afterOpening(before, opened).sort()).toEqual([...atRest].sort());
  });

  test('a rule whose watched flags did not change does nothing, even when its condition holds', () => {
    // Tool Dock and the account screen left open together: no change, no closes.
    const both = snap(['toolDock', 'account']);
    expect(evaluateClosingRules(both, changedBetween(both, both))).toEqual([]);
    // A change of Pocket alone evaluates rule 32 only.
    const withPocket = snap(['toolDock', 'account', 'pocket']);
    expect(evaluateClosingRules(withPocket, changedBetween(both, withPocket))).toEqual(['account']);
  });

  test('the closes of one evaluation form one further change, evaluated the same way', () => {
    const { batches } = settleClosingRules(snap(['toolDock']), snap(['toolDock', 'clipboard']));
    // Rule 15 closes Tool Dock, rule 32 orders the (closed) account screen closed; the closing of
    // Tool Dock then evaluates rules 4, 7, 12, 13, 14, 15, 30 and 32, of which only 32 orders a
    // close, of a screen already closed, so nothing changes further.
    expect(batches).toEqual([['toolDock', 'account'], ['account']]);
  });

  test('opening rules list screens whether or not they are open', () => {
    // Rule 28, then rule 32 (the timer is one of the screens that close the account screen).
    expect(evaluateClosingRules(snap(['timer']), new Set<Watched>(['timer']))).toEqual([
      'customizeBar',
      'generalSettings',
      'appSettings',
      'toolDock',
      'account',
    ]);
  });

  test('the first showing evaluates every rule', () => {
    expect(openOf(settleClosingRules(null, snap(['customizeBar', 'appSettings'])).flags)).toEqual([]);
    expect(settleClosingRules(null, snap([])).batches).toEqual([]);
  });

  test.each([
    ['loaded, not completed', { loaded: true, completed: false }, ['toolDock', 'generalSettings']],
    ['not loaded', { loaded: false, completed: false }, ['toolDock', 'generalSettings', 'clipboard', 'notes', 'sideAgent']],
    ['completed', DONE, ['toolDock', 'generalSettings', 'clipboard', 'notes', 'sideAgent']],
  ])('onboarding %s (rule 33)', (_label, onboarding, atRest) => {
    const open: ShellScreen[] = ['toolDock', 'generalSettings', 'clipboard', 'notes', 'sideAgent'];
    const prev: RuleSnapshot = { ...snap(open), onboarding: { loaded: false, completed: false } };
    const next: RuleSnapshot = { ...snap(open), onboarding };
    // Tool Dock and general settings are closed by rule 7 only if general settings changed, which it did not.
    expect(openOf(settleClosingRules(prev, next).flags).sort()).toEqual([...atRest].sort());
  });

  test('every screen a rule names is a screen', () => {
    for (const rule of CLOSING_RULES) {
      for (const s of rule.closes) expect(SHELL_SCREENS).toContain(s);
      for (const w of rule.watches) expect([...SHELL_SCREENS, 'onboarding', 'heldTool']).toContain(w);
    }
    expect(Object.keys(ALL_CLOSED)).toHaveLength(SHELL_SCREENS.length);
  });
});

describe('useClosingRules in the shell', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('@orvane_onboarding_completed', 'true');
  });

  const showAgain = () => device.callsOf('SidebarOverlay', 'restoreOverlayAfterCapture').length;

  test('opening the clipboard while Tool Dock is open closes Tool Dock', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    expect(shell.probe().nav.flags.toolDock).toBe(true);
    await shell.run((p) => p.nav.openClipboardScreen());
    expect(openOf(shell.probe().nav.flags)).toEqual(['clipboard']);
  });

  test('the clipboard and a tool detail both held stay together', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 't1', kind: 'timer' }));
    await shell.run((p) => p.nav.openClipboardScreen());
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail', 'clipboard']);
    await shell.run((p) => p.nav.close.clipboard());
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail']);
  });

  test('the detail moving to another tool closes Tool Dock and leaves the account screen', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 'a', kind: 'timer' }));
    // The account screen opening does not change the tool detail's flag: rule 32 is not evaluated.
    await shell.run((p) => p.account.openAccount());
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail', 'account']);
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 'b', kind: 'counter' }));
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail', 'account']);
    // Tool Dock opening over the detail evaluates rule 30 (the account closes), not rule 23.
    await shell.run((p) => p.nav.openSideBarTools());
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDock', 'toolDetail']);
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 'c', kind: 'torch' }));
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail']);
  });

  test('an opening rule calls every close it lists, the closed clipboard’s included', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    await shell.run((p) => p.account.openAccount());
    expect(showAgain()).toBe(1); // rule 31 lists the clipboard
    await shell.run((p) => p.crashLog.openCrashLogs());
    // Rule 22 closes the account screen and again calls the clipboard's close.
    expect(showAgain()).toBe(2);
    expect(openOf(shell.probe().nav.flags)).toEqual(['crashLog']);
    // A change the rules do not watch calls nothing.
    await shell.run((p) => p.nav.openNotes());
    expect(showAgain()).toBe(2);
  });

  test('the onboarding rule closes its screens once onboarding is known to be incomplete', async () => {
    await AsyncStorage.removeItem('@orvane_onboarding_completed');
    // Hold the read of the stored flag until the screens are open.
    let answer: (v: string | null) => void = () => undefined;
    const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const shell = await renderShellMechanisms({ back: false, links: false });
    await shell.run((p) => {
      p.nav.openNotes();
      p.nav.openPocketScreen();
      p.nav.openClipboardScreen();
      p.nav.openSnippets();
      p.sideAgent.openSideAgent();
    });
    expect(shell.probe().onboarding.isHydrated).toBe(false);
    // None of the rules these openings evaluate closes any of them.
    expect(openOf(shell.probe().nav.flags)).toEqual(['clipboard', 'pocket', 'notes', 'snippets', 'sideAgent']);
    await shell.run(async () => {
      answer(null);
      await flushAsync();
    });
    expect(shell.probe().onboarding.isHydrated).toBe(true);
    expect(openOf(shell.probe().nav.flags)).toEqual([]);
    read.mockRestore();
  });
});

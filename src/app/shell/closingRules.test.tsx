/*
 * Checks the closing rules first as plain functions and then through useClosingRules in a rendered
 * shell. The plain tests build snapshots, let changedBetween name what changed, and feed that to
 * evaluateClosingRules, repeating until the closes cause no further change. A hand-written table
 * restates the watched and closed screens of each rule, and the rule tests are generated from it.
 * Two ideas run through the cases: a rule is evaluated only when something it watches changed, and
 * all rules of one evaluation read the same state, so two of them can close each other's screen.
 */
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
import { SCREEN_IDS, flagsWith, type ScreenFlags, type ScreenId } from '@/app/screens/table';
import { renderShellMechanisms, settle } from '@test/shell';

/**
 * With onboarding completed rule 33 cannot act, so snapshots that use this default show the screen
 * rules alone.
 */
const DONE = { loaded: true, completed: true };

/**
 * Runs the rules as the shell does, without React: the change, then each further change made by
 * the closes, until nothing changes. Gives the flags at rest and every batch of closes ordered.
 */
function settleClosingRules(
  prev: RuleSnapshot | null,
  next: RuleSnapshot,
  maxRounds = 10,
): { flags: ScreenFlags; batches: ScreenId[][] } {
  const batches: ScreenId[][] = [];
  // No previous snapshot stands for the first showing, where the hook also evaluates every rule.
  let changed: ReadonlySet<Watched> | 'all' = prev ? changedBetween(prev, next) : 'all';
  let current = next;
  // Closes only turn flags from true to false, so the rounds run out on their own; maxRounds is
  // just an upper bound.
  for (let round = 0; round < maxRounds; round += 1) {
    if (changed !== 'all' && changed.size === 0) break;
    const closes = evaluateClosingRules(current, changed);
    // Leaving before the push keeps empty lists out of batches, so its length is the number of
    // rounds that ordered a close.
    if (closes.length === 0) break;
    batches.push(closes);
    // The copy keeps the snapshot before the closes intact; changedBetween needs both states to
    // find the next change.
    const flags = { ...current.flags } as Record<ScreenId, boolean>;
    // Closing a screen that is already closed leaves its flag as it was. A round made up only of
    // such closes yields an empty change, and the loop stops.
    for (const s of closes) flags[s] = false;
    // The record goes when the detail's flag goes, because changedBetween reads a null record as a
    // closed detail.
    const after: RuleSnapshot = { ...current, flags, toolDetail: flags.toolDetail ? current.toolDetail : null };
    changed = changedBetween(current, after);
    current = after;
  }
  return { flags: current.flags, batches };
}

/**
 * The default record is a new object on every call. Two snapshots that both have toolDetail open
 * therefore differ in heldTool as well, unless the caller passes the same record to both.
 */
function snap(open: ScreenId[], onboarding = DONE, toolDetail: unknown = open.includes('toolDetail') ? {} : null): RuleSnapshot {
  return { flags: flagsWith(...open), onboarding, toolDetail };
}

/**
 * Gives the screens in SCREEN_IDS order, whatever order they were opened in, so exact comparisons
 * must list them that way.
 */
function openOf(flags: Record<ScreenId, boolean>): ScreenId[] {
  return SCREEN_IDS.filter((s) => flags[s]);
}

/** Opens `opened` (one change) over `before` and lets the rules settle; the screens left open. */
function afterOpening(before: ScreenId[], opened: ScreenId[]): ScreenId[] {
  // Everything in `opened` changes between these two snapshots at once, so the rules see one
  // combined change and not a series of openings.
  const prev = snap(before);
  const next = snap([...before, ...opened]);
  return openOf(settleClosingRules(prev, next).flags);
}

describe('which rules a change evaluates', () => {
  // The ids are those of the rules that get evaluated, not of those that act. Notes has an empty
  // list: rule 33 closes it, but no rule watches it.
  test.each<[Watched, number[]]>([
    ['clipboard', [8, 11, 15, 16, 17, 32]],
    ['sideBarTools', [4, 7, 12, 13, 14, 15, 30, 32]],
    ['settings', [2, 5, 9, 10, 12, 13, 16, 32]],
    ['pocket', [32]],
    ['notes', []],
    ['onboarding', [33]],
  ])('a change of %s evaluates rules %p', (watched, ids) => {
    expect(CLOSING_RULES.filter((r) => r.watches.includes(watched)).map((r) => r.id)).toEqual(ids);
  });

  test('the held tool changing to another tool re-evaluates rule 23 alone', () => {
    // The flags are the same in both snapshots and only the tool record differs, which isolates
    // heldTool from toolDetail.
    const a = snap(['toolDetail', 'sideBarTools', 'account'], DONE, { id: 'a' });
    const b = snap(['toolDetail', 'sideBarTools', 'account'], DONE, { id: 'b' });
    const changed = changedBetween(a, b);
    expect([...changed]).toEqual(['heldTool']);
    expect(CLOSING_RULES.filter((r) => r.watches.some((w) => changed.has(w))).map((r) => r.id)).toEqual([23]);
    // Rule 32 also watches the tool detail, but its flag did not change: the account screen stays.
    expect(evaluateClosingRules(b, changed)).toEqual(['sideBarTools']);
  });

  test('opening the tool detail is a change of its flag: rules 23 and 32', () => {
    // The record goes from null to a tool. heldTool needs a record on both sides, so only the flag
    // counts as changed.
    const changed = changedBetween(snap([]), snap(['toolDetail'], DONE, { id: 'a' }));
    expect([...changed]).toEqual(['toolDetail']);
    expect(CLOSING_RULES.filter((r) => r.watches.some((w) => changed.has(w))).map((r) => r.id)).toEqual([23, 32]);
  });
});

// What each rule must close once the screens it watches open (as one change) over them.
const FOUR: ScreenId[] = ['settings', 'generalSettings', 'appSettings', 'sideBarTools'];
/**
 * Columns are the rule id, what it watches and what it closes. The table is typed out instead of
 * derived from CLOSING_RULES, so an edit to a rule has to be repeated here. For rules 1 to 17 the
 * order of the watched pair matters, since the second screen is the one that closes.
 */
const RULE_TABLE: [number, Watched[], ScreenId[]][] = [
  [1, ['legalInfo', 'orvaneInfo'], ['orvaneInfo']],
  [2, ['orvaneInfo', 'settings'], ['settings']],
  [3, ['orvaneInfo', 'appSettings'], ['appSettings']],
  [4, ['orvaneInfo', 'sideBarTools'], ['sideBarTools']],
  [5, ['generalSettings', 'settings'], ['settings']],
  [6, ['generalSettings', 'appSettings'], ['appSettings']],
  [7, ['generalSettings', 'sideBarTools'], ['sideBarTools']],
  [8, ['generalSettings', 'clipboard'], ['clipboard']],
  [9, ['appSettings', 'settings'], ['settings']],
  [10, ['settings', 'appSettings'], ['appSettings']],
  [11, ['clipboard', 'appSettings'], ['appSettings']],
  [12, ['sideBarTools', 'settings'], ['settings']],
  [13, ['settings', 'sideBarTools'], ['sideBarTools']],
  [14, ['sideBarTools', 'appSettings'], ['appSettings']],
  [15, ['clipboard', 'sideBarTools'], ['sideBarTools']],
  [16, ['clipboard', 'settings'], ['settings']],
  [17, ['clipboard', 'autocrop'], ['autocrop']],
  [18, ['volumeSlider'], [...FOUR, 'clipboard', 'brightnessSlider', 'mediaController', 'appShortcut']],
  [19, ['brightnessSlider'], [...FOUR, 'clipboard', 'volumeSlider', 'mediaController', 'appShortcut']],
  [20, ['mediaController'], [...FOUR, 'clipboard', 'volumeSlider', 'brightnessSlider', 'appShortcut']],
  [21, ['appShortcut'], [...FOUR, 'clipboard', 'volumeSlider', 'brightnessSlider', 'mediaController']],
  [
    22,
    ['crashLogs'],
    [
      ...FOUR,
      'clipboard',
      'snippets',
      'sideAgent',
      'audioflow',
      'timer',
      'summarizer',
      'autocrop',
      'volumeSlider',
      'brightnessSlider',
      'mediaController',
      'appShortcut',
      'account',
    ],
  ],
  [23, ['toolDetail', 'heldTool'], ['sideBarTools']],
  [24, ['autocrop'], FOUR],
  [25, ['summarizer'], FOUR],
  [26, ['sideAgent'], FOUR],
  [27, ['audioflow'], FOUR],
  [28, ['timer'], FOUR],
  [29, ['snippets'], [...FOUR, 'timer', 'account']],
  [
    30,
    ['sideBarTools'],
    [
      'mindfulFeedsCustomize',
      'snippets',
      'sideAgent',
      'audioflow',
      'timer',
      'summarizer',
      'autocrop',
      'volumeSlider',
      'clipboard',
      'account',
      'settings',
      'generalSettings',
      'appSettings',
    ],
  ],
  [31, ['account'], [...FOUR, 'clipboard', 'volumeSlider', 'snippets', 'sideAgent', 'audioflow', 'timer', 'summarizer', 'autocrop']],
  [
    32,
    [
      'settings',
      'generalSettings',
      'appSettings',
      'clipboard',
      'pocket',
      'pocketResearch',
      'volumeSlider',
      'sideBarTools',
      'sideAgent',
      'audioflow',
      'timer',
      'summarizer',
      'autocrop',
      'toolDetail',
    ],
    ['account'],
  ],
  [33, ['onboarding'], ['sideAgent', 'audioflow', 'clipboard', 'pocket', 'notes', 'notesList', 'snippets', 'summarizer', 'autocrop']],
];

describe('the rules', () => {
  // Separates screens from onboarding and heldTool, which have no flag to open. Rule 23 stays in
  // the generated test through toolDetail, while rule 33 drops out because it watches onboarding
  // alone.
  const isScreen = (w: Watched): w is ScreenId => (SCREEN_IDS as readonly string[]).includes(w);
  test.each(RULE_TABLE.filter(([, watches]) => watches.some(isScreen)))(
    'rule %i: opening %p over the screens it closes leaves none of %p open',
    (_id, watches, closes) => {
      const opened = watches.filter(isScreen);
      // Screens that are both watched and closed belong to the change itself. For rule 1 nothing
      // is open before and both screens open together; for rule 24 the four settings screens are
      // open before and only autocrop opens.
      const before = closes.filter((s) => !opened.includes(s));
      // This is the state after all rounds and all rules, so a listed screen may have been closed
      // by a different rule than the one in the row.
      const atRest: ScreenFlags = settleClosingRules(snap(before), snap([...before, ...opened])).flags;
      // Filtering instead of testing a boolean makes a failure name the screens that stayed open.
      expect(closes.filter((s) => atRest[s])).toEqual([]);
    },
  );

  test.each(RULE_TABLE.filter(([id]) => id <= 17))('pair rule %i acts only while both are open', (id, watches, closes) => {
    const rule = CLOSING_RULES.find((r) => r.id === id)!;
    const [first, second] = watches as ScreenId[];
    // Calls `applies` directly, without a change, so only the condition is tested and not what
    // triggers it.
    const state = (open: ScreenId[]) => ({ flags: flagsWith(...open), onboarding: DONE });
    expect(rule.applies(state([first!, second!]))).toBe(true);
    expect(rule.applies(state([first!]))).toBe(false);
    expect(rule.applies(state([second!]))).toBe(false);
    // Holds the table to the pair convention: the closed screen is the second one watched.
    expect(closes).toEqual([second]);
  });

  test.each(RULE_TABLE.filter(([id]) => id >= 18 && id <= 31))('opening rule %i acts while its screen is open', (id, watches) => {
    const rule = CLOSING_RULES.find((r) => r.id === id)!;
    // The first entry is the rule's own screen, also for rule 23, whose second entry is heldTool.
    const screen = watches[0] as ScreenId;
    expect(rule.applies({ flags: flagsWith(screen), onboarding: DONE })).toBe(true);
    // The reverse case: with every other screen open the rule still must not act, so its condition
    // hangs on this one flag.
    const othersOpen = SCREEN_IDS.filter((s) => s !== screen);
    expect(rule.applies({ flags: flagsWith(...othersOpen), onboarding: DONE })).toBe(false);
  });
});

describe('settling after one change', () => {
  // Rows where both screens close come from opposed pairs. With settings and appSettings open,
  // rule 9 orders settings closed and rule 10 appSettings; both read the state before either
  // close, so neither survives. Order of opening can matter too: audioflow closes an open
  // appSettings by rule 27, but appSettings opening later does not trigger rule 27, so both stay.
  // In the last row rule 31 closes sideBarTools and volumeSlider together; rule 32 is evaluated
  // next, finds none of its screens open and spares account.
  test.each<[string, ScreenId[], ScreenId[], ScreenId[]]>([
    // label, open before, opened together, open at rest
    ['clipboard over Tool Dock closes Tool Dock (rule 15)', ['sideBarTools'], ['clipboard'], ['clipboard']],
    ['Customize Bar and App Settings together both close', [], ['settings', 'appSettings'], []],
    ['App Settings over Customize Bar: both close', ['settings'], ['appSettings'], []],
    ['Tool Dock over Customize Bar: both close (rules 12, 13, 30)', ['settings'], ['sideBarTools'], []],
    ['crash log from the account screen closes it (rule 22)', ['account'], ['crashLogs'], ['crashLogs']],
    ['tool detail from Tool Dock closes Tool Dock (rule 23)', ['sideBarTools'], ['toolDetail'], ['toolDetail']],
    ['Pocket over Tool Dock closes nothing', ['sideBarTools'], ['pocket'], ['sideBarTools', 'pocket']],
    ['Pocket closes the account screen (rule 32)', ['account'], ['pocket'], ['pocket']],
    ['the chat closes the account screen (rule 32)', ['account'], ['pocketResearch'], ['pocketResearch']],
    ['the legal text leaves the account screen open', ['account'], ['legalInfo'], ['legalInfo', 'account']],
    ['the legal text closes product info (rule 1)', ['orvaneInfo'], ['legalInfo'], ['legalInfo']],
    ['product info closes Tool Dock (rule 4)', ['sideBarTools'], ['orvaneInfo'], ['orvaneInfo']],
    ['notes over Tool Dock closes nothing', ['sideBarTools'], ['notes'], ['sideBarTools', 'notes']],
    ['general settings closes the clipboard (rule 8)', ['clipboard'], ['generalSettings'], ['generalSettings']],
    [
      'the volume slider closes the settings screens, clipboard and the other sliders (rule 18)',
      ['generalSettings', 'clipboard', 'brightnessSlider', 'mediaController', 'appShortcut', 'pocket'],
      ['volumeSlider'],
      ['pocket', 'volumeSlider'],
    ],
    ['brightness closes the volume slider (rule 19)', ['volumeSlider'], ['brightnessSlider'], ['brightnessSlider']],
    ['the crop editor closes Tool Dock (rule 24)', ['sideBarTools'], ['autocrop'], ['autocrop']],
    ['the clipboard closes the crop editor (rule 17)', ['autocrop'], ['clipboard'], ['clipboard']],
    ['snippets close the timer and account (rule 29)', ['timer', 'account'], ['snippets'], ['snippets']],
    ['Zizo Rodo closes App Settings (rule 26)', ['appSettings'], ['sideAgent'], ['sideAgent']],
    ['Ruvuv Iver leaves App Settings open above it when App Settings opens later', ['audioflow'], ['appSettings'], ['audioflow', 'appSettings']],
    ['Tool Dock closes Zazizu Veroda and snippets (rule 30)', ['mindfulFeedsCustomize', 'snippets', 'pocket'], ['sideBarTools'], ['pocket', 'sideBarTools']],
    ['account closes Tool Dock, the rules then leave account open', ['sideBarTools', 'volumeSlider'], ['account'], ['account']],
  ])('%s', (_label, before, opened, atRest) => {
    // The rows list screens in no fixed order, so both sides are sorted first.
    expect(afterOpening(before, opened).sort()).toEqual([...atRest].sort());
  });

  test('a rule whose watched flags did not change does nothing, even when its condition holds', () => {
    // Tool Dock and the account screen left open together: no change, no closes.
    const both = snap(['sideBarTools', 'account']);
    expect(evaluateClosingRules(both, changedBetween(both, both))).toEqual([]);
    // A change of Pocket alone evaluates rule 32 only.
    const withPocket = snap(['sideBarTools', 'account', 'pocket']);
    // The conditions of rules 30 and 31 hold in this state as well, yet none of their other closes
    // appear, because neither sideBarTools nor account changed.
    expect(evaluateClosingRules(withPocket, changedBetween(both, withPocket))).toEqual(['account']);
  });

  test('the closes of one evaluation form one further change, evaluated the same way', () => {
    const { batches } = settleClosingRules(snap(['sideBarTools']), snap(['sideBarTools', 'clipboard']));
    // Rule 15 closes Tool Dock, rule 32 orders the (closed) account screen closed; the closing of
    // Tool Dock then evaluates rules 4, 7, 12, 13, 14, 15, 30 and 32, of which only 32 orders a
    // close, of a screen already closed, so nothing changes further.
    expect(batches).toEqual([['sideBarTools', 'account'], ['account']]);
  });

  test('opening rules list screens whether or not they are open', () => {
    // Rule 28, then rule 32 (the timer is one of the screens that close the account screen).
    expect(evaluateClosingRules(snap(['timer']), new Set<Watched>(['timer']))).toEqual([
      'settings',
      'generalSettings',
      'appSettings',
      'sideBarTools',
      'account',
    ]);
  });

  test('the first showing evaluates every rule', () => {
    expect(openOf(settleClosingRules(null, snap(['settings', 'appSettings'])).flags)).toEqual([]);
    // Every rule is evaluated here too, but with no screen open and onboarding completed none
    // applies, so no batch is recorded.
    expect(settleClosingRules(null, snap([])).batches).toEqual([]);
  });

  // Row one changes `loaded`, and rule 33 closes clipboard, notes and sideAgent but not the two
  // screens it does not list. Row two equals the previous onboarding state, so there is no change
  // at all. Row three does evaluate rule 33, whose condition then fails.
  test.each([
    ['loaded, not completed', { loaded: true, completed: false }, ['sideBarTools', 'generalSettings']],
    ['not loaded', { loaded: false, completed: false }, ['sideBarTools', 'generalSettings', 'clipboard', 'notes', 'sideAgent']],
    ['completed', DONE, ['sideBarTools', 'generalSettings', 'clipboard', 'notes', 'sideAgent']],
  ])('onboarding %s (rule 33)', (_label, onboarding, atRest) => {
    const open: ScreenId[] = ['sideBarTools', 'generalSettings', 'clipboard', 'notes', 'sideAgent'];
    // The same screens are open before and after, which leaves onboarding as the only thing that
    // can change.
    const prev: RuleSnapshot = { ...snap(open), onboarding: { loaded: false, completed: false } };
    const next: RuleSnapshot = { ...snap(open), onboarding };
    // Tool Dock and general settings are closed by rule 7 only if general settings changed, which it did not.
    expect(openOf(settleClosingRules(prev, next).flags).sort()).toEqual([...atRest].sort());
  });
});

describe('useClosingRules in the shell', () => {
  beforeEach(async () => {
    // Keeps rule 33 from closing screens in these tests; the last one removes the flag again to
    // see it act.
    await AsyncStorage.setItem('@orvane_onboarding_completed', 'true');
  });

  // Counts a native call that serves as a trace of the clipboard's close operation. A flag cannot
  // show that a screen already closed was closed again, but this count can.
  const showAgain = () => device.callsOf('SidebarOverlay', 'restoreOverlayAfterCapture').length;

  test('opening the clipboard while Tool Dock is open closes Tool Dock', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    await shell.run((p) => p.nav.openSideBarTools());
    expect(shell.probe().nav.flags.sideBarTools).toBe(true);
    await shell.run((p) => p.nav.openClipboardScreen());
    expect(openOf(shell.probe().nav.flags)).toEqual(['clipboard']);
  });

  test('the clipboard and a tool detail both held stay together', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 't1', kind: 'timer' }));
    // The clipboard's opening evaluates rules 8, 11, 15, 16, 17 and 32, and none of them closes
    // the tool detail. In fact no rule does.
    await shell.run((p) => p.nav.openClipboardScreen());
    expect(openOf(shell.probe().nav.flags)).toEqual(['clipboard', 'toolDetail']);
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
    // The detail stays open and only its record changes, so rule 23 is evaluated alone. It orders
    // Tool Dock closed, which it already is, and the account screen is left as it was.
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 'b', kind: 'counter' }));
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail', 'account']);
    // Tool Dock opening over the detail evaluates rule 30 (the account closes), not rule 23.
    await shell.run((p) => p.nav.openSideBarTools());
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail', 'sideBarTools']);
    // Tool Dock is open this time, so the same kind of change has a visible effect through rule
    // 23.
    await shell.run((p) => p.toolDetail.openToolDetail({ id: 'c', kind: 'torch' }));
    expect(openOf(shell.probe().nav.flags)).toEqual(['toolDetail']);
  });

  test('an opening rule calls every close it lists, the closed clipboard’s included', async () => {
    const shell = await renderShellMechanisms({ back: false, links: false });
    await settle();
    // Rule 31 calls closes for screens that are all closed. No flag changes, so no second
    // evaluation follows and the clipboard's close runs exactly once.
    await shell.run((p) => p.account.openAccount());
    expect(showAgain()).toBe(1); // rule 31 lists the clipboard
    // The account screen closing is a further change and evaluates rule 31, but its screen is no
    // longer open, so it does not act and the count rises by one only.
    await shell.run((p) => p.crashLog.openCrashLogs());
    // Rule 22 closes the account screen and again calls the clipboard's close.
    expect(showAgain()).toBe(2);
    expect(openOf(shell.probe().nav.flags)).toEqual(['crashLogs']);
    // A change the rules do not watch calls nothing.
    await shell.run((p) => p.nav.openNotes());
    expect(showAgain()).toBe(2);
  });

  test('the onboarding rule closes its screens once onboarding is known to be incomplete', async () => {
    await AsyncStorage.removeItem('@orvane_onboarding_completed');
    // Hold the read of the stored flag until the screens are open.
    let answer: (v: string | null) => void = () => undefined;
    // Only the next getItem call is held, so it has to be the read of the onboarding flag. The
    // promise stays pending until the test calls `answer`, which keeps onboarding unloaded
    // meanwhile.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const shell = await renderShellMechanisms({ back: false, links: false });
    // The five screens chosen are all on rule 33's list, and the rules their openings trigger
    // close none of them.
    await shell.run((p) => {
      p.nav.openNotes();
      p.nav.openPocketScreen();
      p.nav.openClipboardScreen();
      p.nav.openSnippets();
      p.sideAgent.openSideAgent();
    });
    // While the flag is unread `loaded` is false, so rule 33 must wait even though `completed` is
    // not true.
    expect(shell.probe().onboarding.isHydrated).toBe(false);
    // None of the rules these openings evaluate closes any of them.
    expect(openOf(shell.probe().nav.flags)).toEqual(['clipboard', 'pocket', 'notes', 'snippets', 'sideAgent']);
    await shell.run(async () => {
      // Null is what a read without a stored value gives, so onboarding loads as not completed.
      // The flush lets the code waiting on the read continue before the flags are checked.
      answer(null);
      await flushAsync();
    });
    expect(shell.probe().onboarding.isHydrated).toBe(true);
    expect(openOf(shell.probe().nav.flags)).toEqual([]);
    // Puts the real getItem back so the spy does not carry over into other tests.
    read.mockRestore();
  });
});

/*
 * Checks the rules that keep the hidden game's tool off the dock, as plain functions with no React
 * or storage. Entries are taken out together with their index and put back by it, and the gate
 * turns the settled flag into a list plus a save decision, or null. Lists are compared by id, so
 * order counts.
 */
import type { SidebarTool } from '@/sidebar/tools/toolModel';

import { gateGameTool, mustWithholdGame, withholdGameTools, withWithheld } from './gameGating';

const clip: SidebarTool = { id: 'c', kind: 'clipboard' };
const notes: SidebarTool = { id: 'n', kind: 'notes' };
const game: SidebarTool = { id: 'g', kind: 'scuttlerun' };
const ids = (list: readonly SidebarTool[]) => list.map((t) => t.id);

test('a withheld game tool comes back at its place, or at the end when the list is shorter', () => {
  const { list, withheld } = withholdGameTools([clip, game, notes]);
  expect(ids(list)).toEqual(['c', 'n']);
  expect(ids(withWithheld(list, withheld))).toEqual(['c', 'g', 'n']);
  // Index 5 is capped at the list's length of 1, so the game lands right after 'c'.
  expect(ids(withWithheld([clip], [{ tool: game, index: 5 }]))).toEqual(['c', 'g']);
  // Never twice.
  expect(ids(withWithheld([clip, game], withheld))).toEqual(['c', 'g']);
});

test.each<[boolean, boolean, boolean, boolean]>([
  // flag loaded, unlocked, unlock known → withhold
  [false, false, false, false],
  [true, false, false, true],
  [true, false, true, false],
  [true, true, false, false],
])('loaded %p, unlocked %p, known %p: withheld %p', (loaded, unlocked, known, expected) => {
  expect(mustWithholdGame(loaded, unlocked, known)).toBe(expected);
});

describe('when the game flag settles', () => {
  test('unlocked: the withheld tool comes back and is saved; with nothing withheld nothing changes', () => {
    const gate = gateGameTool([clip, notes], [{ tool: game, index: 1 }], true, true);
    // A null gate passes through the && and fails the comparison, instead of throwing on
    // gate.list.
    expect(gate && { list: ids(gate.list), persist: gate.persist }).toEqual({ list: ['c', 'g', 'n'], persist: true });
    expect(gateGameTool([clip], [], true, true)).toBeNull();
  });

  test('locked and known: the game tool leaves the list, and that is saved', () => {
    const gate = gateGameTool([clip, game], [], false, true);
    expect(gate && { list: ids(gate.list), persist: gate.persist }).toEqual({ list: ['c'], persist: true });
  });

  test('locked but unknown: the list is committed unsaved (so the tool is only kept out of sight)', () => {
    // The game is still in the returned list because gateGameTool does not strip it in this case;
    // the provider's commit does, and remembers the entry with its index.
    const gate = gateGameTool([clip, game], [], false, false);
    expect(gate && { list: ids(gate.list), persist: gate.persist }).toEqual({ list: ['c', 'g'], persist: false });
  });

  test('locked without a game tool: nothing changes', () => {
    expect(gateGameTool([clip], [], false, true)).toBeNull();
  });
});

/*
 * Checks the list changes as pure functions: each builder returns a function that takes a list and
 * gives a new one, or null when it does not apply. Replay runs them over a normalised list, each
 * seeing the result of the one before.
 */
import type { SidebarTool } from '@/sidebar/tools/toolModel';

import { addAppShortcut, addBuiltInTool, removeTool, replayChanges, setAppLaunchMode } from './toolListChanges';

const clip: SidebarTool = { id: 'c', kind: 'clipboard' };
const notes: SidebarTool = { id: 'n', kind: 'notes' };
const maps: SidebarTool = { id: 'm', kind: 'app', packageName: 'com.maps', label: 'Maps', launchMode: 'floating' };
/**
 * Null stays null, so a refused change cannot pass for an empty list.
 */
const ids = (list: readonly SidebarTool[] | null) => list?.map((t) => t.id) ?? null;

describe('replay over a list that arrives later', () => {
  test('each change that applies is laid over the arrived list, in order; the others are passed over', () => {
    const stored = [clip, maps];
    // From c, m the first change gives c, m, n and the removal leaves c, n, so the last one finds
    // no app entry to match.
    const out = replayChanges(stored, [
      addBuiltInTool('notes', notes),
      addBuiltInTool('clipboard', { id: 'c2', kind: 'clipboard' }), // already there: passed over
      removeTool('m'),
      setAppLaunchMode('m', '', 'fullscreen'), // its tool is gone: passed over
    ]);
    expect(ids(out)).toEqual(['c', 'n']);
  });

  test('the arrived list is normalised first: a duplicate kind stored twice is kept once', () => {
    expect(ids(replayChanges([clip, { id: 'x', kind: 'clipboard' }], []))).toEqual(['c']);
  });

  test('a change that would empty the list does not apply', () => {
    expect(ids(replayChanges([clip], [removeTool('c')]))).toEqual(['c']);
  });
});

describe('the changes', () => {
  test('an app shortcut is added once per package', () => {
    const again = { ...maps, id: 'm2' };
    // The ids differ, but only the package name is compared.
    expect(addAppShortcut(again)([clip, maps])).toBeNull();
    expect(ids(addAppShortcut(again)([clip]))).toEqual(['c', 'm2']);
  });

  test.each<[string, string, string, boolean]>([
    ['by id', 'm', '', true],
    ['by package name (trimmed stored name)', '', 'com.maps', true],
    ['neither matches', 'zz', 'com.other', false],
  ])('the launch mode is set %s', (_label, id, pkg, applies) => {
    // The stored name is trimmed before comparing, the argument is not, so callers must pass it
    // trimmed. An empty id or package matches nothing, which leaves each row to test one key.
    const out = setAppLaunchMode(id, pkg, 'fullscreen')([clip, { ...maps, packageName: ' com.maps ' }]);
    if (!applies) expect(out).toBeNull();
    else expect(out?.[1]).toMatchObject({ launchMode: 'fullscreen' });
  });

  test('setting the mode it already has is no change', () => {
    // This null is what lets updateAppToolLaunchMode settle true without a save.
    expect(setAppLaunchMode('m', '', 'floating')([maps])).toBeNull();
  });

  test('removing keeps at least one tool', () => {
    expect(removeTool('c')([clip])).toBeNull();
    expect(ids(removeTool('c')([clip, notes]))).toEqual(['n']);
  });
});

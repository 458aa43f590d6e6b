/*
 * Checks that a new order of the shown tools is merged into the full list without moving or losing
 * the hidden ones. Lists are compared as strings of ids.
 */
import type { SidebarTool } from '@/sidebar/tools/toolModel';

import { isShownTool, mergeShownOrder } from './shownTools';

const t = (id: string, kind: string) => ({ id, kind }) as SidebarTool;
const ids = (list: readonly SidebarTool[]) => list.map((x) => x.id).join(' ');

describe('merging a drag of the shown tools back into the whole list', () => {
  const shownLocked = (tool: SidebarTool) => isShownTool(tool, false);

  // In the second case A keeps slot two while d, c and b fill the other slots in turn, giving "d A
  // c b".
  test.each([
    ['a hidden tool at the front stays at the front', 'A:adguard b c d', 'd b c', 'A d b c'],
    ['a hidden tool in the middle keeps its place', 'b A:adguard c d', 'd c b', 'd A c b'],
    ['a locked game at the end stays at the end', 'b c G:scuttlerun', 'c b', 'c b G'],
    ['two hidden tools both stay', 'A:adguard b G:scuttlerun c', 'c b', 'A c G b'],
    ['nothing hidden: the new order is the list', 'b c d', 'c d b', 'c d b'],
  ])('%s', (_what, all, dragged, expected) => {
    const list = all.split(' ').map((entry) => {
      // "A:adguard" gives id A and kind adguard; a bare "b" becomes a timer, which is shown.
      const [id, kind] = entry.split(':');
      return t(id!, kind ?? 'timer');
    });
    const byId = new Map(list.map((x) => [x.id, x]));
    const order = dragged.split(' ').map((id) => byId.get(id)!);
    expect(ids(mergeShownOrder(list, order, shownLocked))).toBe(expected);
  });

  test('a tool removed during the drag is not brought back; one added meanwhile keeps its place', () => {
    // x is in the drag but not in the list, so it is dropped; n is in the list but not in the
    // drag, so it stays last.
    const list = [t('b', 'timer'), t('A', 'adguard'), t('n', 'notes')];
    const dragged = [t('x', 'counter'), t('b', 'timer')];
    expect(ids(mergeShownOrder(list, dragged, shownLocked))).toBe('b A n');
  });

  test('the game shows once found, so then it moves with the drag', () => {
    expect(isShownTool(t('G', 'scuttlerun'), true)).toBe(true);
    expect(isShownTool(t('G', 'scuttlerun'), false)).toBe(false);
    expect(isShownTool(t('A', 'adguard'), true)).toBe(false);
  });
});

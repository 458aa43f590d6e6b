/*
 * Tests the Pocket from its pure rules up to the whole screen. The grid and sharing groups call
 * the functions directly with parsed items. The screen groups seed the simulated Pocket service,
 * render PocketScreen inside its providers, act through labels and test ids, and then check both
 * what is displayed and what the service was asked to do. Seeding comes before rendering, because
 * the first load reads the service's state. The long-list group works out the expected layout
 * independently, so that an error in the grid code cannot confirm itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance as ReactTestInstance } from 'test-renderer';

import { kvStore } from '@/platform/kvStore';
import { slowly, startDrag } from '@test/drag';
import { flushAsync, renderWithHolders } from '@test/render';
import {
  addSimPocketItem,
  android,
  device,
  emitSimPocketUpdated,
  pocketState,
  seedSimPocketThree,
  setSimPocketAnswer,
  simClipboard,
  simSharing,
} from '@test/sim';
import { AiCreditsProvider } from '@/ai/credits/AiCreditsProvider';
import { defaultGeminiSettings, saveGeminiSettings } from '@/ai/settings/geminiSettings';
import { PocketResearchNavProvider, usePocketResearchNav } from '@/app/nav/holders';
import { PocketResearchSessionProvider, usePocketResearchSession } from '@/content/research/PocketResearchSessionProvider';
import { Text } from '@/ui/Text';
import { ThemeProvider } from '@/ui/theme';

import { buildPocketGrid, pocketGridColumns, pocketPlacementsIn } from './pocketGrid';
import { parsePocketItems } from './pocketItems';
import { PocketProvider } from './PocketProvider';
import { PocketScreen } from './PocketScreen';
import { sharePocketSelection, type PocketShareDeps } from './pocketShare';

/**
 * Renders the screen with the providers it needs and returns the spy for closing. The flush lets
 * the stored switch and the first load settle, so tests start from a filled screen.
 */
async function show() {
  const onClose = jest.fn();
  await renderWithHolders(<PocketScreen onClose={onClose} />, [
    SafeAreaProvider,
    ThemeProvider,
    PocketResearchNavProvider,
    AiCreditsProvider,
    PocketProvider,
    PocketResearchSessionProvider,
  ]);
  await act(() => flushAsync(8));
  return onClose;
}

/**
 * Looks the id up in the service's current state. It throws for a title that is no longer there,
 * so an id needed after a deletion has to be taken before it.
 */
const idOfTitle = (title: string) => pocketState.items.find((i) => i.title === title)!.id;
const card = (title: string) => screen.getByTestId(`pocket-cell-${idOfTitle(title)}-card`);

describe('the grid', () => {
  // The picture fills the left column to 192, so with the gap the next free place there is 200.
  // The first text goes right at 0 and the second right at 100, since 100 is less than 200. Now
  // both columns stand at 200, and the tie sends the fourth item left.
  test('an image then two texts: left, right, right; a fourth goes left', () => {
    const items = parsePocketItems([
      { id: 'i', kind: 'image', createdAt: 4 },
      { id: 't1', kind: 'text', createdAt: 3 },
      { id: 't2', kind: 'text', createdAt: 2 },
      { id: 't3', kind: 'text', createdAt: 1 },
    ]);
    const three = buildPocketGrid(items.slice(0, 3));
    expect(three.placements.map((p) => [p.item.id, p.column, p.top])).toEqual([
      ['i', 0, 0],
      ['t1', 1, 0],
      ['t2', 1, 100],
    ]);
    // The total leaves out the gap after the last cell: 200 - 8 = 192, and for a single text 100 -
    // 8 = 92.
    expect(three.totalHeight).toBe(192);
    expect(buildPocketGrid(items).placements[3]).toMatchObject({ column: 0, top: 200 });
    expect(buildPocketGrid(items.slice(1, 2)).totalHeight).toBe(92);
    expect(buildPocketGrid([]).totalHeight).toBe(0);
  });

  // Touching an edge does not count as reaching into the band. For 92 to 100 the first text ends
  // exactly at 92 and the second starts exactly at 100, so just the picture remains.
  test.each<[string, number, number, string[]]>([
    // image 0–192 left; t1 0–92, t2 100–192 right; t3 200–292 left
    ['a band cutting through the image and the second text', 100, 200, ['i', 't2']],
    ['a cell ending where the band starts is left out', 92, 100, ['i']],
    ['a band below every cell', 300, 900, []],
    ['the whole grid, in list order', -50, 300, ['i', 't1', 't2', 't3']],
  ])('cells in a band: %s', (_name, from, to, ids) => {
    const grid = buildPocketGrid(
      parsePocketItems([
        { id: 'i', kind: 'image', createdAt: 4 },
        { id: 't1', kind: 'text', createdAt: 3 },
        { id: 't2', kind: 'text', createdAt: 2 },
        { id: 't3', kind: 'text', createdAt: 1 },
      ]),
    );
    // The search works through the columns, yet the result must come back in list order, which is
    // the order the cells are drawn in.
    expect(pocketPlacementsIn(grid, pocketGridColumns(grid), from, to).map((p) => p.item.id)).toEqual(ids);
  });
});

describe('the Pocket screen', () => {
  // The count line treats zero as a plural. Turning the switch off has to reach three places: the
  // screen, the service and the stored setting.
  test('empty states follow the load and the switch', async () => {
    await show();
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText('0 items saved')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Use Pocket'));
    await act(() => flushAsync(8));
    expect(screen.getByText('Pocket is off')).toBeTruthy();
    expect(pocketState.enabled).toBe(false);
    expect(await kvStore.getItem('pocket_enabled_v1')).toBe('0');
  });

  test('three seeded items: the count, a text tap copies it, a PDF that no app opens says so', async () => {
    seedSimPocketThree();
    await show();
    expect(screen.getByText('3 items saved')).toBeTruthy();
    await fireEvent.press(card('Shared text'));
    await act(() => flushAsync(8));
    expect(simClipboard.lastAppWrite()?.content).toEqual({ kind: 'text', text: 'Pick up the keys at 6' });
    // Set after the text tap, so the refusal applies to the PDF.
    setSimPocketAnswer('openAnswer', false);
    await fireEvent.press(card('Boarding pass'));
    await act(() => flushAsync(8));
    // A single entry also proves that the tap on the text copied it without asking the service to
    // open it.
    expect(pocketState.opened).toEqual([idOfTitle('Boarding pass')]);
    expect(screen.getByText('No app was found to open this item.')).toBeTruthy();
  });

  test('select two, delete them after the dialog', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(card('Boarding pass'));
    await fireEvent.press(card('Sunset'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Delete 2 selected items'));
    expect(screen.getByText('Delete 2 items?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pocket-dialog-delete'));
    await act(() => flushAsync(8));
    expect(pocketState.removed).toHaveLength(2);
    expect(screen.getByText('1 item saved')).toBeTruthy();
    // This label is back only when select mode has ended; inside it the same button reads "Exit
    // selection".
    expect(screen.getByLabelText('Select items')).toBeTruthy();
  });

  // Covers two ways to leave the dialog without deleting, and then the emptied selection, which
  // keeps select mode on with "0 selected".
  test('the dialog cancels; deselecting the last one hides share and delete', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(card('Sunset'));
    await fireEvent.press(screen.getByLabelText('Delete 1 selected item'));
    expect(screen.getByText('Delete 1 item?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pocket-dialog-cancel'));
    expect(screen.queryByText('Delete 1 item?')).toBeNull();
    // The back button closes only the dialog.
    await fireEvent.press(screen.getByLabelText('Delete 1 selected item'));
    // The simulated back press goes through the platform's handling, so the checks below can tell
    // a closed dialog from a left app or a lost selection.
    await act(async () => {
      android.pressBack();
      await flushAsync(8);
    });
    expect(screen.queryByText('Delete 1 item?')).toBeNull();
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(android.exitCount).toBe(0);
    expect(pocketState.removed).toEqual([]);
    await fireEvent.press(card('Sunset'));
    expect(screen.getByText('0 selected')).toBeTruthy();
    // Share and delete leave with the selection bar's exit, so wait for them to go.
    await waitFor(() => expect(screen.queryAllByLabelText(/selected item/)).toHaveLength(0));
  });

  test('a failed removal of several keeps those items and says so', async () => {
    seedSimPocketThree();
    setSimPocketAnswer('removeAnswer', false);
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(card('Boarding pass'));
    await fireEvent.press(card('Sunset'));
    await fireEvent.press(screen.getByLabelText('Delete 2 selected items'));
    await fireEvent.press(screen.getByTestId('pocket-dialog-delete'));
    await act(() => flushAsync(8));
    // The saved count is back in the header, which shows that select mode ended even though both
    // removals were refused.
    expect(screen.getByText('3 items saved')).toBeTruthy();
    expect(screen.getByText('Could not delete 2 of 2 items.')).toBeTruthy();
  });

  test('one cell deleted by its delete action; a refused one comes back with a message', async () => {
    seedSimPocketThree();
    await show();
    // The accessibility action starts a delete without the swipe, so this test needs no drag.
    await fireEvent(card('Sunset'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(screen.getByText('2 items saved')).toBeTruthy());
    setSimPocketAnswer('removeAnswer', false);
    await fireEvent(card('Boarding pass'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // The same action again, straight after the first. The check at the end expects a single
    // request to the service, so the repeat must not send another.
    await fireEvent(card('Boarding pass'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(screen.getByText('Could not delete this Pocket item.')).toBeTruthy());
    expect(screen.getByText('2 items saved')).toBeTruthy();
    // The simulated service records a request even when it refuses it, which is why a refused item
    // can be counted here.
    expect(pocketState.removed.filter((id) => id === idOfTitle('Boarding pass'))).toHaveLength(1);
  });

  test('in select mode a cell delete does nothing', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent(card('Sunset'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // A later delete out of select mode: a delete the first had started would have reached the service before it.
    const later = idOfTitle('Boarding pass');
    await fireEvent.press(screen.getByLabelText('Exit selection'));
    await fireEvent(card('Boarding pass'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(screen.getByText('2 items saved')).toBeTruthy());
    expect(pocketState.removed).toEqual([later]);
  });

  test('share goes to the Pocket service first; a refused single file goes to the share sheet', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(card('Boarding pass'));
    await fireEvent.press(screen.getByLabelText('Share 1 selected item'));
    await act(() => flushAsync(8));
    // The service accepted the share, so the app's own share sheet must stay unused.
    expect(pocketState.shared).toEqual([[idOfTitle('Boarding pass')]]);
    expect(simSharing.shares).toEqual([]);
    // The service's share sheet covers the app until the user leaves it.
    expect(android.systemDialog?.kind).toBe('shareSheet');
    await act(async () => {
      android.pressBack();
      await flushAsync(8);
    });
    expect(android.appState).toBe('active');
    // From here the service refuses. The selection has survived the first share, so the same
    // button can be pressed again without selecting anew.
    setSimPocketAnswer('shareAnswer', false);
    await fireEvent.press(screen.getByLabelText('Share 1 selected item'));
    await act(() => flushAsync(8));
    // The file name, not the item's title, appears in the sheet's heading.
    expect(simSharing.shares).toEqual([
      expect.objectContaining({ kind: 'file', mimeType: 'application/pdf', dialogTitle: expect.stringContaining('boarding-pass.pdf') }),
    ]);
    expect(android.systemDialog?.title).toEqual(expect.stringContaining('boarding-pass.pdf'));
    await act(async () => {
      android.pressBack();
      await flushAsync(8);
    });
    expect(android.appState).toBe('active');
  });

  test('a double tap on share opens one sheet and reports no failure', async () => {
    seedSimPocketThree();
    setSimPocketAnswer('shareAnswer', false);
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(card('Boarding pass'));
    // The element is looked up once, so both taps go to the same button even if the screen has
    // changed in between.
    const share = screen.getByLabelText('Share 1 selected item');
    // The second tap comes while the first share's sheet is still open.
    await fireEvent.press(share);
    await fireEvent.press(share);
    await act(() => flushAsync(8));
    expect(simSharing.shares).toHaveLength(1);
    // The ignored second tap must not count as a failed share. It is checked again below, once the
    // sheet has closed, since a late message would appear then.
    expect(screen.queryByText('Could not share the selected Pocket items.')).toBeNull();
    await act(async () => {
      android.pressBack();
      await flushAsync(8);
    });
    expect(android.appState).toBe('active');
    expect(screen.queryByText('Could not share the selected Pocket items.')).toBeNull();
  });

  test('a failed switch write puts the switch back and says so', async () => {
    await show();
    // Rejects a single write, the one made by the press below.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await fireEvent.press(screen.getByLabelText('Use Pocket'));
    await act(() => flushAsync(8));
    expect(screen.getByLabelText('Use Pocket').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Could not save the Pocket setting.')).toBeTruthy();
    // The one call is the value sent at start, when nothing was stored and the Pocket counts as
    // on. The failed change to off must not reach the service, or it and the screen would
    // disagree.
    expect(device.callsOf('BrivantPocket', 'setEnabled').map((c) => c.args)).toEqual([[true]]);
    jest.restoreAllMocks();
  });

  test('a "pocketUpdated" event reloads the grid; back closes', async () => {
    const onClose = await show();
    await act(async () => {
      // The item is added behind the screen's back; the event is what makes the provider load the
      // list again.
      addSimPocketItem({ kind: 'url', title: 'https://example.org', text: 'https://example.org' });
      emitSimPocketUpdated();
      await flushAsync(8);
    });
    expect(screen.getByText('1 item saved')).toBeTruthy();
    // The search is limited to the grid, so the same word elsewhere on the screen cannot satisfy
    // it.
    expect(within(screen.getByTestId('pocket-grid')).getByText('File')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sharing the selection', () => {
  // Newest first, with two files, two texts and one picture that has neither a file path nor a
  // text. The title of that last one is a content address, which must not be sent as if it were a
  // message.
  const items = parsePocketItems([
    { id: 'f1', kind: 'document', mimeType: 'application/pdf', title: 'a', fileName: 'a.pdf', filePath: '/p/a.pdf', createdAt: 5 },
    { id: 'f2', kind: 'image', mimeType: 'image/png', title: 'b', filePath: '/p/b.png', createdAt: 4 },
    { id: 't1', kind: 'text', title: 'one', createdAt: 3 },
    { id: 't2', kind: 'text', title: 'two', createdAt: 2 },
    { id: 'blank', kind: 'image', title: 'content://x', createdAt: 1 },
  ]);
  // Builds share functions that write to a log instead of sharing. The flag is the service's
  // answer, and the log shows which routes were tried and in what order.
  function deps(native: boolean) {
    const log: string[] = [];
    const d: PocketShareDeps = {
      nativeShare: async (ids) => {
        log.push(`native ${ids.join(',')}`);
        return native;
      },
      sheetAvailable: async () => true,
      shareFile: async (uri, o) => {
        log.push(`file ${uri} ${o.mimeType ?? '-'} ${o.dialogTitle ?? '-'}`);
      },
      shareText: async (t) => {
        log.push(`text ${t}`);
      },
    };
    return { d, log };
  }
  // The ids go to the service in list order, not selection order: f2 and f1 are sent as "f1,f2".
  // The sheet is a fallback for one refused file, not for two. Texts skip the service and are
  // joined into one message. A partial success, with files refused but a text sent, still counts
  // as "shared".
  test.each<[string, string[], boolean, string, string[]]>([
    ['nothing selected', [], true, 'nothing-selected', []],
    ['a selected id that left the list', ['gone'], true, 'nothing-selected', []],
    ['two files the service shares', ['f2', 'f1'], true, 'shared', ['native f1,f2']],
    ['one refused file goes to the sheet', ['f1'], false, 'shared', ['native f1', 'file file:///p/a.pdf application/pdf a.pdf']],
    ['two refused files are not shared', ['f1', 'f2'], false, 'failed', ['native f1,f2']],
    ['two refused files and texts: the texts still go', ['f1', 'f2', 't1'], false, 'shared', ['native f1,f2', 'text one']],
    ['texts as one message', ['t2', 't1'], true, 'shared', ['text one\n\n---\n\ntwo']],
    ['only a blank copy text', ['blank'], true, 'failed', []],
  ])('%s', async (_name, ids, native, outcome, expected) => {
    const { d, log } = deps(native);
    await expect(sharePocketSelection(items, new Set(ids), d)).resolves.toBe(outcome);
    // Comparing the whole log also catches extra calls, such as asking the service when nothing is
    // selected.
    expect(log).toEqual(expected);
  });

  test('a failing share sheet is a failure', async () => {
    const { d } = deps(true);
    // Replaces the logging function with one that rejects; the rejection must come back as an
    // outcome and not escape to the caller.
    d.shareText = () => Promise.reject(new Error('no sheet'));
    await expect(sharePocketSelection(items, new Set(['t1']), d)).resolves.toBe('failed');
  });
});

/**
 * Stands in for the research screen: it prints whether research was opened and how many texts were
 * handed over, with 0 when there is no bundle.
 */
function ResearchFlag() {
  const { pocketResearchOpen } = usePocketResearchNav();
  const { bundle } = usePocketResearchSession();
  return pocketResearchOpen ? <Text>{`research open on ${bundle?.textBlocks.length ?? 0} texts`}</Text> : null;
}

describe('research from the Pocket', () => {
  test('offered only with a cloud model and a key; it takes every item, selected or not', async () => {
    seedSimPocketThree();
    await renderWithHolders(
      <>
        <PocketScreen onClose={() => undefined} />
        <ResearchFlag />
      </>,
      [SafeAreaProvider, ThemeProvider, PocketResearchNavProvider, AiCreditsProvider, PocketProvider, PocketResearchSessionProvider],
    );
    await act(() => flushAsync(8));
    // No cloud provider and key have been saved yet, so the button must be absent, not just
    // disabled.
    expect(screen.queryByRole('button', { name: 'Research with AI' })).toBeNull();
    await saveGeminiSettings({ ...defaultGeminiSettings(), aiProvider: 'cloud', apiKey: 'k123' });
    addSimPocketItem({ kind: 'text', mimeType: 'text/plain', title: 'One more', text: 'a fourth note', createdAt: Date.now() });
    await act(() => emitSimPocketUpdated());
    await act(() => flushAsync(20));
    await fireEvent.press(screen.getByRole('button', { name: 'Select items' }));
    await fireEvent.press(card('One more'));
    await fireEvent.press(screen.getByRole('button', { name: 'Research with AI' }));
    await act(() => flushAsync(20));
    // The seeded items hold one text and the added note makes two. Only the note is selected, so a
    // bundle made from the selection would read 1.
    expect(screen.getByText('research open on 2 texts')).toBeTruthy();
  });
});

describe('a long Pocket', () => {
  // 400 items, newest first: pictures at irregular places among texts, and the oldest a PDF.
  const COUNT = 400;
  // Gives a fixed pattern that looks irregular. 7919 leaves 2 when divided by 13, so the test is
  // 2i modulo 13 below 3: true for 0, 1 and 7 in each run of 13, for example 7 gives 14, which
  // leaves 1.
  const isPicture = (i: number) => (i * 7919) % 13 < 3;
  const NOW = Date.now();
  function seedLong(): void {
    pocketState.items = Array.from({ length: COUNT }, (_, i) => {
      // One minute between neighbours gives each item its own time, so the order by age is the
      // order of the indexes.
      const createdAt = NOW - (i + 1) * 60000;
      if (i === COUNT - 1) {
        return { id: 'oldest', kind: 'document', mimeType: 'application/pdf', title: 'Oldest ticket', fileName: 'oldest.pdf', filePath: '/data/user/0/com.orvane.app/files/pocket/files/oldest.pdf', createdAt };
      }
      if (isPicture(i)) return { id: `n${i}`, kind: 'image', mimeType: 'image/png', title: `Picture ${i}`, createdAt };
      // These items share one title, so the tests in this group find cells by id and not through
      // card().
      return { id: `n${i}`, kind: 'text', mimeType: 'text/plain', title: 'Shared text', text: `Note number ${i}`, createdAt };
    });
  }

  // The grid's rule, worked out here from its figures: a picture cell is 192 high, any other 92,
  // 8 apart; each cell goes under the shorter column, the left one on a tie. The window of the
  // tests is 750 wide: columns (750 - 44) / 2 = 353 wide, the right one at 353 + 8 = 361.
  function expectedPlaces(ids: readonly string[], picture: (id: string) => boolean) {
    // The next free top in each column, gap included. Items 0 and 1 are pictures, so they take
    // left and right at 0 and both columns move to 200; item 2 is a text, goes left at 200 on the
    // tie and moves that column to 300.
    const bottoms = [0, 0];
    const places = new Map<string, { left: number; top: number }>();
    for (const id of ids) {
      const column = bottoms[0]! <= bottoms[1]! ? 0 : 1;
      const top = bottoms[column]!;
      places.set(id, { left: column === 0 ? 0 : 361, top });
      bottoms[column] = top + (picture(id) ? 192 : 92) + 8;
    }
    // Takes off the gap after the last cell. With no items this would give -8, where
    // buildPocketGrid gives 0, so the helper is meant for filled lists.
    return { places, height: Math.max(bottoms[0]!, bottoms[1]!) - 8 };
  }
  // Read from the service at each call, so after a deletion it gives the remaining items and the
  // expected places can be worked out anew.
  const seededIds = () => pocketState.items.map((i) => i.id);
  const pictureIds = () => new Set(pocketState.items.filter((i) => i.kind === 'image').map((i) => i.id));

  // The ids of the mounted cells in the order of the tree, which lets a test check drawing order
  // as well as presence.
  const drawnIds = () =>
    screen.queryAllByTestId(/^pocket-slot-/).map((el) => String(el.props.testID).slice('pocket-slot-'.length));
  // The cell's style is an array of a shared part and its own place, so it is flattened before the
  // numbers are read.
  const placeOf = (id: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(`pocket-slot-${id}`).props.style) as { left: number; top: number };
    return { left: style.left, top: style.top };
  };

  /** The phone lays the scroll view out 800 high, then the user scrolls it to `y`. */
  async function scrollTo(y: number) {
    // The layout event comes first because the height decides the band: at 800 the viewport moves
    // in steps of 800 / 4 = 200. The offset then picks the step.
    const scroll = screen.getByTestId('pocket-scroll');
    await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 800 } } });
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 750, height: y + 800 }, layoutMeasurement: { width: 750, height: 800 } } });
  }

  test('only the cells near the screen are drawn, each at its place; scrolled to the end, the last item opens', async () => {
    seedLong();
    await show();
    expect(screen.getByText('400 items saved')).toBeTruthy();
    const { places, height } = expectedPlaces(seededIds(), (id) => pictureIds().has(id));
    // The container has the full height though few cells are mounted; without it the scroll range
    // would be too short to reach the last items.
    expect(StyleSheet.flatten(screen.getByTestId('pocket-grid').props.style).height).toBe(height);

    const atTop = drawnIds();
    // Guards the loop below, which would pass without checking anything if no cell were drawn. The
    // upper bound is loose on purpose: it need only be far below 400.
    expect(atTop.length).toBeGreaterThan(0);
    expect(atTop.length).toBeLessThanOrEqual(150);
    expect(atTop[0]).toBe('n0');
    expect(atTop).not.toContain('oldest');
    for (const id of atTop) expect(placeOf(id)).toEqual(places.get(id));

    // The window is 800 high, so this offset puts the bottom of the grid at the bottom of the
    // screen.
    await scrollTo(height - 800);
    const atEnd = drawnIds();
    expect(atEnd).toContain('oldest');
    expect(atEnd).not.toContain('n0');
    expect(atEnd.length).toBeLessThanOrEqual(150);
    for (const id of atEnd) expect(placeOf(id)).toEqual(places.get(id));
    // The cells are drawn in list order.
    expect([...atEnd].sort((a, b) => seededIds().indexOf(a) - seededIds().indexOf(b))).toEqual(atEnd);

    // Pressing the last item proves that cells mounted by scrolling are wired to the right item.
    await fireEvent.press(screen.getByTestId('pocket-cell-oldest-card'));
    await act(() => flushAsync(8));
    expect(pocketState.opened).toEqual(['oldest']);
  });

  test('far down the list, select mode selects and deletes; the cells below move to their new places', async () => {
    seedLong();
    await show();
    const { height } = expectedPlaces(seededIds(), (id) => pictureIds().has(id));
    await scrollTo(Math.round(height / 2));
    const middle = drawnIds();
    // The two to delete have a neighbour between them that stays, which shows that a deletion
    // takes the chosen cells and not a range.
    const [first, second, third] = [middle[4]!, middle[5]!, middle[6]!];
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(screen.getByTestId(`pocket-cell-${first}-card`));
    await fireEvent.press(screen.getByTestId(`pocket-cell-${third}-card`));
    expect(screen.getByText('2 selected')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Delete 2 selected items'));
    expect(screen.getByText('Delete 2 items?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pocket-dialog-delete'));
    await act(() => flushAsync(8));
    // Matches both the ids and the order of the requests.
    expect(pocketState.removed).toEqual([first, third]);
    expect(screen.getByText('398 items saved')).toBeTruthy();
    expect(screen.queryByTestId(`pocket-slot-${first}`)).toBeNull();

    // Worked out again from the remaining 398 items, since removing two cells can change the
    // column of those after them, not just their top.
    const after = expectedPlaces(seededIds(), (id) => pictureIds().has(id));
    expect(StyleSheet.flatten(screen.getByTestId('pocket-grid').props.style).height).toBe(after.height);
    for (const id of drawnIds()) expect(placeOf(id)).toEqual(after.places.get(id));
    expect(drawnIds()).toContain(second);
  });

  test('a cell slid left far down the list shows its delete; pressed, that item goes', async () => {
    seedLong();
    await show();
    const { height } = expectedPlaces(seededIds(), (id) => pictureIds().has(id));
    await scrollTo(height - 800);
    // The third cell from the end of those drawn, so there are still cells after it whose places
    // must be right once it is gone.
    const target = drawnIds().at(-3)!;
    const drag = await startDrag(panOf(screen.getByTestId(`pocket-cell-${target}-card`)), { takeDx: -12 });
    // Makes sure that the card took the drag; otherwise the moves below would do nothing and the
    // failure would show up later, at the delete button.
    expect(drag.taken).toBe(true);
    await drag.move(slowly(-60));
    await drag.release();
    // The slide uncovers the button but deletes nothing by itself; the press is what sends the
    // request.
    await fireEvent.press(screen.getByTestId(`pocket-cell-${target}-delete`));
    await waitFor(() => expect(screen.getByText('399 items saved')).toBeTruthy());
    expect(pocketState.removed).toEqual([target]);
    expect(screen.queryByTestId(`pocket-slot-${target}`)).toBeNull();
    const after = expectedPlaces(seededIds(), (id) => pictureIds().has(id));
    for (const id of drawnIds()) expect(placeOf(id)).toEqual(after.places.get(id));
  });
});

/** The element that takes a card's drags: the nearest one above the card that asks for moves. */
function panOf(card: ReactTestInstance): ReactTestInstance {
  // Starts at the card itself and climbs through its parents, so the tests do not depend on how
  // many views lie between the card and its drag handler.
  for (let el: ReactTestInstance | null = card; el; el = el.parent) {
    if (typeof (el.props as { onMoveShouldSetResponderCapture?: unknown }).onMoveShouldSetResponderCapture === 'function') return el;
  }
  // Fails here with a clear message instead of giving the drag helper a missing element.
  throw new Error('no element takes the drag');
}

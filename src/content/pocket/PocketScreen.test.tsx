import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kvStore } from '@/platform/kvStore';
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

import { buildPocketGrid } from './pocketGrid';
import { parsePocketItems } from './pocketItems';
import { PocketProvider } from './PocketProvider';
import { PocketScreen } from './PocketScreen';
import { sharePocketSelection, type PocketShareDeps } from './pocketShare';

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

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

const idOfTitle = (title: string) => pocketState.items.find((i) => i.title === title)!.id;
const card = (title: string) => screen.getByTestId(`pocket-cell-${idOfTitle(title)}-card`);

describe('the grid', () => {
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
    expect(three.totalHeight).toBe(192);
    expect(buildPocketGrid(items).placements[3]).toMatchObject({ column: 0, top: 200 });
    expect(buildPocketGrid(items.slice(1, 2)).totalHeight).toBe(92);
    expect(buildPocketGrid([]).totalHeight).toBe(0);
  });
});

describe('the Pocket screen', () => {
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
    setSimPocketAnswer('openAnswer', false);
    await fireEvent.press(card('Boarding pass'));
    await act(() => flushAsync(8));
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
    expect(screen.getByLabelText('Select items')).toBeTruthy();
  });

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
    expect(screen.getByText('3 items saved')).toBeTruthy();
    expect(screen.getByText('Could not delete 2 of 2 items.')).toBeTruthy();
  });

  test('one cell deleted by its delete action; a refused one comes back with a message', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent(card('Sunset'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await wait(300);
    expect(screen.getByText('2 items saved')).toBeTruthy();
    setSimPocketAnswer('removeAnswer', false);
    await fireEvent(card('Boarding pass'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await fireEvent(card('Boarding pass'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await wait(300);
    expect(screen.getByText('2 items saved')).toBeTruthy();
    expect(screen.getByText('Could not delete this Pocket item.')).toBeTruthy();
    expect(pocketState.removed.filter((id) => id === idOfTitle('Boarding pass'))).toHaveLength(1);
  });

  test('in select mode a cell delete does nothing', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent(card('Sunset'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await wait(300);
    expect(pocketState.removed).toEqual([]);
  });

  test('share goes to the Pocket service first; a refused single file goes to the share sheet', async () => {
    seedSimPocketThree();
    await show();
    await fireEvent.press(screen.getByLabelText('Select items'));
    await fireEvent.press(card('Boarding pass'));
    await fireEvent.press(screen.getByLabelText('Share 1 selected item'));
    await act(() => flushAsync(8));
    expect(pocketState.shared).toEqual([[idOfTitle('Boarding pass')]]);
    expect(simSharing.shares).toEqual([]);
    // The service's share sheet covers the app until the user leaves it.
    expect(android.systemDialog?.kind).toBe('shareSheet');
    await act(async () => {
      android.pressBack();
      await flushAsync(8);
    });
    expect(android.appState).toBe('active');
    setSimPocketAnswer('shareAnswer', false);
    await fireEvent.press(screen.getByLabelText('Share 1 selected item'));
    await act(() => flushAsync(8));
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

  test('a failed switch write puts the switch back and says so', async () => {
    await show();
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await fireEvent.press(screen.getByLabelText('Use Pocket'));
    await act(() => flushAsync(8));
    expect(screen.getByLabelText('Use Pocket').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Could not save the Pocket setting.')).toBeTruthy();
    expect(device.callsOf('BrivantPocket', 'setEnabled').map((c) => c.args)).toEqual([[true]]);
    jest.restoreAllMocks();
  });

  test('a "pocketUpdated" event reloads the grid; back closes', async () => {
    const onClose = await show();
    await act(async () => {
      addSimPocketItem({ kind: 'url', title: 'https://example.org', text: 'https://example.org' });
      emitSimPocketUpdated();
      await flushAsync(8);
    });
    expect(screen.getByText('1 item saved')).toBeTruthy();
    expect(within(screen.getByTestId('pocket-grid')).getByText('File')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sharing the selection', () => {
  const items = parsePocketItems([
    { id: 'f1', kind: 'document', mimeType: 'application/pdf', title: 'a', fileName: 'a.pdf', filePath: '/p/a.pdf', createdAt: 5 },
    { id: 'f2', kind: 'image', mimeType: 'image/png', title: 'b', filePath: '/p/b.png', createdAt: 4 },
    { id: 't1', kind: 'text', title: 'one', createdAt: 3 },
    { id: 't2', kind: 'text', title: 'two', createdAt: 2 },
    { id: 'blank', kind: 'image', title: 'content://x', createdAt: 1 },
  ]);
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
    expect(log).toEqual(expected);
  });

  test('a failing share sheet is a failure', async () => {
    const { d } = deps(true);
    d.shareText = () => Promise.reject(new Error('no sheet'));
    await expect(sharePocketSelection(items, new Set(['t1']), d)).resolves.toBe('failed');
  });
});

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
    expect(screen.queryByRole('button', { name: 'Research with AI' })).toBeNull();
    await saveGeminiSettings({ ...defaultGeminiSettings(), aiProvider: 'cloud', apiKey: 'k123' });
    addSimPocketItem({ kind: 'text', mimeType: 'text/plain', title: 'One more', text: 'a fourth note', createdAt: Date.now() });
    await act(() => emitSimPocketUpdated());
    await act(() => flushAsync(20));
    await fireEvent.press(screen.getByRole('button', { name: 'Select items' }));
    await fireEvent.press(card('One more'));
    await fireEvent.press(screen.getByRole('button', { name: 'Research with AI' }));
    await act(() => flushAsync(20));
    expect(screen.getByText('research open on 2 texts')).toBeTruthy();
  });
});

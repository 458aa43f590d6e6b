/*
 * Checks the snippet rules at two levels: the pure model functions are called directly with a
 * fixed clock, and the mounted provider is driven through its context value. A probe component
 * hands each rendered value out to the test, which compares it with the text in AsyncStorage and
 * with what the simulated native service last received. Starting text and failing reads are
 * arranged before mounting, because the load starts with the mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { flushAsync } from '@test/render';
import { simKvStore, snippetsPrefsState } from '@test/sim';

import { decideSnippetSave, DEFAULT_SNIPPETS_STATE, normalizeState, type SnippetSaveResult, type SnippetsState } from './snippetsModel';
import { SnippetsProvider, useSnippets, type SnippetsContextValue } from './SnippetsProvider';

// The snippets record, as the app has always stored it.
const SNIPPETS_STORAGE_KEY = 'brivant_snippets_v1';
// The state's defaults.
const DEFAULTS: SnippetsState = { enabled: true, caseSensitive: false, applyToAudioFlow: false, snippets: [] };

/**
 * Passed in place of Date.now(), so default creation times and new ids can be predicted. It is
 * later than both records below, so a snippet made at NOW sorts first.
 */
const NOW = 1_800_000_000_000;
/**
 * The creation times make addr (200) newer than mail (100), so newest first is addr, mail. The
 * case tests rely on the capital in 'Mail'.
 */
const mail = { id: 'snippet_1_a', keyword: 'Mail', value: 'me@example.test', createdAt: 100 };
const addr = { id: 'snippet_2_b', keyword: 'addr', value: '1 Main St', createdAt: 200 };

describe('stored state', () => {
  test.each<[string, unknown, Partial<SnippetsState>]>([
    ['not an object', 'oops', DEFAULTS],
    ['an array', [mail], DEFAULTS],
    ['switches of another type', { enabled: 'no', caseSensitive: 1, applyToAudioFlow: true }, { enabled: true, caseSensitive: false, applyToAudioFlow: true }],
    ['snippets not a list', { snippets: { a: mail } }, { snippets: [] }],
    [
      'bad records dropped, order kept, texts trimmed',
      { snippets: [addr, 7, { ...mail, value: '   ' }, { id: ' x ', keyword: ' k ', value: ' v ', createdAt: 'yesterday' }, null] },
      { snippets: [addr, { id: 'x', keyword: 'k', value: 'v', createdAt: NOW }] },
    ],
  ])('%s', (_name, stored, expected) => {
    // toMatchObject looks only at the members a row names, but a named array must match in length
    // and order. In the bad-records row addr (200) stays ahead of x (NOW), since normalizeState
    // filters without sorting.
    expect(normalizeState(stored, NOW)).toMatchObject(expected);
  });
});

describe('saving a snippet', () => {
  const state: SnippetsState = { ...DEFAULT_SNIPPETS_STATE, snippets: [addr, mail] };

  // The checks run in the order keyword, value, duplicate, so a draft failing the first two gets
  // the keyword message. ' mail ' is trimmed and lower-cased to the same form as 'Mail', which
  // makes it a duplicate.
  test.each([
    ['both empty gives the keyword message', { keyword: ' ', value: '' }, 'Enter a keyword to trigger the snippet.'],
    ['an empty value', { keyword: 'k', value: '\n ' }, 'Enter the text you want to insert.'],
    ['a keyword that differs only in case', { keyword: ' mail ', value: 'x' }, 'That keyword already exists.'],
  ])('%s is refused', (_name, draft, message) => {
    expect(decideSnippetSave(state, draft, NOW).result).toEqual({ ok: false, message });
  });

  test('with Match case on, keywords of another case are accepted', () => {
    const r = decideSnippetSave({ ...state, caseSensitive: true }, { keyword: 'mail', value: 'x' }, NOW);
    expect(r.result.ok).toBe(true);
  });

  test('an edit keeps its id and creation time, and may keep its own keyword', () => {
    // The clash check skips the entry with the draft's own id; otherwise 'Mail' would collide with
    // itself. createdAt stays 100, so the edited snippet keeps its place after addr (200).
    const r = decideSnippetSave(state, { id: mail.id, keyword: 'Mail', value: '  new@example.test\n' }, NOW);
    expect(r.result).toEqual({ ok: true, snippet: { ...mail, value: 'new@example.test' } });
    expect(r.snippets?.map((s) => s.id)).toEqual([addr.id, mail.id]);
  });

  test('a save with an id no longer listed makes a new snippet at the top', () => {
    const r = decideSnippetSave(state, { id: 'snippet_gone', keyword: 'sig', value: 'Best' }, NOW);
    // The unknown id is not reused; a fresh one is built from NOW. The random part can be shorter
    // than six characters, because a random number may have few base-36 digits, hence {0,6}.
    expect(r.result.ok && r.result.snippet.id).toMatch(new RegExp(`^snippet_${NOW}_[0-9a-z]{0,6}$`));
    expect(r.snippets?.[0]?.keyword).toBe('sig');
  });
});

function Probe({ onValue }: { onValue: (v: SnippetsContextValue) => void }) {
  const v = useSnippets();
  // No dependency list, so this runs after each render of Probe and the test holds the newest
  // value.
  useEffect(() => {
    onValue(v);
  });
  return null;
}

async function mount() {
  let current!: SnippetsContextValue;
  await render(
    <SnippetsProvider>
      <Probe onValue={(v) => (current = v)} />
    </SnippetsProvider>,
  );
  await act(() => flushAsync());
  // A getter, not the value: each render replaces current, and a value taken once would go on
  // showing the old state.
  return () => current;
}

/**
 * A missing record parses to null, which lets a test tell nothing stored from stored defaults.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SNIPPETS_STORAGE_KEY)) ?? 'null');

describe('the holder', () => {
  test('with nothing stored it starts on and hands the defaults to the service', async () => {
    const get = await mount();
    expect(get()).toMatchObject({ hydrated: true, enabled: true, caseSensitive: false, snippets: [] });
    expect(snippetsPrefsState.last).toEqual({ enabled: true, caseSensitive: false, applyToAudioFlow: false, snippets: [] });
    expect(await stored()).toBeNull();
  });

  test('a stored state is written back normalised, in its fixed member order', async () => {
    // Members are in reverse order, ' v ' has spaces and two switches are missing, so the exact
    // text expected below shows member order, trimming and defaults at once, without any change by
    // the user.
    await AsyncStorage.setItem(SNIPPETS_STORAGE_KEY, JSON.stringify({ snippets: [{ createdAt: 5, value: ' v ', keyword: 'k', id: 'i' }], enabled: false }));
    await mount();
    expect(await AsyncStorage.getItem(SNIPPETS_STORAGE_KEY)).toBe(
      '{"enabled":false,"caseSensitive":false,"applyToAudioFlow":false,"snippets":[{"id":"i","keyword":"k","value":"v","createdAt":5}]}',
    );
  });

  test('the service gets a change only after its write succeeded', async () => {
    const get = await mount();
    // Counted after mounting, because the load already hands a state to the service.
    const pushes = snippetsPrefsState.pushes;
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => get().setCaseSensitive(true));
    await act(() => flushAsync());
    expect(get().caseSensitive).toBe(true);
    expect(snippetsPrefsState.pushes).toBe(pushes);
    await act(async () => get().setApplyToAudioFlow(true));
    await act(() => flushAsync());
    // Each write carries the whole state, so the case switch whose own write failed reaches the
    // service with the next change that succeeds.
    expect(snippetsPrefsState.last).toMatchObject({ caseSensitive: true, applyToAudioFlow: true });
  });

  test('after a failed read the first change is applied to the stored snippets, not the defaults', async () => {
    await AsyncStorage.setItem(SNIPPETS_STORAGE_KEY, JSON.stringify({ ...DEFAULT_SNIPPETS_STATE, snippets: [mail] }));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    const get = await mount();
    expect(get().snippets).toEqual([]);
    expect((await stored()).snippets).toEqual([mail]);
    await act(async () => {
      get().saveSnippet({ keyword: 'addr', value: '1 Main St' });
    });
    await act(() => flushAsync());
    expect(get().snippets.map((s) => s.keyword)).toEqual(['addr', 'Mail']);
    expect((await stored()).snippets.map((s: { keyword: string }) => s.keyword)).toEqual(['addr', 'Mail']);
  });

  test('when reads keep failing, a change is kept for the run, nothing is written over the stored list, and it says so', async () => {
    const before = JSON.stringify({ enabled: true, caseSensitive: false, applyToAudioFlow: false, snippets: [mail, addr] });
    await AsyncStorage.setItem('brivant_snippets_v1', before);
    // The load and the read again before the first write both fail.
    simKvStore.failNextRead('brivant_snippets_v1', 2);
    const get = await mount();
    let result!: SnippetSaveResult;
    await act(async () => {
      result = await get().saveSnippet({ keyword: 'sig', value: 'Best' });
    });
    await act(() => flushAsync());
    expect(result.ok).toBe(true);
    expect(get().snippets.map((s) => s.keyword)).toEqual(['sig']);
    expect(get().unsaved).toBe(true);
    // Both arranged failures are used up by now, so this read works. Equal text means the accepted
    // save was kept in memory only.
    expect(await AsyncStorage.getItem('brivant_snippets_v1')).toBe(before);
    // The next change reads again; now it can, and the kept change lands on the stored list.
    await act(async () => get().setApplyToAudioFlow(true));
    await act(() => flushAsync());
    expect(get().unsaved).toBe(false);
    // The kept snippet has the current time and leads; addr (200) and mail (100) follow newest
    // first, although the stored text had them the other way round.
    expect((await stored()).snippets.map((s: { keyword: string }) => s.keyword)).toEqual(['sig', 'addr', 'Mail']);
    expect((await stored()).applyToAudioFlow).toBe(true);
  });

  test.each([
    ['after a failed read', 'fail'],
    ['before the load has ended', 'slow'],
  ] as const)('%s the duplicate check sees the stored keywords', async (_name, how) => {
    await AsyncStorage.setItem('brivant_snippets_v1', JSON.stringify({ snippets: [mail] }));
    let release = () => undefined as void;
    if (how === 'fail') simKvStore.failNextRead('brivant_snippets_v1', 1);
    else {
      // Taken before the spy replaces it, so the held read can still fetch the real text once the
      // gate opens.
      const realGet = AsyncStorage.getItem.bind(AsyncStorage);
      const gate = new Promise<void>((r) => {
        release = r;
      });
      jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
        await gate;
        return realGet(key);
      });
    }
    let current!: SnippetsContextValue;
    await render(
      <SnippetsProvider>
        <Probe onValue={(v) => (current = v)} />
      </SnippetsProvider>,
    );
    let pending!: Promise<SnippetSaveResult>;
    await act(async () => {
      // Kept as a promise, not awaited here: in the slow case the read it depends on cannot end
      // until release() is called on the next line.
      pending = current.saveSnippet({ keyword: 'mail', value: 'other@example.test' });
      release();
      await flushAsync();
    });
    await expect(pending).resolves.toEqual({ ok: false, message: 'That keyword already exists.' });
    await act(() => flushAsync());
    expect(current.snippets.map((s) => s.keyword)).toEqual(['Mail']);
    expect((await stored()).snippets.map((s: { keyword: string }) => s.keyword)).toEqual(['Mail']);
  });

  test('deleting the last snippet stores and pushes an empty list', async () => {
    await AsyncStorage.setItem(SNIPPETS_STORAGE_KEY, JSON.stringify({ snippets: [mail] }));
    const get = await mount();
    await act(async () => get().deleteSnippet(mail.id));
    await act(() => flushAsync());
    expect((await stored()).snippets).toEqual([]);
    expect(snippetsPrefsState.last?.snippets).toEqual([]);
  });

  test('outside its holder the accessor names it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe onValue={() => undefined} />)).rejects.toThrow('useSnippets requires SnippetsProvider');
  });
});

afterEach(() => jest.restoreAllMocks());

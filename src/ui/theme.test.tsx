/*
 * Checks the theme provider through its hook: loading the stored mode and heading font, changing
 * them, and surviving a store that fails. The provider reads the store once, on mount, so stored
 * values are written before rendering. Each change is applied to state first and then written,
 * which is why the tests compare the hook's value and the store separately. State updates run
 * inside act, and a flush lets the pending load finish before its outcome is checked.
 */
import { capturedErrors } from '@/diagnostics/crashCapture';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kvStore } from '@/platform/kvStore';
import { ThemeProvider, useThemeMode, type ThemeModeContextValue } from '@/ui/theme';
import { flushAsync } from '@test/async';
import { simKvStore } from '@test/sim';

// The stored records' keys, as the app has always written them.
const THEME_MODE_KEY = 'brivant_theme_mode_v1';
const HEADING_FONT_NDOT_KEY = 'brivant_heading_font_ndot_v1';
const CRASH_LOGS_KEY = 'crash_logs_v1';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

/**
 * Returns only after the mount-time load has had time to settle, so callers start from the
 * hydrated value. Tests about the time before hydration call renderHook directly instead.
 */
async function renderTheme() {
  const hook = await renderHook(() => useThemeMode(), { wrapper });
  await act(flushAsync);
  return hook;
}

function headingFields(v: ThemeModeContextValue) {
  return {
    headingFontFamily: v.headingFontFamily,
    headingTextTransform: v.headingTextTransform,
    headingLetterSpacing: v.headingLetterSpacing,
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('with nothing stored: light theme, NType82 titles, hydrated', async () => {
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('grey');
    expect(result.current.isDark).toBe(false);
    expect(result.current.useNdotHeadings).toBe(false);
    expect(result.current.hydrated).toBe(true);
    expect(headingFields(result.current)).toEqual({
      headingFontFamily: 'NType82',
      headingTextTransform: 'none',
      headingLetterSpacing: -2.5,
    });
  });

  test('draws with the defaults before the stored values arrive', async () => {
    await kvStore.setItem(THEME_MODE_KEY, 'dark');
    const seen: string[] = [];
    await renderHook(
      () => {
        const v = useThemeMode();
        // Records each render, because the hook's final result alone could not show that the
        // defaults were drawn first.
        seen.push(`${v.mode}:${v.hydrated}`);
        return v;
      },
      { wrapper },
    );
    await act(flushAsync);
    expect(seen[0]).toBe('grey:false');
    expect(seen[seen.length - 1]).toBe('dark:true');
  });

  // Matching is exact, without trimming or case folding. Text such as "Dark" parses to null, and
  // the provider then leaves its starting mode, grey, in place.
  test.each([
    ['grey', 'grey'],
    ['dark', 'dark'],
    ['light', 'grey'],
    ['Dark', 'grey'],
    ['DARK', 'grey'],
    [' dark', 'grey'],
    ['"dark"', 'grey'],
    ['', 'grey'],
  ])('stored mode %p gives %p', async (stored, expected) => {
    await kvStore.setItem(THEME_MODE_KEY, stored);
    const { result } = await renderTheme();
    expect(result.current.mode).toBe(expected);
    expect(result.current.isDark).toBe(expected === 'dark');
  });

  // Only the exact text "1" turns NDot on; "true" and "01" count as off.
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['01', false],
    ['1 ', false],
    ['', false],
  ])('stored heading value %p turns NDot on: %p', async (stored, expected) => {
    await kvStore.setItem(HEADING_FONT_NDOT_KEY, stored);
    const { result } = await renderTheme();
    expect(result.current.useNdotHeadings).toBe(expected);
  });

  test('a failed mode read keeps every default and still hydrates', async () => {
    await kvStore.setItem(THEME_MODE_KEY, 'dark');
    await kvStore.setItem(HEADING_FONT_NDOT_KEY, '1');
    // The captured errors may already hold entries, so only those added after this point are
    // compared.
    const before = capturedErrors().length;
    // The mode is read first, so the single rejection hits that read. It ends the load before the
    // heading key is reached, which is why the stored "1" has no effect below.
    const getItem = jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('store locked'));
    const { result } = await renderTheme();
    expect(capturedErrors().slice(before).map((c) => [String(c.error), c.fatal])).toEqual([[expect.stringContaining('store locked'), false]]);
    expect(result.current.mode).toBe('grey');
    expect(result.current.useNdotHeadings).toBe(false);
    expect(result.current.hydrated).toBe(true);
    // One read of the theme's keys (the failure itself goes on to the crash log).
    expect(getItem.mock.calls.filter(([key]) => key !== CRASH_LOGS_KEY)).toHaveLength(1);
  });

  test('a failed heading read keeps the mode already read', async () => {
    await kvStore.setItem(THEME_MODE_KEY, 'dark');
    await kvStore.setItem(HEADING_FONT_NDOT_KEY, '1');
    const before = capturedErrors().length;
    // The real method is taken before the spy replaces it; otherwise the mock would call itself
    // for the keys it passes on.
    const realGet = kvStore.getItem.bind(kvStore);
    jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
      key === HEADING_FONT_NDOT_KEY ? Promise.reject(new Error('store locked')) : realGet(key),
    );
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('dark');
    expect(result.current.useNdotHeadings).toBe(false);
    expect(result.current.hydrated).toBe(true);
    expect(capturedErrors().slice(before).map((c) => [String(c.error), c.fatal])).toEqual([[expect.stringContaining('store locked'), false]]);
  });

  // The choices made here equal the defaults but differ from the stored values. If the load
  // ignored that the user had chosen, the mode would end as dark and NDot headings would be on.
  test('a choice made before the load finishes is not replaced by the stored one', async () => {
    await kvStore.setItem(THEME_MODE_KEY, 'dark');
    await kvStore.setItem(HEADING_FONT_NDOT_KEY, '1');
    const realGet = kvStore.getItem.bind(kvStore);
    let release: () => void = () => undefined;
    // Holds back each store read until release is called, which keeps the provider unhydrated
    // while the setters run.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return realGet(key);
    });
    const { result } = await renderHook(() => useThemeMode(), { wrapper });
    expect(result.current.hydrated).toBe(false);
    await act(async () => {
      result.current.setMode('grey');
      result.current.setUseNdotHeadings(false);
    });
    // The reads now deliver "dark" and "1", but both choices are already marked as made, so the
    // load only sets hydrated.
    await act(async () => {
      release();
      await flushAsync();
    });
    expect(result.current.hydrated).toBe(true);
    expect(result.current.mode).toBe('grey');
    expect(result.current.useNdotHeadings).toBe(false);
  });
});

describe('setters', () => {
  test('setMode applies at once and stores the mode', async () => {
    const { result } = await renderTheme();
    // The async act also lets the background write proceed, so the store can be checked
    // afterwards.
    await act(async () => result.current.setMode('dark'));
    expect(result.current.isDark).toBe(true);
    expect(await kvStore.getItem(THEME_MODE_KEY)).toBe('dark');
    await act(async () => result.current.setMode('grey'));
    expect(result.current.isDark).toBe(false);
    expect(await kvStore.getItem(THEME_MODE_KEY)).toBe('grey');
  });

  test('setUseNdotHeadings stores "1"/"0" and switches the heading style', async () => {
    const { result } = await renderTheme();
    await act(async () => result.current.setUseNdotHeadings(true));
    expect(await kvStore.getItem(HEADING_FONT_NDOT_KEY)).toBe('1');
    expect(headingFields(result.current)).toEqual({
      headingFontFamily: 'NDot',
      headingTextTransform: 'uppercase',
      headingLetterSpacing: -2.5,
    });
    expect(result.current.headingStyle).toEqual({
      fontFamily: 'NDot',
      textTransform: 'uppercase',
      letterSpacing: -2.5,
    });
    await act(async () => result.current.setUseNdotHeadings(false));
    expect(await kvStore.getItem(HEADING_FONT_NDOT_KEY)).toBe('0');
    expect(headingFields(result.current)).toEqual({
      headingFontFamily: 'NType82',
      headingTextTransform: 'none',
      headingLetterSpacing: -2.5,
    });
  });

  test('a failed write leaves the new value current', async () => {
    const { result } = await renderTheme();
    // Every later write is refused. The setters turn a rejection into the answer false, so leaving
    // their promises unawaited here causes no unhandled rejection.
    jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(async () => {
      result.current.setMode('dark');
      result.current.setUseNdotHeadings(true);
    });
    await act(flushAsync);
    expect(result.current.mode).toBe('dark');
    expect(result.current.useNdotHeadings).toBe(true);
  });

  test('each setter answers whether its write went through; a refused one keeps the choice', async () => {
    const { result } = await renderTheme();
    let answers: boolean[] = [];
    await act(async () => {
      answers = await Promise.all([result.current.setMode('dark'), result.current.setUseNdotHeadings(true)]);
    });
    expect(answers).toEqual([true, true]);

    // With all writes refused the calls still act in order: the toggle takes dark to grey and
    // setMode brings back dark. All three answer false, and NDot stays off in memory although "1"
    // remains stored.
    simKvStore.setFailWrites(true);
    await act(async () => {
      answers = await Promise.all([
        result.current.setUseNdotHeadings(false),
        result.current.toggleMode(),
        result.current.setMode('dark'),
      ]);
    });
    expect(answers).toEqual([false, false, false]);
    expect(result.current.mode).toBe('dark');
    expect(result.current.useNdotHeadings).toBe(false);
    // What was stored before the failures stays.
    simKvStore.setFailWrites(false);
    expect(await kvStore.getItem(HEADING_FONT_NDOT_KEY)).toBe('1');

    // Failing just the mode's write shows that each answer belongs to its own key: false for the
    // mode, true for the heading. The store therefore keeps the earlier "dark".
    simKvStore.failNextWrite(THEME_MODE_KEY);
    await act(async () => {
      answers = await Promise.all([result.current.setMode('grey'), result.current.setUseNdotHeadings(true)]);
    });
    expect(answers).toEqual([false, true]);
    expect(await kvStore.getItem(THEME_MODE_KEY)).toBe('dark');
  });

  test('toggleMode works on the newest mode, twice in one event', async () => {
    const { result } = await renderTheme();
    await act(async () => result.current.toggleMode());
    expect(result.current.mode).toBe('dark');
    // Both toggles run before a new render, so they must work from the ref and not from the
    // rendered mode: dark to grey, then grey to dark. Working from the rendered value, both would
    // choose grey.
    await act(async () => {
      result.current.toggleMode();
      result.current.toggleMode();
    });
    expect(result.current.mode).toBe('dark');
    await act(async () => result.current.toggleMode());
    expect(result.current.mode).toBe('grey');
    expect(await kvStore.getItem(THEME_MODE_KEY)).toBe('grey');
  });

  // Consumers can list the setters as effect dependencies without rerunning on a theme change, and
  // a rerender without a change hands them the same context value.
  test('operations keep their identity and the value is remade only on change', async () => {
    const { result, rerender } = await renderTheme();
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    await act(async () => result.current.setMode('dark'));
    expect(result.current).not.toBe(first);
    expect(result.current.setMode).toBe(first.setMode);
    expect(result.current.setUseNdotHeadings).toBe(first.setUseNdotHeadings);
    expect(result.current.toggleMode).toBe(first.toggleMode);
  });
});

test('useThemeMode outside ThemeProvider fails with its message', async () => {
  // React reports errors thrown while rendering through console.error; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useThemeMode())).rejects.toThrow('useThemeMode requires ThemeProvider');
});

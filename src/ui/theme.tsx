import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { reportCaughtFailure } from '@/platform/caughtFailures';
import { kvStore } from '@/platform/kvStore';
import {
  headingStyle,
  type HeadingFontFamily,
  type HeadingStyle,
  type HeadingTextTransform,
} from '@/ui/typography';

/** "grey" is the light theme (the default), "dark" the dark one. */
export type ThemeMode = 'grey' | 'dark';

export const THEME_MODE_KEY = 'brivant_theme_mode_v1';
export const HEADING_FONT_NDOT_KEY = 'brivant_heading_font_ndot_v1';

export type ThemeModeContextValue = {
  mode: ThemeMode;
  /** The stored choices have been read (also when the read failed). */
  hydrated: boolean;
  isDark: boolean;
  useNdotHeadings: boolean;
  headingFontFamily: HeadingFontFamily;
  headingTextTransform: HeadingTextTransform;
  headingLetterSpacing: number;
  /** The three heading fields together, ready to spread into a title's style. */
  headingStyle: HeadingStyle;
  /**
   * The setters apply at once and write in the background. Each settles true once its choice
   * has been written, false when that write failed (the choice stays in effect for the run
   * either way). Never rejects.
   */
  setMode: (mode: ThemeMode) => Promise<boolean>;
  setUseNdotHeadings: (on: boolean) => Promise<boolean>;
  /** Dark goes to grey, anything else to dark. */
  toggleMode: () => Promise<boolean>;
};

/** Only exactly "grey" or "dark" is a mode. */
export function parseThemeMode(stored: string | null): ThemeMode | null {
  return stored === 'grey' || stored === 'dark' ? stored : null;
}

/** Only exactly "1" turns NDot headings on. */
export function parseNdotHeadings(stored: string | null): boolean {
  return stored === '1';
}

/** Writes one choice; true once stored, false when the store refused it. */
function writeChoice(key: string, value: string): Promise<boolean> {
  return kvStore.setItem(key, value).then(
    () => true,
    () => false,
  );
}

const ThemeModeContext = createContext<ThemeModeContextValue | null>(null);

/**
 * The theme holder: the light or dark mode and the heading-font switch. Starts on the defaults
 * (grey, "NType82" titles) and reads the stored choices once; nothing waits for that read.
 * Changes apply at once and are written in the background; a failed write keeps the choice for
 * the run, and the setter's answer says so, for the screen to tell.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>('grey');
  const [useNdotHeadings, setNdotState] = useState(false);
  const [hydrated, setHydrated] = useState(false);
  const modeRef = useRef<ThemeMode>('grey');
  // A choice the user made before the stored one arrived stays current.
  const modeChosen = useRef(false);
  const ndotChosen = useRef(false);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      try {
        const storedMode = parseThemeMode(await kvStore.getItem(THEME_MODE_KEY));
        if (alive && storedMode && !modeChosen.current) {
          modeRef.current = storedMode;
          setModeState(storedMode);
        }
        const ndot = parseNdotHeadings(await kvStore.getItem(HEADING_FONT_NDOT_KEY));
        if (alive && !ndotChosen.current) setNdotState(ndot);
      } catch (error) {
        // A failed read ends the load: what was read so far stays, the rest keeps its default.
        reportCaughtFailure(error);
      } finally {
        if (alive) setHydrated(true);
      }
    };
    void load();
    return () => {
      alive = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    modeChosen.current = true;
    modeRef.current = next;
    setModeState(next);
    return writeChoice(THEME_MODE_KEY, next);
  }, []);

  const toggleMode = useCallback(() => setMode(modeRef.current === 'dark' ? 'grey' : 'dark'), [setMode]);

  const setUseNdotHeadings = useCallback((on: boolean) => {
    ndotChosen.current = true;
    setNdotState(on);
    return writeChoice(HEADING_FONT_NDOT_KEY, on ? '1' : '0');
  }, []);

  const value = useMemo<ThemeModeContextValue>(() => {
    const heading = headingStyle(useNdotHeadings);
    return {
      mode,
      hydrated,
      isDark: mode === 'dark',
      useNdotHeadings,
      headingFontFamily: heading.fontFamily,
      headingTextTransform: heading.textTransform,
      headingLetterSpacing: heading.letterSpacing,
      headingStyle: heading,
      setMode,
      setUseNdotHeadings,
      toggleMode,
    };
  }, [mode, hydrated, useNdotHeadings, setMode, setUseNdotHeadings, toggleMode]);

  return <ThemeModeContext.Provider value={value}>{children}</ThemeModeContext.Provider>;
}

export function useThemeMode(): ThemeModeContextValue {
  const value = useContext(ThemeModeContext);
  if (!value) throw new Error('useThemeMode requires ThemeProvider');
  return value;
}

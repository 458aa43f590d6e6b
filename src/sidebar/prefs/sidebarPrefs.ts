import { kvStore } from '@/platform/kvStore';

/** The dock's design. */
export type DockStyle = 'hsui' | 'classic' | 'lucent';

export type OverlayAppearanceMode = 'dark' | 'light';

/** Where the media controller sits; the app always uses "edge". */
export type MediaControllerStyle = 'edge' | 'cutout';

/**
 * The dock's appearance and behaviour. Sizes and offsets are dp; colours are "#" and six
 * upper-case hex digits. `useOldDock` is the legacy form of the style: true exactly when
 * `dockStyle` is not "hsui".
 */
export type SidebarPrefs = {
  dockRight: boolean;
  collapsedWidthDp: number;
  collapsedHeightDp: number;
  expandedWidthDp: number;
  panelAlpha: number;
  appearanceMode: OverlayAppearanceMode;
  barColorHex: string;
  disableInLandscape: boolean;
  showInScreenshots: boolean;
  offsetXDp: number;
  offsetYDp: number;
  orvaneEnabled: boolean;
  volumeSliderEnabled: boolean;
  volumeSliderRight: boolean;
  expandedPillWidthDp: number;
  expandedPillHeightDp: number;
  expandedToolIconSizeDp: number;
  hsuiToolIconScreenInsetDp: number;
  expandedToolIconColorHex: string;
  volumeSliderColorHex: string;
  volumeSliderWidthDp: number;
  volumeSliderBarOffsetXDp: number;
  volumeSliderOffsetYDp: number;
  volumeSliderLandscapeOffsetYDp: number;
  volumeSliderMinimalStyle: boolean;
  volumeMixerEnabled: boolean;
  volumeSliderVolUpOffsetYDp: number;
  volumeSliderVolDownOffsetYDp: number;
  volumeSliderStepLevels: number;
  monochromeAppShortcutIcons: boolean;
  iconPackPackageName: string | null;
  dockStyle: DockStyle;
  useOldDock: boolean;
  useLongDock: boolean;
  brightnessDockModeEnabled: boolean;
  mediaEdgeProgressEnabled: boolean;
  mediaEdgeSwipeOpensController: boolean;
  mediaNowPlayingChromeEnabled: boolean;
  mediaControllerStyle: MediaControllerStyle;
  mediaCutoutOffsetXDp: number;
  mediaCutoutOffsetYDp: number;
  mediaCutoutSizeDp: number;
  hapticsEnabled: boolean;
  lucentDockSoundsEnabled: boolean;
  classicHsuiDockSoundsEnabled: boolean;
};

/** A partial change of the record, merged by `mergeSidebarPrefsPatch`. */
export type SidebarPrefsPatch = Partial<SidebarPrefs>;

export const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';

export const defaultSidebarPrefs: Readonly<SidebarPrefs> = Object.freeze({
  dockRight: true,
  collapsedWidthDp: 12,
  collapsedHeightDp: 120,
  expandedWidthDp: 38,
  panelAlpha: 1,
  appearanceMode: 'dark',
  barColorHex: '#000000',
  disableInLandscape: true,
  showInScreenshots: true,
  offsetXDp: 0,
  offsetYDp: 120,
  orvaneEnabled: true,
  volumeSliderEnabled: false,
  volumeSliderRight: false,
  expandedPillWidthDp: 36,
  expandedPillHeightDp: 260,
  expandedToolIconSizeDp: 26,
  hsuiToolIconScreenInsetDp: 0,
  expandedToolIconColorHex: '#FFFFFF',
  volumeSliderColorHex: '#FFFFFF',
  volumeSliderWidthDp: 27,
  volumeSliderBarOffsetXDp: 0,
  volumeSliderOffsetYDp: 290,
  volumeSliderLandscapeOffsetYDp: 0,
  volumeSliderMinimalStyle: false,
  volumeMixerEnabled: false,
  volumeSliderVolUpOffsetYDp: 80,
  volumeSliderVolDownOffsetYDp: 150,
  volumeSliderStepLevels: 14,
  monochromeAppShortcutIcons: false,
  iconPackPackageName: null,
  dockStyle: 'hsui',
  useOldDock: false,
  useLongDock: false,
  brightnessDockModeEnabled: false,
  mediaEdgeProgressEnabled: false,
  mediaEdgeSwipeOpensController: false,
  mediaNowPlayingChromeEnabled: false,
  mediaControllerStyle: 'edge',
  mediaCutoutOffsetXDp: 0,
  mediaCutoutOffsetYDp: 0,
  mediaCutoutSizeDp: 44,
  hapticsEnabled: true,
  lucentDockSoundsEnabled: true,
  classicHsuiDockSoundsEnabled: true,
});

/** Every field name, in the record's order (also the key order of the stored JSON). */
export const SIDEBAR_PREFS_FIELDS = Object.keys(defaultSidebarPrefs) as readonly (keyof SidebarPrefs)[];

const DOCK_STYLES: readonly DockStyle[] = ['hsui', 'classic', 'lucent'];

function isDockStyle(value: unknown): value is DockStyle {
  return typeof value === 'string' && (DOCK_STYLES as readonly string[]).includes(value);
}

type StoredObject = Record<string, unknown>;

// ---- field readers -------------------------------------------------------------------------

function clamp(value: number, lo: number, hi: number): number {
  return value < lo ? lo : value > hi ? hi : value;
}

/** Nearest whole number, halves going up (12.5 → 13, -12.5 → -12). */
function roundHalfUp(value: number): number {
  // Math.round gives -0 for -0.4; the record keeps a plain 0.
  return Math.round(value) || 0;
}

function readSwitch(raw: unknown, fallback: boolean): boolean {
  return typeof raw === 'boolean' ? raw : fallback;
}

/** A loose number (numeric text counts); 0 or not a number falls back, then the range holds. */
function readLenientWhole(raw: unknown, fallback: number, lo: number, hi: number): number {
  let n = roundHalfUp(Number(raw));
  if (n === 0 || Number.isNaN(n)) n = fallback;
  return clamp(n, lo, hi);
}

/** A finite number only (no numeric text), clamped then rounded. */
function readStrictOffset(raw: unknown, fallback: number, lo: number, hi: number): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return fallback;
  return roundHalfUp(clamp(raw, lo, hi));
}

function readStrictWhole(raw: unknown, fallback: number): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return fallback;
  return roundHalfUp(raw);
}

function readFraction(raw: unknown, fallback: number): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return fallback;
  return clamp(raw, 0, 1);
}

const HEX_COLOR = /^#[0-9A-F]{6}$/;

/** "#" and six hex digits, trimmed and upper-cased; null for anything else. */
export function normalizeHexColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim().toUpperCase();
  return HEX_COLOR.test(v) ? v : null;
}

function readColor(raw: unknown, fallback: string): string {
  return normalizeHexColor(raw) ?? fallback;
}

function readIconPack(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const v = raw.trim();
  return v === '' ? null : v;
}

/** The style and its legacy flag from a stored or merged object. */
export function normalizeDockStyleFields(stored: {
  dockStyle?: unknown;
  useOldDock?: unknown;
}): { dockStyle: DockStyle; useOldDock: boolean } {
  let style: DockStyle;
  if (isDockStyle(stored.dockStyle)) style = stored.dockStyle;
  else if (typeof stored.useOldDock === 'boolean') style = stored.useOldDock ? 'classic' : 'hsui';
  else style = 'hsui';
  return { dockStyle: style, useOldDock: style !== 'hsui' };
}

/** The design that the overlay draws. */
export function effectiveDockStyle(prefs: SidebarPrefs): DockStyle {
  return prefs.dockStyle;
}

export function useLucentGlassFromPrefs(prefs: SidebarPrefs): boolean {
  return effectiveDockStyle(prefs) === 'lucent';
}

/** Builds a whole, in-range record from any parsed JSON value. */
export function normalizeStoredSidebarPrefs(parsed: unknown): SidebarPrefs {
  const s: StoredObject = typeof parsed === 'object' && parsed !== null ? (parsed as StoredObject) : {};
  const d = defaultSidebarPrefs;
  const style = normalizeDockStyleFields({ dockStyle: s.dockStyle, useOldDock: s.useOldDock });
  return {
    dockRight: readSwitch(s.dockRight, d.dockRight),
    collapsedWidthDp: readLenientWhole(s.collapsedWidthDp, d.collapsedWidthDp, 8, 26),
    collapsedHeightDp: readLenientWhole(s.collapsedHeightDp, d.collapsedHeightDp, 100, 360),
    expandedWidthDp: readLenientWhole(s.expandedWidthDp, d.expandedWidthDp, 20, 100),
    panelAlpha: readFraction(s.panelAlpha, d.panelAlpha),
    appearanceMode: s.appearanceMode === 'light' || s.appearanceMode === 'dark' ? s.appearanceMode : 'dark',
    barColorHex: readColor(s.barColorHex, d.barColorHex),
    disableInLandscape: readSwitch(s.disableInLandscape, d.disableInLandscape),
    showInScreenshots: readSwitch(s.showInScreenshots, d.showInScreenshots),
    offsetXDp: readStrictWhole(s.offsetXDp, d.offsetXDp),
    offsetYDp: readStrictWhole(s.offsetYDp, d.offsetYDp),
    orvaneEnabled: readSwitch(s.orvaneEnabled, d.orvaneEnabled),
    volumeSliderEnabled: readSwitch(s.volumeSliderEnabled, d.volumeSliderEnabled),
    volumeSliderRight: readSwitch(s.volumeSliderRight, d.volumeSliderRight),
    expandedPillWidthDp: readLenientWhole(s.expandedPillWidthDp, d.expandedPillWidthDp, 30, 50),
    expandedPillHeightDp: readLenientWhole(s.expandedPillHeightDp, d.expandedPillHeightDp, 260, 310),
    expandedToolIconSizeDp: readLenientWhole(s.expandedToolIconSizeDp, d.expandedToolIconSizeDp, 20, 28),
    hsuiToolIconScreenInsetDp: readLenientWhole(s.hsuiToolIconScreenInsetDp, d.hsuiToolIconScreenInsetDp, 0, 24),
    expandedToolIconColorHex: readColor(s.expandedToolIconColorHex, d.expandedToolIconColorHex),
    volumeSliderColorHex: readColor(s.volumeSliderColorHex, d.volumeSliderColorHex),
    volumeSliderWidthDp: readLenientWhole(s.volumeSliderWidthDp, d.volumeSliderWidthDp, 10, 64),
    volumeSliderBarOffsetXDp: readStrictOffset(s.volumeSliderBarOffsetXDp, d.volumeSliderBarOffsetXDp, -40, 40),
    volumeSliderOffsetYDp: readStrictOffset(s.volumeSliderOffsetYDp, d.volumeSliderOffsetYDp, 0, 400),
    volumeSliderLandscapeOffsetYDp: readStrictOffset(
      s.volumeSliderLandscapeOffsetYDp,
      d.volumeSliderLandscapeOffsetYDp,
      -120,
      120,
    ),
    volumeSliderMinimalStyle: readSwitch(s.volumeSliderMinimalStyle, d.volumeSliderMinimalStyle),
    volumeMixerEnabled: readSwitch(s.volumeMixerEnabled, d.volumeMixerEnabled),
    volumeSliderVolUpOffsetYDp: readStrictOffset(s.volumeSliderVolUpOffsetYDp, d.volumeSliderVolUpOffsetYDp, 0, 196),
    volumeSliderVolDownOffsetYDp: readStrictOffset(
      s.volumeSliderVolDownOffsetYDp,
      d.volumeSliderVolDownOffsetYDp,
      0,
      196,
    ),
    volumeSliderStepLevels: readLenientWhole(s.volumeSliderStepLevels, d.volumeSliderStepLevels, 1, 18),
    monochromeAppShortcutIcons: readSwitch(s.monochromeAppShortcutIcons, d.monochromeAppShortcutIcons),
    iconPackPackageName: readIconPack(s.iconPackPackageName),
    dockStyle: style.dockStyle,
    useOldDock: style.useOldDock,
    useLongDock: readSwitch(s.useLongDock, d.useLongDock),
    brightnessDockModeEnabled: readSwitch(s.brightnessDockModeEnabled, d.brightnessDockModeEnabled),
    mediaEdgeProgressEnabled: readSwitch(s.mediaEdgeProgressEnabled, d.mediaEdgeProgressEnabled),
    mediaEdgeSwipeOpensController: readSwitch(s.mediaEdgeSwipeOpensController, d.mediaEdgeSwipeOpensController),
    mediaNowPlayingChromeEnabled: readSwitch(s.mediaNowPlayingChromeEnabled, d.mediaNowPlayingChromeEnabled),
    mediaControllerStyle: 'edge',
    mediaCutoutOffsetXDp: readStrictOffset(s.mediaCutoutOffsetXDp, d.mediaCutoutOffsetXDp, -120, 120),
    mediaCutoutOffsetYDp: readStrictOffset(s.mediaCutoutOffsetYDp, d.mediaCutoutOffsetYDp, -100, 160),
    mediaCutoutSizeDp: readStrictOffset(s.mediaCutoutSizeDp, d.mediaCutoutSizeDp, 28, 80),
    hapticsEnabled: readSwitch(s.hapticsEnabled, d.hapticsEnabled),
    lucentDockSoundsEnabled: readSwitch(s.lucentDockSoundsEnabled, d.lucentDockSoundsEnabled),
    classicHsuiDockSoundsEnabled: readSwitch(s.classicHsuiDockSoundsEnabled, d.classicHsuiDockSoundsEnabled),
  };
}

// ---- store ---------------------------------------------------------------------------------

/** Reads the stored record; never fails (anything unreadable gives the defaults). */
export async function loadSidebarPrefs(): Promise<SidebarPrefs> {
  return (await loadSidebarPrefsResult()).prefs;
}

/**
 * The stored record (see `loadSidebarPrefs`), and whether the store itself could not be read:
 * the defaults are then only a stand-in, which must not be written over what is stored.
 */
export async function loadSidebarPrefsResult(): Promise<{ prefs: SidebarPrefs; readFailed: boolean }> {
  let text: string | null;
  try {
    text = await kvStore.getItem(SIDEBAR_PREFS_KEY);
  } catch {
    return { prefs: { ...defaultSidebarPrefs }, readFailed: true };
  }
  return { prefs: parseStoredSidebarPrefs(text), readFailed: false };
}

function parseStoredSidebarPrefs(text: string | null): SidebarPrefs {
  if (!text) return { ...defaultSidebarPrefs };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...defaultSidebarPrefs };
  }
  if (parsed === null) return { ...defaultSidebarPrefs };
  return normalizeStoredSidebarPrefs(parsed);
}

/** Writes the whole record; a failed write rejects. The write starts at once. */
export function saveSidebarPrefs(prefs: SidebarPrefs): Promise<void> {
  return kvStore.setItem(SIDEBAR_PREFS_KEY, JSON.stringify(prefs));
}

// ---- merge ---------------------------------------------------------------------------------

/**
 * The record with `patch` laid over it. Values are taken as given (no type test, range or
 * rounding; the next load clamps them); only the style and its legacy flag are reconciled.
 */
export function mergeSidebarPrefsPatch(prev: SidebarPrefs, patch: SidebarPrefsPatch): SidebarPrefs {
  const next: SidebarPrefs = { ...prev };
  const target = next as Record<keyof SidebarPrefs, unknown>;
  const carries = (field: keyof SidebarPrefs) =>
    Object.prototype.hasOwnProperty.call(patch, field) && patch[field] !== undefined;

  for (const field of SIDEBAR_PREFS_FIELDS) {
    if (carries(field)) target[field] = patch[field];
  }

  if (carries('dockStyle')) {
    next.useOldDock = next.dockStyle !== 'hsui';
  } else if (!carries('useOldDock')) {
    const style = normalizeDockStyleFields(next);
    next.dockStyle = style.dockStyle;
    next.useOldDock = style.useOldDock;
  } else {
    if (patch.useOldDock === true) next.dockStyle = prev.dockStyle === 'hsui' ? 'classic' : prev.dockStyle;
    else next.dockStyle = 'hsui';
    next.useOldDock = next.dockStyle !== 'hsui';
  }
  return next;
}

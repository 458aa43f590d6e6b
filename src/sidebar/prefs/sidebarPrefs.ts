import { kvStore } from '@/platform/kvStore';
import { field, readRecord, recordDefaults, type RecordOf } from '@/platform/recordFields';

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
export type SidebarPrefs = RecordOf<typeof SIDEBAR_PREFS_TABLE>;

/** A partial change of the record, merged by `mergeSidebarPrefsPatch`. */
export type SidebarPrefsPatch = Partial<SidebarPrefs>;

export const SIDEBAR_PREFS_KEY = 'sidebar_prefs_v1';

const DOCK_STYLES: readonly DockStyle[] = ['hsui', 'classic', 'lucent'];

function isDockStyle(value: unknown): value is DockStyle {
  return typeof value === 'string' && (DOCK_STYLES as readonly string[]).includes(value);
}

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

// ---- the record ------------------------------------------------------------------------------

const onOff = (fallback: boolean) => field(fallback, readSwitch);
const lenientWhole = (fallback: number, lo: number, hi: number) =>
  field(fallback, (raw, d) => readLenientWhole(raw, d, lo, hi));
const strictOffset = (fallback: number, lo: number, hi: number) =>
  field(fallback, (raw, d) => readStrictOffset(raw, d, lo, hi));
const strictWhole = (fallback: number) => field(fallback, readStrictWhole);
const color = (fallback: string) => field(fallback, readColor);

/** The record's fields, in order: each with its default and its reader (and so its range). */
const SIDEBAR_PREFS_TABLE = {
  dockRight: onOff(true),
  collapsedWidthDp: lenientWhole(12, 8, 26),
  collapsedHeightDp: lenientWhole(120, 100, 360),
  expandedWidthDp: lenientWhole(38, 20, 100),
  panelAlpha: field(1, readFraction),
  appearanceMode: field<OverlayAppearanceMode>('dark', (raw) => (raw === 'light' || raw === 'dark' ? raw : 'dark')),
  barColorHex: color('#000000'),
  disableInLandscape: onOff(true),
  showInScreenshots: onOff(true),
  offsetXDp: strictWhole(0),
  offsetYDp: strictWhole(120),
  orvaneEnabled: onOff(true),
  volumeSliderEnabled: onOff(false),
  volumeSliderRight: onOff(false),
  expandedPillWidthDp: lenientWhole(36, 30, 50),
  expandedPillHeightDp: lenientWhole(260, 260, 310),
  expandedToolIconSizeDp: lenientWhole(26, 20, 28),
  hsuiToolIconScreenInsetDp: lenientWhole(0, 0, 24),
  expandedToolIconColorHex: color('#FFFFFF'),
  volumeSliderColorHex: color('#FFFFFF'),
  volumeSliderWidthDp: lenientWhole(27, 10, 64),
  volumeSliderBarOffsetXDp: strictOffset(0, -40, 40),
  volumeSliderOffsetYDp: strictOffset(290, 0, 400),
  volumeSliderLandscapeOffsetYDp: strictOffset(0, -120, 120),
  volumeSliderMinimalStyle: onOff(false),
  volumeMixerEnabled: onOff(false),
  volumeSliderVolUpOffsetYDp: strictOffset(80, 0, 196),
  volumeSliderVolDownOffsetYDp: strictOffset(150, 0, 196),
  volumeSliderStepLevels: lenientWhole(14, 1, 18),
  monochromeAppShortcutIcons: onOff(false),
  iconPackPackageName: field<string | null>(null, readIconPack),
  // The style and its legacy flag are read together, from both stored members.
  dockStyle: field<DockStyle>('hsui', (_raw, _d, stored) => normalizeDockStyleFields(stored).dockStyle),
  useOldDock: field(false, (_raw, _d, stored) => normalizeDockStyleFields(stored).useOldDock),
  useLongDock: onOff(false),
  brightnessDockModeEnabled: onOff(false),
  mediaEdgeProgressEnabled: onOff(false),
  mediaEdgeSwipeOpensController: onOff(false),
  mediaNowPlayingChromeEnabled: onOff(false),
  // The app always uses the edge controller, whatever is stored.
  mediaControllerStyle: field<MediaControllerStyle>('edge', () => 'edge'),
  mediaCutoutOffsetXDp: strictOffset(0, -120, 120),
  mediaCutoutOffsetYDp: strictOffset(0, -100, 160),
  mediaCutoutSizeDp: strictOffset(44, 28, 80),
  hapticsEnabled: onOff(true),
  lucentDockSoundsEnabled: onOff(true),
  classicHsuiDockSoundsEnabled: onOff(true),
};

export const defaultSidebarPrefs: Readonly<SidebarPrefs> = Object.freeze(recordDefaults(SIDEBAR_PREFS_TABLE));

/** Every field name, in the record's order (also the key order of the stored JSON). */
export const SIDEBAR_PREFS_FIELDS = Object.keys(SIDEBAR_PREFS_TABLE) as readonly (keyof SidebarPrefs)[];

/** Builds a whole, in-range record from any parsed JSON value. */
export function normalizeStoredSidebarPrefs(parsed: unknown): SidebarPrefs {
  return readRecord(SIDEBAR_PREFS_TABLE, parsed);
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

import { askNative, callNative, lookUpNativeMember } from '@/native/nativeModule';

/**
 * Thin wrappers around `SidebarOverlay`, the native service that draws the floating dock.
 *
 * Every wrapper looks the module up when it is called (a module that registers late is still
 * found). A missing module or member gives the wrapper's neutral result without a log line. A
 * failed call, thrown at once or rejected later, logs one warning line (a fixed text ending in a
 * colon, then the failure) and gives the neutral result. Setters return at once; getters are
 * asynchronous and never reject (except `requestNativeReview`, whose caller handles failures).
 */

const MODULE = 'SidebarOverlay';

/** An app the user can launch, as offered to the app-shortcut picker. */
export type LaunchableApp = {
  packageName: string;
  label: string;
};

/** The 44 positional values of the overlay's `applyAppearance`, in the order it takes them. */
export type SidebarAppearanceValues = [
  collapsedWidthDp: number,
  collapsedHeightDp: number,
  dockRight: boolean,
  expandedWidthDp: number,
  panelAlpha: number,
  appearanceMode: 'dark' | 'light',
  barColorHex: string,
  disableInLandscape: boolean,
  showInScreenshots: boolean,
  offsetXDp: number,
  offsetYDp: number,
  volumeSliderEnabled: boolean,
  volumeSliderRight: boolean,
  expandedPillWidthDp: number,
  expandedPillHeightDp: number,
  expandedToolIconSizeDp: number,
  hsuiToolIconScreenInsetDp: number,
  expandedToolIconColorHex: string,
  volumeSliderColorHex: string,
  volumeSliderWidthDp: number,
  volumeSliderBarOffsetXDp: number,
  volumeSliderOffsetYDp: number,
  volumeSliderLandscapeOffsetYDp: number,
  monochromeAppShortcutIcons: boolean,
  oldDock: boolean,
  lucentGlass: boolean,
  hapticsEnabled: boolean,
  volumeSliderMinimalStyle: boolean,
  volumeSliderVolUpOffsetYDp: number,
  volumeSliderVolDownOffsetYDp: number,
  volumeSliderStepLevels: number,
  useLongDock: boolean,
  brightnessDockModeEnabled: boolean,
  volumeMixerEnabled: boolean,
  iconPackPackageName: string | null,
  mediaEdgeProgressEnabled: boolean,
  mediaEdgeSwipeOpensController: boolean,
  mediaNowPlayingChromeEnabled: boolean,
  mediaControllerStyle: 'edge' | 'cutout',
  mediaCutoutOffsetXDp: number,
  mediaCutoutOffsetYDp: number,
  mediaCutoutSizeDp: number,
  lucentDockSoundsEnabled: boolean,
  classicHsuiDockSoundsEnabled: boolean,
];

/** The Ruvuv Iver listening pill's layout as the app sends it; the last three may be absent. */
export type NativeAudioPillLayoutInput = {
  offsetXDp: number;
  nudgeDownDp: number;
  innerHeightDp: number;
  backgroundEnabled?: boolean | null;
  pillScalePercent?: number | null;
  waveScalePercent?: number | null;
};

/** The listening pill's layout as the overlay answers it (passed on unchanged). */
export type NativeAudioPillLayout = {
  offsetXDp: number;
  nudgeDownDp: number;
  innerHeightDp: number;
  backgroundEnabled?: boolean;
  pillScalePercent?: number;
  waveScalePercent?: number;
  enabled?: boolean;
};

/** The overlay's copy of the timer tool's settings (passed on unchanged). */
export type NativeTimerSettings = {
  durationMinutes: number;
  soundEnabled: boolean;
  pickerRangeMin: number;
  pickerRangeMax: number;
  pickerRangeId?: unknown;
};

/** The members of the native service, as the wrappers call them. */
export type SidebarOverlayModule = {
  setShortcuts(json: string): unknown;
  getLaunchableApps(): Promise<unknown>;
  setServiceEnabled(on: boolean): unknown;
  setOverlayVisible(visible: boolean): unknown;
  applyEdgeBarLiveTuning(offsetYDp: number, panelAlpha: number): unknown;
  applyAppearance(...values: SidebarAppearanceValues): unknown;
  restoreOverlayAfterCapture(): unknown;
  openScuttleRun(): Promise<unknown>;
  requestReview(): Promise<unknown>;
  getAudioPillLayout(): Promise<unknown>;
  setAudioPillLayout(
    offsetXDp: number,
    nudgeDownDp: number,
    innerHeightDp: number,
    backgroundEnabled: boolean,
    pillScalePercent: number,
    waveScalePercent: number,
  ): unknown;
  getAudioPillEnabled(): Promise<unknown>;
  setAudioPillEnabled(on: boolean): unknown;
  getCaffeineEnabled(): Promise<unknown>;
  setCaffeineEnabled(on: boolean): unknown;
  getTimerSettings(): Promise<unknown>;
  setTimerSettings(
    durationMinutes: number,
    soundEnabled: boolean,
    pickerRangeMin: number,
    pickerRangeMax: number,
  ): unknown;
  hasWriteSettingsPermission(): Promise<unknown>;
  openWriteSettingsPermission(): Promise<unknown>;
  hasNotificationListenerPermission(): Promise<unknown>;
  openNotificationListenerSettings(): Promise<unknown>;
  drainOverlayClipboardCaptures(): Promise<unknown>;
  setClipboardHistoryEnabled(on: boolean): unknown;
};

type Member = keyof SidebarOverlayModule;
const lookUp = (member: Member) => lookUpNativeMember<SidebarOverlayModule>(MODULE, member);

/** Calls a member and leaves it; a failure is logged with `warning`, never thrown. */
function fireAndForget<K extends Member>(
  member: K,
  warning: string,
  ...args: Parameters<SidebarOverlayModule[K]>
): void {
  callNative<SidebarOverlayModule>(MODULE, member, args, warning);
}

/**
 * Awaits a member's answer. Missing module or member: `fallback`, silently. A failed call:
 * `fallback`, with a warning line when `warning` is given.
 */
function askFor<K extends Member, R>(
  member: K,
  warning: string | null,
  fallback: R,
  read: (answer: unknown) => R,
): Promise<R> {
  return askNative<SidebarOverlayModule, R>(MODULE, member, [], fallback, read, warning);
}

const unchanged = <R>(answer: unknown): R => answer as R;

// Tool list -----------------------------------------------------------------------------------

/** Hands the dock its tool list (the JSON text of the overlay's tool entries). */
export function syncNativeShortcutsJson(json: string): void {
  fireAndForget('setShortcuts', 'setShortcuts:', json);
}

function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The apps the user can launch, in the service's order; an empty list when unavailable. */
export function fetchLaunchableApps(): Promise<LaunchableApp[]> {
  return askFor('getLaunchableApps', 'getLaunchableApps:', [] as LaunchableApp[], (answer) => {
    const parsed: unknown = JSON.parse(String(answer));
    if (!Array.isArray(parsed)) return [];
    return parsed.map((item: unknown): LaunchableApp => {
      if (item === null || item === undefined) {
        throw new TypeError(`launchable app entry is ${String(item)}`);
      }
      const entry = item as { packageName?: unknown; label?: unknown };
      return { packageName: toText(entry.packageName), label: toText(entry.label) };
    });
  });
}

// Service and visibility ----------------------------------------------------------------------

/** Starts (true) or stops (false) the overlay service. */
export function setNativeSidebarServiceEnabled(on: boolean): void {
  fireAndForget('setServiceEnabled', 'SidebarOverlay native:', on);
}

/** Shows or hides the dock while the service runs. */
export function setNativeSidebarOverlayVisible(visible: boolean): void {
  fireAndForget('setOverlayVisible', 'SidebarOverlay native:', visible);
}

/** Asks the dock to show itself again (after a capture, or when an app screen closes). */
export function restoreNativeOverlayAfterCapture(): void {
  fireAndForget('restoreOverlayAfterCapture', 'SidebarOverlay restoreOverlayAfterCapture:');
}

// Appearance ----------------------------------------------------------------------------------

/** Gives the dock its whole appearance, as the 44 values it takes. */
export function applyNativeSidebarAppearance(values: SidebarAppearanceValues): void {
  fireAndForget('applyAppearance', 'SidebarOverlay applyAppearance:', ...values);
}

/** Moves the collapsed strip and sets its opacity at once. */
export function applyNativeEdgeBarLiveTuning(offsetYDp: number, panelAlpha: number): void {
  fireAndForget('applyEdgeBarLiveTuning', 'SidebarOverlay applyEdgeBarLiveTuning:', offsetYDp, panelAlpha);
}

// Hidden game and review ----------------------------------------------------------------------

/** Opens the hidden game over other apps; true only when the service answers exactly true. */
export function openNativeScuttleRun(): Promise<boolean> {
  return askFor('openScuttleRun', 'SidebarOverlay openScuttleRun:', false, (answer) => answer === true);
}

/**
 * Starts the store's in-app review flow. Unlike the other wrappers it fails: without the member
 * with "Android review flow unavailable", and with the member's own failure.
 */
export async function requestNativeReview(): Promise<unknown> {
  const found = lookUp('requestReview');
  if (!found) throw new Error('Android review flow unavailable');
  return await found.fn.apply(found.mod, []);
}

// Ruvuv Iver listening pill -------------------------------------------------------------------

export function getNativeAudioPillLayout(): Promise<NativeAudioPillLayout | null> {
  return askFor('getAudioPillLayout', 'SidebarOverlay getAudioPillLayout:', null, unchanged<NativeAudioPillLayout | null>);
}

/** Sends the pill's layout; an absent background switch goes as true, an absent percent as 100. */
export function setNativeAudioPillLayout(layout: NativeAudioPillLayoutInput): void {
  fireAndForget(
    'setAudioPillLayout',
    'SidebarOverlay setAudioPillLayout:',
    layout.offsetXDp,
    layout.nudgeDownDp,
    layout.innerHeightDp,
    layout.backgroundEnabled ?? true,
    layout.pillScalePercent ?? 100,
    layout.waveScalePercent ?? 100,
  );
}

export function getNativeAudioPillEnabled(): Promise<boolean | null> {
  return askFor('getAudioPillEnabled', 'SidebarOverlay getAudioPillEnabled:', null, unchanged<boolean | null>);
}

export function setNativeAudioPillEnabled(on: boolean): void {
  fireAndForget('setAudioPillEnabled', 'SidebarOverlay setAudioPillEnabled:', on);
}

// Caffeine ------------------------------------------------------------------------------------

/** The overlay's caffeine state (the screen kept awake); null when unavailable. */
export function getNativeCaffeineEnabled(): Promise<boolean | null> {
  return askFor('getCaffeineEnabled', 'SidebarOverlay getCaffeineEnabled:', null, unchanged<boolean | null>);
}

export function setNativeCaffeineEnabled(on: boolean): void {
  fireAndForget('setCaffeineEnabled', 'SidebarOverlay setCaffeineEnabled:', on);
}

// Timer ---------------------------------------------------------------------------------------

/** The overlay's copy of the timer settings, unchanged; null when unavailable. */
export function getNativeTimerSettings(): Promise<NativeTimerSettings | null> {
  return askFor('getTimerSettings', 'SidebarOverlay getTimerSettings:', null, unchanged<NativeTimerSettings | null>);
}

export function setNativeTimerSettings(
  durationMinutes: number,
  soundEnabled: boolean,
  pickerRangeMin: number,
  pickerRangeMax: number,
): void {
  fireAndForget(
    'setTimerSettings',
    'SidebarOverlay setTimerSettings:',
    durationMinutes,
    soundEnabled,
    pickerRangeMin,
    pickerRangeMax,
  );
}

// Permissions (these four log nothing) --------------------------------------------------------

/** Whether the app may modify system settings. */
export function androidHasWriteSettingsPermission(): Promise<boolean> {
  return askFor('hasWriteSettingsPermission', null, false, unchanged<boolean>);
}

/** Opens the system "Modify system settings" page; true lets the caller check again at once. */
export function androidOpenWriteSettingsPermission(): Promise<boolean> {
  return askFor('openWriteSettingsPermission', null, false, unchanged<boolean>);
}

/** Whether the app has notification access. */
export function androidHasNotificationListenerPermission(): Promise<boolean> {
  return askFor('hasNotificationListenerPermission', null, false, unchanged<boolean>);
}

/** Opens the system notification-access settings. */
export function androidOpenNotificationListenerSettings(): Promise<boolean> {
  return askFor('openNotificationListenerSettings', null, false, unchanged<boolean>);
}

// Clipboard history ---------------------------------------------------------------------------

/** One copied text that the overlay service captured while the app was not reading the clipboard. */
export type OverlayClipboardCapture = { id: string; text: string; createdAt: number };

/**
 * Takes the overlay service's queued clipboard captures (the service empties its queue). Records
 * become texts and a number; ones with an empty id or text are dropped. A missing module or
 * member, a failure, or an answer that is not an array gives an empty list.
 */
export function drainOverlayClipboardCaptures(): Promise<OverlayClipboardCapture[]> {
  return askFor('drainOverlayClipboardCaptures', null, [] as OverlayClipboardCapture[], (answer) => {
    if (!Array.isArray(answer)) return [];
    const out: OverlayClipboardCapture[] = [];
    for (const raw of answer as unknown[]) {
      if (typeof raw !== 'object' || raw === null) continue;
      const r = raw as { id?: unknown; text?: unknown; createdAt?: unknown };
      const id = toText(r.id);
      const text = toText(r.text).trim();
      const createdAt = typeof r.createdAt === 'number' ? r.createdAt : Number(r.createdAt ?? 0) || 0;
      if (id === '' || text === '') continue;
      out.push({ id, text, createdAt });
    }
    return out;
  });
}

/** Tells the overlay service whether to capture copied texts. */
export function syncNativeClipboardHistoryEnabled(on: boolean): void {
  fireAndForget('setClipboardHistoryEnabled', 'SidebarOverlay setClipboardHistoryEnabled:', on);
}

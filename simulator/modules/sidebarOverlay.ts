import { android } from '../android';
import { device } from '../device';
import { makeFakeModule } from '../fakeModule';

/**
 * SidebarOverlay: the overlay service that draws the floating dock. The fake keeps what the app
 * last told it (service, visibility, tool list, appearance, live tuning) and the state it owns
 * itself (caffeine, the timer and listening-pill copies, two permission grants).
 */

/** The names of the 44 positional values of applyAppearance, in order. */
export const APPEARANCE_VALUE_NAMES = [
  'collapsedWidthDp',
  'collapsedHeightDp',
  'dockRight',
  'expandedWidthDp',
  'panelAlpha',
  'appearanceMode',
  'barColorHex',
  'disableInLandscape',
  'showInScreenshots',
  'offsetXDp',
  'offsetYDp',
  'volumeSliderEnabled',
  'volumeSliderRight',
  'expandedPillWidthDp',
  'expandedPillHeightDp',
  'expandedToolIconSizeDp',
  'hsuiToolIconScreenInsetDp',
  'expandedToolIconColorHex',
  'volumeSliderColorHex',
  'volumeSliderWidthDp',
  'volumeSliderBarOffsetXDp',
  'volumeSliderOffsetYDp',
  'volumeSliderLandscapeOffsetYDp',
  'monochromeAppShortcutIcons',
  'oldDock',
  'lucentGlass',
  'hapticsEnabled',
  'volumeSliderMinimalStyle',
  'volumeSliderVolUpOffsetYDp',
  'volumeSliderVolDownOffsetYDp',
  'volumeSliderStepLevels',
  'useLongDock',
  'brightnessDockModeEnabled',
  'volumeMixerEnabled',
  'iconPackPackageName',
  'mediaEdgeProgressEnabled',
  'mediaEdgeSwipeOpensController',
  'mediaNowPlayingChromeEnabled',
  'mediaControllerStyle',
  'mediaCutoutOffsetXDp',
  'mediaCutoutOffsetYDp',
  'mediaCutoutSizeDp',
  'lucentDockSoundsEnabled',
  'classicHsuiDockSoundsEnabled',
] as const;

export type SimLaunchableApp = { packageName: string; label: string };

export type SimAudioPillLayout = {
  offsetXDp: unknown;
  nudgeDownDp: unknown;
  innerHeightDp: unknown;
  backgroundEnabled: unknown;
  pillScalePercent: unknown;
  waveScalePercent: unknown;
};

export type SimTimerSettings = {
  durationMinutes: unknown;
  soundEnabled: unknown;
  pickerRangeMin: unknown;
  pickerRangeMax: unknown;
};

/** A phone's usual launcher apps, in the order the launcher lists them. */
export const DEFAULT_LAUNCHABLE_APPS: readonly SimLaunchableApp[] = [
  { packageName: 'com.android.chrome', label: 'Chrome' },
  { packageName: 'com.google.android.apps.maps', label: 'Maps' },
  { packageName: 'com.android.camera2', label: 'Camera' },
  { packageName: 'com.google.android.calculator', label: 'Calculator' },
  { packageName: 'com.google.android.gm', label: 'Gmail' },
  { packageName: 'com.google.android.apps.photos', label: 'Photos' },
  { packageName: 'com.google.android.youtube', label: 'YouTube' },
  { packageName: 'com.spotify.music', label: 'Spotify' },
  { packageName: 'org.telegram.messenger', label: 'Telegram' },
  { packageName: 'com.whatsapp', label: 'WhatsApp' },
  { packageName: 'com.google.android.calendar', label: 'Calendar' },
  { packageName: 'com.android.settings', label: 'Settings' },
];

const DEFAULT_AUDIO_PILL: SimAudioPillLayout = {
  offsetXDp: 0,
  nudgeDownDp: 12,
  innerHeightDp: 34,
  backgroundEnabled: true,
  pillScalePercent: 100,
  waveScalePercent: 100,
};

function freshState() {
  return {
    /** The overlay service runs (setServiceEnabled). */
    serviceEnabled: false,
    /** The dock is shown while the service runs (setOverlayVisible). */
    overlayVisible: true,
    /** The last tool list JSON text received (setShortcuts), or null. */
    toolsJson: null as string | null,
    /** How many tool lists were received. */
    toolsUpdates: 0,
    /** The last 44 appearance values received, positionally, or null. */
    appearance: null as unknown[] | null,
    /** The same values by name, for the panel. */
    appearanceByName: null as Record<string, unknown> | null,
    appearanceUpdates: 0,
    /** The last live tuning received (applyEdgeBarLiveTuning), or null. */
    liveTuning: null as { offsetYDp: unknown; panelAlpha: unknown } | null,
    /** The screen is kept awake; switched by the app and by the dock's own Caffeine tool. */
    caffeineEnabled: false,
    /** The app may modify system settings. */
    writeSettingsGranted: false,
    /**
     * What openWriteSettingsPermission answers. True stands for "the user has already come back
     * from the page" (the app checks again at once); false for "the page is open" (the app waits
     * for its next return to the foreground, while the grant is switched from the panel).
     */
    writeSettingsOpenAnswer: true,
    /** With a true answer: whether the user granted the permission on the page before coming back. */
    writeSettingsGrantedOnPage: false,
    /** The app has notification access. */
    notificationListenerGranted: false,
    /** What openNotificationListenerSettings answers (the page opens either way). */
    notificationListenerOpenAnswer: true,
    /** Whether the user turns notification access on while on the page (applied on return). */
    notificationListenerGrantedOnPage: false,
    /** The installed apps the user can launch. */
    launchableApps: DEFAULT_LAUNCHABLE_APPS.map((a) => ({ ...a })),
    /** When not null, getLaunchableApps answers this text instead of the list (for odd answers). */
    launchableAppsAnswer: null as string | null,
    /** "Show again" requests (restoreOverlayAfterCapture). */
    restoreCount: 0,
    /** What openScuttleRun answers, and how often the game was opened. */
    scuttleRunAnswer: true as unknown,
    scuttleRunOpened: 0,
    /** In-app review flows started. */
    reviewRequests: 0,
    audioPillLayout: { ...DEFAULT_AUDIO_PILL },
    audioPillEnabled: true,
    /** The service's copy of the timer settings; null until the app sends one. */
    timerSettings: null as SimTimerSettings | null,
    // Tool customisation: installed icon packs --------------------------------------------
    /** The launcher icon packs installed on the phone. */
    iconPacks: [] as SimIconPack[],
    /** When not null, getInstalledIconPacks answers this text instead of the list (odd answers). */
    iconPacksAnswer: null as string | null,
    /** While true, icon-pack answers wait until releaseSimIconPackAnswers (a slow service). */
    iconPacksHeld: false,
    /** How often the app asked for the icon packs. */
    iconPackRequests: 0,
    /** Copied texts the service captured on its side, waiting for the app to drain them. */
    clipboardCaptures: [] as { id: string; text: string; createdAt: number }[],
    /** Whether the service captures copied texts (setClipboardHistoryEnabled); null until told. */
    clipboardHistoryEnabled: null as boolean | null,
    /** When not null, the next drain answers this instead of the queue (for odd answers). */
    clipboardDrainAnswer: null as unknown,
  };
}

/** One installed launcher icon pack. */
export type SimIconPack = { packageName: string; label: string };

/** A few packs for the panel's "install" button. */
export const SAMPLE_ICON_PACKS: readonly SimIconPack[] = [
  { packageName: 'com.whicons.iconpack', label: 'Whicons' },
  { packageName: 'com.arcticons.iconpack', label: 'Arcticons' },
  { packageName: 'ginlemon.iconpackstudio.lines', label: 'Lines' },
];

const heldIconPackAnswers: (() => void)[] = [];

/**
 * Lets the icon-pack answers held while `iconPacksHeld` was on go out, oldest first (or newest
 * first, as a service whose replies overtake one another). Each answers what was installed when
 * the app asked.
 */
export function releaseSimIconPackAnswers(order: 'oldestFirst' | 'newestFirst' = 'oldestFirst'): void {
  sidebarOverlayState.iconPacksHeld = false;
  const held = heldIconPackAnswers.splice(0);
  if (order === 'newestFirst') held.reverse();
  for (const release of held) release();
  device.changed();
}

function answerIconPacks(): Promise<string> {
  const s = sidebarOverlayState;
  s.iconPackRequests += 1;
  device.changed();
  const answer = s.iconPacksAnswer ?? JSON.stringify(s.iconPacks);
  if (!s.iconPacksHeld) return Promise.resolve(answer);
  return new Promise((resolve) => heldIconPackAnswers.push(() => resolve(answer)));
}

export type SidebarOverlayState = ReturnType<typeof freshState>;

export const sidebarOverlayState: SidebarOverlayState = freshState();

device.onReset(() => {
  Object.assign(sidebarOverlayState, freshState());
  heldIconPackAnswers.length = 0;
});

/** Switches caffeine the way the dock's Caffeine tool does (the app reads it on its next return). */
export function toggleSimCaffeine(): void {
  sidebarOverlayState.caffeineEnabled = !sidebarOverlayState.caffeineEnabled;
  device.changed();
}

/** The kinds in the last tool list received, in order (empty when none or unreadable). */
export function simOverlayToolKinds(): string[] {
  const json = sidebarOverlayState.toolsJson;
  if (json === null) return [];
  try {
    const parsed: unknown = JSON.parse(json);
    if (!Array.isArray(parsed)) return [];
    return parsed.map((e: unknown) =>
      typeof e === 'object' && e !== null ? String((e as { kind?: unknown }).kind) : '?',
    );
  } catch {
    return [];
  }
}

let captureSeq = 0;

/** A text copied in another app while the overlay service captures (as the panel and tests do). */
export function addSimOverlayClipboardCapture(text: string): void {
  captureSeq += 1;
  sidebarOverlayState.clipboardCaptures.push({ id: `cap-${Date.now()}-${captureSeq}`, text, createdAt: Date.now() });
  device.changed();
}

export function createSidebarOverlayModule() {
  const s = sidebarOverlayState;
  const changed = () => device.changed();
  return makeFakeModule(
    'SidebarOverlay',
    {
      setShortcuts: (json: unknown) => {
        s.toolsJson = String(json);
        s.toolsUpdates += 1;
        changed();
      },
      getLaunchableApps: () =>
        Promise.resolve(s.launchableAppsAnswer ?? JSON.stringify(s.launchableApps)),
      setServiceEnabled: (on: unknown) => {
        s.serviceEnabled = on === true;
        changed();
      },
      setOverlayVisible: (visible: unknown) => {
        s.overlayVisible = visible === true;
        changed();
      },
      applyEdgeBarLiveTuning: (offsetYDp: unknown, panelAlpha: unknown) => {
        s.liveTuning = { offsetYDp, panelAlpha };
        changed();
      },
      applyAppearance: (...values: unknown[]) => {
        s.appearance = values;
        const byName: Record<string, unknown> = {};
        APPEARANCE_VALUE_NAMES.forEach((name, i) => {
          byName[name] = values[i];
        });
        s.appearanceByName = byName;
        s.appearanceUpdates += 1;
        changed();
      },
      restoreOverlayAfterCapture: () => {
        s.restoreCount += 1;
        changed();
      },
      openScuttleRun: () => {
        if (s.scuttleRunAnswer === true) s.scuttleRunOpened += 1;
        changed();
        return Promise.resolve(s.scuttleRunAnswer);
      },
      requestReview: () => {
        s.reviewRequests += 1;
        changed();
        // The store's review card is an activity of its own over the app, until the user leaves it.
        android.leaveForPage('inAppReview');
        return Promise.resolve(true);
      },
      getAudioPillLayout: () => Promise.resolve({ ...s.audioPillLayout, enabled: s.audioPillEnabled }),
      setAudioPillLayout: (
        offsetXDp: unknown,
        nudgeDownDp: unknown,
        innerHeightDp: unknown,
        backgroundEnabled: unknown,
        pillScalePercent: unknown,
        waveScalePercent: unknown,
      ) => {
        s.audioPillLayout = {
          offsetXDp,
          nudgeDownDp,
          innerHeightDp,
          backgroundEnabled,
          pillScalePercent,
          waveScalePercent,
        };
        changed();
      },
      getAudioPillEnabled: () => Promise.resolve(s.audioPillEnabled),
      setAudioPillEnabled: (on: unknown) => {
        s.audioPillEnabled = on === true;
        changed();
      },
      getCaffeineEnabled: () => Promise.resolve(s.caffeineEnabled),
      setCaffeineEnabled: (on: unknown) => {
        s.caffeineEnabled = on === true;
        changed();
      },
      getTimerSettings: () => Promise.resolve(s.timerSettings ? { ...s.timerSettings } : null),
      setTimerSettings: (
        durationMinutes: unknown,
        soundEnabled: unknown,
        pickerRangeMin: unknown,
        pickerRangeMax: unknown,
      ) => {
        s.timerSettings = { durationMinutes, soundEnabled, pickerRangeMin, pickerRangeMax };
        changed();
      },
      getInstalledIconPacks: () => answerIconPacks(),
      hasWriteSettingsPermission: () => Promise.resolve(s.writeSettingsGranted),
      openWriteSettingsPermission: () => {
        android.openIntent('writeSettings');
        const cameBack = s.writeSettingsOpenAnswer;
        const grant = s.writeSettingsGrantedOnPage ? () => (s.writeSettingsGranted = true) : undefined;
        if (cameBack) {
          // The user has been to the page and is back already.
          android.pagesOpened.push('writeSettings');
          grant?.();
          changed();
        } else {
          // The page is open: what the user grants there counts once they come back.
          android.leaveForPage('writeSettings', grant);
        }
        return Promise.resolve(cameBack);
      },
      hasNotificationListenerPermission: () => Promise.resolve(s.notificationListenerGranted),
      openNotificationListenerSettings: () => {
        android.openIntent('notificationListenerSettings');
        android.leaveForPage(
          'notificationListenerSettings',
          s.notificationListenerGrantedOnPage ? () => (s.notificationListenerGranted = true) : undefined,
        );
        return Promise.resolve(s.notificationListenerOpenAnswer);
      },
      drainOverlayClipboardCaptures: () => {
        if (s.clipboardDrainAnswer !== null) {
          const odd = s.clipboardDrainAnswer;
          s.clipboardDrainAnswer = null;
          return Promise.resolve(odd);
        }
        const queued = s.clipboardCaptures;
        s.clipboardCaptures = [];
        if (queued.length > 0) changed();
        return Promise.resolve(queued);
      },
      setClipboardHistoryEnabled: (on: unknown) => {
        s.clipboardHistoryEnabled = on === true;
        changed();
      },
    },
    {
      async: {
        getLaunchableApps: true,
        openScuttleRun: true,
        requestReview: true,
        getAudioPillLayout: true,
        getAudioPillEnabled: true,
        getCaffeineEnabled: true,
        getTimerSettings: true,
        getInstalledIconPacks: true,
        hasWriteSettingsPermission: true,
        openWriteSettingsPermission: true,
        hasNotificationListenerPermission: true,
        openNotificationListenerSettings: true,
        drainOverlayClipboardCaptures: true,
      },
    },
  );
}

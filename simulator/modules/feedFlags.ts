import { device } from '../device';
import { makeFakeModule } from '../fakeModule';
import { pushBounded } from '../log';
import { simOverlayToolKinds } from './sidebarOverlay';

/**
 * BrivantFeedFlagsPrefs: the native keeper of the Zazizu Veroda settings. The fake stores the
 * record (a partial write is merged into it, one level deep) and reports a status: the tool is
 * installed when the dock's last tool list holds "mindfulfeeds", enabled follows the record, and
 * the edge pause control is switched from the panel.
 */

function nativeDefaultConfig(): Record<string, unknown> {
  return {
    enabled: false,
    disclosureAccepted: false,
    oneTapMode: true,
    detectImmersiveFeeds: true,
    trapNudgeMinutes: 0,
    pauseAppearDelaySeconds: 45,
    urgencyQuickTest: false,
    urgencyAmberMinutes: 2,
    urgencyRedMinutes: 5,
    dailyBudgetMinutes: 20,
    flagAi: false,
    flagBait: false,
    flagAdult: false,
    coverAdult: false,
    imageCheckAdult: false,
    apps: {
      'com.instagram.android': true,
      'com.google.android.youtube': true,
      'com.twitter.android': true,
      'com.reddit.frontpage': true,
      'com.facebook.katana': true,
    },
  };
}

function freshState() {
  return {
    /**
     * What getConfig answers: the stored record. Tests may put any value here (null, a number,
     * a record with odd members) to see how the app copes.
     */
    config: nativeDefaultConfig() as unknown,
    /** Every record received by setConfig, whole or partial, oldest first. */
    configWrites: [] as unknown[],
    /** The pause control is showing on the screen edge. */
    edgePauseActive: false,
    /** When not undefined, getMindfulStatus answers this instead of the worked-out status. */
    statusAnswer: undefined as unknown,
    /** Configuration fetches scheduled (scheduleConfigFetch). */
    fetchesScheduled: 0,
  };
}

export type FeedFlagsState = ReturnType<typeof freshState>;

export const feedFlagsState: FeedFlagsState = freshState();

device.onReset(() => {
  Object.assign(feedFlagsState, freshState());
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status the module reports now. */
export function simMindfulStatus(): unknown {
  if (feedFlagsState.statusAnswer !== undefined) return feedFlagsState.statusAnswer;
  const config = feedFlagsState.config;
  return {
    toolInstalled: simOverlayToolKinds().includes('mindfulfeeds'),
    enabled: isRecord(config) && config.enabled === true,
    edgePauseActive: feedFlagsState.edgePauseActive,
  };
}

export function setSimEdgePauseActive(active: boolean): void {
  feedFlagsState.edgePauseActive = active;
  device.changed();
}

export function createFeedFlagsModule() {
  const s = feedFlagsState;
  return makeFakeModule(
    'BrivantFeedFlagsPrefs',
    {
      getConfig: () => {
        const config = s.config;
        if (!isRecord(config)) return Promise.resolve(config);
        const copy: Record<string, unknown> = { ...config };
        if (isRecord(config.apps)) copy.apps = { ...config.apps };
        return Promise.resolve(copy);
      },
      setConfig: (sent: unknown) => {
        // The bridge hands the native side a serialised copy, never the app's own object.
        const config: unknown = sent === undefined ? undefined : JSON.parse(JSON.stringify(sent));
        pushBounded(s.configWrites, config);
        if (isRecord(config)) {
          s.config = { ...(isRecord(s.config) ? s.config : nativeDefaultConfig()), ...config };
        }
        device.changed();
      },
      getMindfulStatus: () => Promise.resolve(simMindfulStatus()),
      scheduleConfigFetch: () => {
        s.fetchesScheduled += 1;
        device.changed();
      },
    },
    { async: { getConfig: true, getMindfulStatus: true } },
  );
}

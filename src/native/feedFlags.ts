import { askNative, callNative, dropRejection, lookUpNativeMember } from '@/native/nativeModule';

/**
 * The bridge to `BrivantFeedFlagsPrefs`, the native module that holds the Zazizu Veroda
 * settings (the feed-scrolling limiter) and reports its status. Reads never fail (defaults, or a
 * status of all false); writes are fire and forget. Nothing here logs.
 */

const MODULE = 'BrivantFeedFlagsPrefs';

/** The Zazizu Veroda settings record, as the native module keeps it. */
export type FeedFlagsConfig = {
  enabled: boolean;
  disclosureAccepted: boolean;
  oneTapMode: boolean;
  detectImmersiveFeeds: boolean;
  trapNudgeMinutes: number;
  pauseAppearDelaySeconds: number;
  urgencyQuickTest: boolean;
  urgencyAmberMinutes: number;
  urgencyRedMinutes: number;
  dailyBudgetMinutes: number;
  flagAi: boolean;
  flagBait: boolean;
  flagAdult: boolean;
  coverAdult: boolean;
  imageCheckAdult: boolean;
  /** Package name → watched. An app missing from the map counts as watched; only false is off. */
  apps: Record<string, boolean>;
};

/** The module's view of the feature. */
export type MindfulStatus = {
  toolInstalled: boolean;
  enabled: boolean;
  edgePauseActive: boolean;
};

export type FeedFlagsPrefsModule = {
  getConfig(): Promise<unknown>;
  setConfig(config: Partial<FeedFlagsConfig>): unknown;
  getMindfulStatus(): Promise<unknown>;
  scheduleConfigFetch(): unknown;
};

/** The supported feed apps, in the order they are listed. */
export const SUPPORTED_APPS: readonly string[] = Object.freeze([
  'com.instagram.android',
  'com.google.android.youtube',
  'com.twitter.android',
  'com.reddit.frontpage',
  'com.facebook.katana',
]);

/** A fresh default record, with a new `apps` map on every call. */
export function defaultFeedFlagsConfig(): FeedFlagsConfig {
  const apps: Record<string, boolean> = {};
  for (const pkg of SUPPORTED_APPS) apps[pkg] = true;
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
    apps,
  };
}

const lookUp = (member: keyof FeedFlagsPrefsModule) => lookUpNativeMember<FeedFlagsPrefsModule>(MODULE, member);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The module's record over the defaults, one level deep: every member it gives replaces the
 * default whole (its `apps` map included), members it lacks keep their defaults, and members the
 * record does not name are carried along so they can be written back as read. The values are the
 * native side's own and are passed on as they are. An answer that is not an object, or a failed
 * read, gives the defaults.
 */
export async function getFeedFlagsConfig(): Promise<FeedFlagsConfig> {
  return (await readFeedFlagsConfig()) ?? defaultFeedFlagsConfig();
}

/**
 * The module's record over the defaults, as `getFeedFlagsConfig` gives it, or null when it cannot
 * be read (no module or member, a failed call, an answer that is not an object): for a writer that
 * must not mistake a failed read for the defaults.
 */
export function readFeedFlagsConfig(): Promise<FeedFlagsConfig | null> {
  return askNative<FeedFlagsPrefsModule, FeedFlagsConfig | null>(MODULE, 'getConfig', [], null, (answer) =>
    isPlainRecord(answer) ? ({ ...defaultFeedFlagsConfig(), ...answer } as FeedFlagsConfig) : null,
  );
}

/** Sends a whole or partial record to the module and returns at once; a failure is dropped. */
export function setFeedFlagsConfig(config: Partial<FeedFlagsConfig>): void {
  // The module keeps its own copy; there is nothing the app could do about a failed write.
  callNative<FeedFlagsPrefsModule>(MODULE, 'setConfig', [config]);
}

/** The module's status, as it answers it; all three false when unavailable. */
export function getMindfulStatus(): Promise<MindfulStatus> {
  const none: MindfulStatus = { toolInstalled: false, enabled: false, edgePauseActive: false };
  return askNative<FeedFlagsPrefsModule, MindfulStatus>(MODULE, 'getMindfulStatus', [], none, (answer) =>
    isPlainRecord(answer) ? (answer as MindfulStatus) : none,
  );
}

/**
 * Asks the module to fetch its configuration. A failure thrown at the call reaches the caller;
 * a later rejection is dropped so it never goes unhandled.
 */
export function scheduleFeedFlagsConfigFetch(): void {
  const found = lookUp('scheduleConfigFetch');
  if (!found) return;
  dropRejection(found.fn.apply(found.mod, []));
}

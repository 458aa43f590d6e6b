import Constants from 'expo-constants';

import { simPhone } from '@/platform/simDevice';

/**
 * The app config's `extra` settings on the preview: the built-in values, with the simulated
 * phone's overrides over them (the preview's stand-ins, or a test's).
 */
export function appConfigExtra(): Readonly<Record<string, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra;
  const built = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return { ...built, ...(simPhone?.appConfig.overrides ?? {}) };
}

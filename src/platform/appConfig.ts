import Constants from 'expo-constants';

/** The app config's `extra` settings, as built into the app. */
export function appConfigExtra(): Readonly<Record<string, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

import Constants from 'expo-constants';

/** The parts of the app's build configuration that the app shows. */
export type AppConfigInfo = {
  version?: string | null;
  android?: { versionCode?: number | null } | null;
  ios?: { buildNumber?: string | null } | null;
};

/** The build configuration the app was built with (app.json); empty where none is bundled. */
export function appConfig(): AppConfigInfo {
  return (Constants.expoConfig ?? {}) as AppConfigInfo;
}

/** "v" and the version ("1.0.0" when none), then the Android version code or iOS build number. */
export function formatVersionLine(config: AppConfigInfo): string {
  const version = config.version || '1.0.0';
  const build = config.android?.versionCode ?? config.ios?.buildNumber;
  return build !== undefined && build !== null && build !== '' ? `v${version} (${build})` : `v${version}`;
}

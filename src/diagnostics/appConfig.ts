import appJson from '../../app.json';

/** The parts of the app's build configuration that the app shows. */
export type AppConfigInfo = {
  version?: string | null;
  android?: { versionCode?: number | null } | null;
  ios?: { buildNumber?: string | null; supportsTablet?: boolean | null } | null;
};

/** The build configuration the app carries (app.json), the same on every platform. */
export const AppConfig: AppConfigInfo = appJson.expo;

/** "v" and the version ("1.0.0" when none), then the Android version code or iOS build number. */
export function formatVersionLine(config: AppConfigInfo): string {
  const version = config.version || '1.0.0';
  const build = config.android?.versionCode ?? config.ios?.buildNumber;
  return build !== undefined && build !== null && build !== '' ? `v${version} (${build})` : `v${version}`;
}

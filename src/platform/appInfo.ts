import * as Application from 'expo-application';
import * as Device from 'expo-device';

const FALLBACK_APP_ID = 'com.orvane.app';
const FALLBACK_VERSION = '4.0.0';

/** The application id ("com.orvane.app" where the platform gives none). */
export function applicationId(): string {
  return Application.applicationId || FALLBACK_APP_ID;
}

export function appVersion(): string {
  return Application.nativeApplicationVersion || FALLBACK_VERSION;
}

/** The phone's brand as Android reports it ("" when unknown). */
export function deviceBrand(): string {
  return Device.brand ?? '';
}

export function deviceManufacturer(): string {
  return Device.manufacturer ?? '';
}

import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** The runtime permissions the app asks for. */
export type RuntimePermission = 'POST_NOTIFICATIONS' | 'BLUETOOTH_CONNECT';

/** The system dialog's answer to a request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation shown before the system dialog where Android asks for one. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
};

const ANDROID_NAMES: Readonly<Record<RuntimePermission, Permission>> = {
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

/** The phone's Android API level, or null where the platform gives none as a number. */
export function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
}

/** Whether the app holds the permission now. Rejects when the platform check fails. */
export function checkRuntimePermission(permission: RuntimePermission): Promise<boolean> {
  return PermissionsAndroid.check(ANDROID_NAMES[permission]);
}

/** Asks for the permission with the system dialog and gives its answer. */
export async function requestRuntimePermission(
  permission: RuntimePermission,
  rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  const answer = await PermissionsAndroid.request(ANDROID_NAMES[permission], rationale);
  return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
}

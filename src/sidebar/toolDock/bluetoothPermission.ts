import { androidApiLevel, checkRuntimePermission, requestRuntimePermission } from '@/platform/permissions';

/** Android asks for Nearby devices at run time from API 31 (Android 12) on. */
export function needsBluetoothConnectRuntime(): boolean {
  const level = Number(androidApiLevel());
  return Number.isFinite(level) && level >= 31;
}

/** Whether the app may read connected Bluetooth devices; false when the check fails. */
export async function androidHasBluetoothConnectPermission(): Promise<boolean> {
  if (!needsBluetoothConnectRuntime()) return true;
  try {
    return await checkRuntimePermission('BLUETOOTH_CONNECT');
  } catch {
    return false;
  }
}

/** Asks for Nearby devices; true only when granted, false when the request fails. */
export async function androidRequestBluetoothConnectPermission(): Promise<boolean> {
  if (!needsBluetoothConnectRuntime()) return true;
  try {
    const answer = await requestRuntimePermission('BLUETOOTH_CONNECT', {
      title: 'Nearby devices',
      message: 'Orvane needs Nearby devices access to show connected Bluetooth headphones on the edge handle.',
      buttonPositive: 'Allow',
      buttonNegative: 'Deny',
    });
    return answer === 'granted';
  } catch {
    return false;
  }
}

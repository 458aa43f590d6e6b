/*
 * Answers the app's permission questions from the simulated phone, adding the
 * `android.permission.` prefix to each short name before passing it on. With no simulated phone in
 * place the API level is null, a check gives false and a request gives 'denied', so callers get an
 * answer instead of an exception.
 */
import { simAndroid } from '@/platform/simDevice';

import type { PermissionAnswer, PermissionRationale, RuntimePermission } from './permissions';

export type { PermissionAnswer, PermissionRationale, RuntimePermission } from './permissions';

// On the preview the simulated phone holds the grants and answers the system dialog.

const androidName = (permission: RuntimePermission) => `android.permission.${permission}`;

export function androidApiLevel(): number | null {
  return simAndroid ? simAndroid.apiLevel : null;
}

export async function checkRuntimePermission(permission: RuntimePermission): Promise<boolean> {
  return simAndroid ? simAndroid.hasPermission(androidName(permission)) : false;
}

export async function requestRuntimePermission(
  permission: RuntimePermission,
  rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  return simAndroid ? simAndroid.requestPermission(androidName(permission), rationale) : 'denied';
}

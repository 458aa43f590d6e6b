import { DeviceEventEmitter } from 'react-native';

import { askNative, callNative, getNativeModule } from '@/native/nativeModule';

/**
 * Thin wrappers around `BrivantPocket`, the native service that keeps what the user shares into
 * the utility. Every wrapper looks the module up when it is called; a missing module or member,
 * and any failure of the call, give the wrapper's neutral result without a log line.
 */

const MODULE = 'BrivantPocket';
export const POCKET_UPDATED_EVENT = 'pocketUpdated';

export type BrivantPocketModule = {
  getItems(): Promise<unknown>;
  removeItem(id: string): Promise<unknown>;
  openItem(id: string): Promise<unknown>;
  shareItems(ids: string[]): Promise<unknown>;
  setEnabled(on: boolean): unknown;
};

type Member = keyof BrivantPocketModule;

function ask<R>(member: Member, args: unknown[], fallback: R, read: (answer: unknown) => R): Promise<R> {
  return askNative<BrivantPocketModule, R>(MODULE, member, args, fallback, read);
}

/** The service's raw answer of `getItems` (a list, a list-like object or JSON text); null when unavailable. */
export function nativeGetPocketItemsRaw(): Promise<unknown> {
  return ask('getItems', [], null, (a) => a);
}

export function nativeRemovePocketItem(id: string): Promise<boolean> {
  return ask('removeItem', [id], false, (a) => Boolean(a));
}

export function nativeOpenPocketItem(id: string): Promise<boolean> {
  return ask('openItem', [id], false, (a) => a === true);
}

export async function nativeSharePocketItems(ids: readonly string[]): Promise<boolean> {
  if (ids.length === 0) return false;
  return ask('shareItems', [[...ids]], false, (a) => a === true);
}

/** Tells the service whether to keep what the user shares; does not wait, ignores failures. */
export function androidSyncPocketEnabledToNative(on: boolean): void {
  // A failure is dropped: the service keeps its own setting.
  callNative<BrivantPocketModule>(MODULE, 'setEnabled', [on]);
}

/** Calls `listener` on each "pocketUpdated" event of the service; gives the unsubscribe. */
export function subscribePocketUpdates(listener: () => void): () => void {
  if (!getNativeModule<BrivantPocketModule>(MODULE)) return () => undefined;
  const sub = DeviceEventEmitter.addListener(POCKET_UPDATED_EVENT, () => listener());
  return () => sub.remove();
}

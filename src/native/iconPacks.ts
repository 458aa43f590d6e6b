import { askNative } from '@/native/nativeModule';

/** An installed launcher icon pack, as the overlay service lists it. */
export type IconPackEntry = {
  packageName: string;
  label: string;
};

type IconPackModule = { getInstalledIconPacks(): Promise<unknown> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The icon packs the overlay service finds on the phone, in its order. Its answer is the JSON text
 * of an array; an element counts only when it is an object whose `packageName` and `label` are
 * both texts, and only those two go into the entry, as given. Never fails: a missing module or
 * member, or an answer that is not an array, gives an empty list; a failed call or an answer that
 * is not JSON gives an empty list and a warning.
 */
export function fetchInstalledIconPacks(): Promise<IconPackEntry[]> {
  return askNative<IconPackModule, IconPackEntry[]>('SidebarOverlay', 'getInstalledIconPacks', [], [], readPacks, 'getInstalledIconPacks:');
}

function readPacks(answer: unknown): IconPackEntry[] {
  const parsed: unknown = JSON.parse(String(answer));
  if (!Array.isArray(parsed)) return [];
  const packs: IconPackEntry[] = [];
  for (const item of parsed as unknown[]) {
    if (!isRecord(item)) continue;
    const { packageName, label } = item;
    if (typeof packageName === 'string' && typeof label === 'string') packs.push({ packageName, label });
  }
  return packs;
}

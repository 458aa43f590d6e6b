/*
 * Gathers the Pocket's saved items from the native service and from a JSON file in the document
 * directory, then merges the two lists. The service's answer can come in several shapes, so it is
 * turned into an array before the shared parser sees it. An unexpected shape, bad JSON or an
 * absent file becomes an empty list, which lets the other source still supply items.
 */
import { nativeGetPocketItemsRaw } from '@/native/pocket';
import { fileSystem } from '@/platform/fileSystem';

import { POCKET_ITEMS_FILE } from './pocketAccess';
import { mergePocketLists, parsePocketItems, type PocketItem } from './pocketItems';

/** The service's answer as items: a list, a list-like object or the JSON text of a list. */
export function pocketItemsFromNativeAnswer(answer: unknown): PocketItem[] {
  if (Array.isArray(answer)) return parsePocketItems(answer);
  if (typeof answer === 'string') {
    try {
      return parsePocketItems(JSON.parse(answer));
    } catch {
      return [];
    }
  }
  if (typeof answer === 'object' && answer !== null) {
    const length = (answer as { length?: unknown }).length;
    if (typeof length !== 'number' || !(length > 0) || !Number.isInteger(length)) return [];
    const list: unknown[] = [];
    // Entries are read by index because the object need not be iterable. The cap bounds the loop:
    // a stated length of 250000 reads 100000 entries.
    for (let i = 0; i < Math.min(length, 100000); i += 1) list.push((answer as Record<number, unknown>)[i]);
    return parsePocketItems(list);
  }
  return [];
}

export async function loadPocketItemsFromNative(): Promise<PocketItem[]> {
  return pocketItemsFromNativeAnswer(await nativeGetPocketItemsRaw());
}

export async function loadPocketItemsFromFile(): Promise<PocketItem[]> {
  const doc = fileSystem.documentDirectory();
  if (!doc) return [];
  const uri = `${doc}${POCKET_ITEMS_FILE}`;
  try {
    const info = await fileSystem.info(uri);
    if (!info.exists || info.isDirectory) return [];
    return parsePocketItems(JSON.parse(await fileSystem.readText(uri)));
  } catch {
    return [];
  }
}

/** The service's items and the items file, read together and merged; never fails. */
export async function nativeLoadPocketItems(): Promise<PocketItem[]> {
  const [native, file] = await Promise.all([loadPocketItemsFromNative(), loadPocketItemsFromFile()]);
  return mergePocketLists(native, file);
}

import { fileSystem } from '@/platform/fileSystem';

import { pocketIsFileBackedItem, type PocketItem } from './pocketItems';

/**
 * Which files of the Pocket may be read to send their bytes off the phone (research uploads).
 * Only files inside the Pocket's own folder (the folder of "pocket/items.json" in the document
 * directory, where the Pocket service keeps its copies) or content addresses that the Pocket
 * service itself handed over in its item list qualify. Thumbnails and the share sheet stay on the
 * phone and do not go through this check.
 */

export const POCKET_FOLDER = 'pocket/';
export const POCKET_ITEMS_FILE = `${POCKET_FOLDER}items.json`;

let handedOverContentUris = new Set<string>();

/** Records the content addresses of the latest item list; called by every load. */
export function notePocketItemsHandedOver(items: readonly PocketItem[]): void {
  const next = new Set<string>();
  for (const item of items) {
    if (pocketIsFileBackedItem(item) && item.filePath!.trim().startsWith('content://')) next.add(item.filePath!.trim());
  }
  handedOverContentUris = next;
}

/** The Pocket's folder as a plain absolute path without a trailing "/", or null without one. */
function pocketFolderPath(): string | null {
  const doc = fileSystem.documentDirectory();
  if (!doc) return null;
  const path = resolveAbsolute(toPlainPath(`${doc}${POCKET_FOLDER}`) ?? '');
  return path;
}

/** A "file://" address or an absolute path as an absolute path; null for anything else. */
function toPlainPath(value: string): string | null {
  if (value.startsWith('file://')) {
    const rest = value.slice('file://'.length);
    return rest.startsWith('/') ? rest : null;
  }
  return value.startsWith('/') ? value : null;
}

/** Resolves "." and ".." segments; null when ".." would climb above the root. */
function resolveAbsolute(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(seg);
  }
  return `/${parts.join('/')}`;
}

function isInside(path: string | null, folder: string): boolean {
  return path !== null && path.startsWith(`${folder}/`) && path.length > folder.length + 1;
}

/** Whether a Pocket item's path may be read and sent off the phone. */
export function pocketPathIsReadable(path: string | null | undefined): boolean {
  if (typeof path !== 'string') return false;
  const value = path.trim();
  if (value === '' || value.includes('\0') || value.includes('\\')) return false;
  if (value.startsWith('content://')) return handedOverContentUris.has(value);
  const folder = pocketFolderPath();
  if (!folder) return false;
  const plain = toPlainPath(value);
  if (plain === null) return false;
  if (!isInside(resolveAbsolute(plain), folder)) return false;
  if (value.startsWith('file://')) {
    // A reader may decode the address: the decoded form must stay inside too.
    let decoded: string;
    try {
      decoded = decodeURIComponent(plain);
    } catch {
      return false;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return false;
    if (!isInside(resolveAbsolute(decoded), folder)) return false;
  }
  return true;
}

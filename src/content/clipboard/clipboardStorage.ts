import { addressInsideFolder, addressOfFilePath, filePathOfAddress } from '@/platform/fileAddress';
import { fileSystem } from '@/platform/fileSystem';
import { kvStore } from '@/platform/kvStore';

import {
  CLIPBOARD_HISTORY_KEY,
  CLIPBOARD_IMAGES_FOLDER,
  entryImageUri,
  normalizeStoredHistory,
  toStoredEntry,
  type ClipboardHistoryEntry,
} from './clipboardHistory';

/** A read of the stored list: `ok` false only when the store itself failed to answer. */
export type HistoryRead = { ok: true; entries: ClipboardHistoryEntry[] } | { ok: false };

/**
 * Reads the stored list. An absent, empty, non-JSON or non-array value is an empty list (the
 * value is there and says nothing); a failing store is not, and the caller must not write over it.
 */
export async function readClipboardHistory(): Promise<HistoryRead> {
  let raw: string | null;
  try {
    raw = await kvStore.getItem(CLIPBOARD_HISTORY_KEY);
  } catch {
    return { ok: false };
  }
  if (!raw) return { ok: true, entries: [] };
  try {
    return { ok: true, entries: normalizeStoredHistory(JSON.parse(raw)) };
  } catch {
    return { ok: true, entries: [] };
  }
}

/** The stored entries, normalised and newest first; any failure gives an empty list. */
export async function loadClipboardHistory(): Promise<ClipboardHistoryEntry[]> {
  const read = await readClipboardHistory();
  return read.ok ? read.entries : [];
}

export async function saveClipboardHistory(entries: readonly ClipboardHistoryEntry[]): Promise<void> {
  await kvStore.setItem(CLIPBOARD_HISTORY_KEY, JSON.stringify(entries.map(toStoredEntry)));
}

/** The folder of the stored images, or null where the platform has no cache folder. */
export function clipboardImagesFolder(): string | null {
  const cache = fileSystem.cacheDirectory();
  return cache ? `${cache}${CLIPBOARD_IMAGES_FOLDER}` : null;
}

/**
 * The address of an entry's picture file when that file lies in the clipboard's own images
 * folder, read as the phone reads the address; null otherwise. Only such files are ever deleted
 * with their entries: a stored entry may name any file at all.
 */
export function ownedImageFileAddress(e: ClipboardHistoryEntry): string | null {
  return addressInsideFolder(entryImageUri(e), clipboardImagesFolder());
}

function ownedAddresses(entries: readonly ClipboardHistoryEntry[]): Set<string> {
  const out = new Set<string>();
  for (const e of entries) {
    const address = ownedImageFileAddress(e);
    if (address !== null) out.add(address);
  }
  return out;
}

/** Writes an image's raw Base64 payload to a new file; null when there is no folder or it fails. */
export async function writeClipboardImageFile(payload: string, now: number = Date.now()): Promise<string | null> {
  const folder = clipboardImagesFolder();
  if (!folder) return null;
  const uri = `${folder}${now}-${Math.random().toString(36).slice(2, 8)}.png`;
  try {
    await fileSystem.makeDirectory(folder);
    await fileSystem.writeBase64(uri, payload);
    return uri;
  } catch {
    await deleteFileQuietly(uri);
    return null;
  }
}

export async function deleteFileQuietly(uri: string): Promise<void> {
  try {
    await fileSystem.remove(uri);
  } catch {
    // A file that cannot be deleted now is left; the next sweep tries again.
  }
}

/** Deletes the image files of `gone`, in the images folder, that no entry of `remaining` still refers to. */
export async function deleteUnreferencedImageFiles(
  gone: readonly ClipboardHistoryEntry[],
  remaining: readonly ClipboardHistoryEntry[],
): Promise<void> {
  const goneFiles = ownedAddresses(gone);
  // Nothing of ours went: the remaining entries need not be looked at.
  if (goneFiles.size === 0) return;
  const inUse = ownedAddresses(remaining);
  for (const address of goneFiles) if (!inUse.has(address)) await deleteFileQuietly(address);
}

/** Deletes every file in the images folder that no entry refers to (left over by an older run). */
export async function sweepOrphanImageFiles(entries: readonly ClipboardHistoryEntry[]): Promise<void> {
  const folder = clipboardImagesFolder();
  const folderPath = folder ? filePathOfAddress(folder) : null;
  if (!folder || folderPath === null) return;
  let names: string[];
  try {
    const info = await fileSystem.info(folder);
    if (!info.exists) return;
    names = await fileSystem.list(folder);
  } catch {
    return;
  }
  const inUse = ownedAddresses(entries);
  for (const name of names) {
    const address = addressInsideFolder(addressOfFilePath(`${folderPath}/${name}`), folder);
    if (address !== null && !inUse.has(address)) await deleteFileQuietly(address);
  }
}

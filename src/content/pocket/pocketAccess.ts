import { addressInsideFolder } from '@/platform/fileAddress';
import { fileSystem } from '@/platform/fileSystem';

import { pocketFileUri } from './pocketItems';

/**
 * Which files of the Pocket may be read to send their bytes off the phone (research uploads):
 * only files inside the Pocket's own folder (the folder of "pocket/items.json" in the document
 * directory, where the Pocket service keeps its copies). The check reads the very address the
 * reader would be given (the item's path as a "file://" address) the way the phone's file facility
 * reads it, and the reader is handed the checked address, never the stored one.
 *
 * Content addresses are not read: the file facility opens them only for the external-storage
 * provider, and what they point at cannot be held to the Pocket's folder. Such items are named by
 * their label and type only. Thumbnails and the share sheet stay on the phone and do not go
 * through this check.
 */

export const POCKET_FOLDER = 'pocket/';
export const POCKET_ITEMS_FILE = `${POCKET_FOLDER}items.json`;

/** The Pocket's folder as an address, or null where there is no document directory. */
function pocketFolderAddress(): string | null {
  const doc = fileSystem.documentDirectory();
  return doc ? `${doc}${POCKET_FOLDER}` : null;
}

/**
 * The address to read a Pocket item's file by, when it may be read and sent off the phone; null
 * when it may not (outside the Pocket's folder, a content address, or an address the phone would
 * not read as that file).
 */
export function pocketReadableAddress(path: string | null | undefined): string | null {
  return addressInsideFolder(pocketFileUri(path), pocketFolderAddress());
}

import { fileSystem } from '@/platform/fileSystem';

/**
 * The crop editor's own files. Every crop it makes is remembered with the opening of the editor
 * that made it; when the editor opens again, the crops of earlier openings are deleted (a file
 * handed to the share sheet in this opening is left alone), as are leftovers of earlier runs in
 * the crops folder. The capture itself belongs to the capture service and is never deleted.
 */
const CROPS_FOLDER = 'viva_zar_crops/';

let opening = 0;
let seq = 0;
/** Crop files of this run, with the opening that made each. */
const made = new Map<string, number>();

export function cropsFolder(): string | null {
  const cache = fileSystem.cacheDirectory();
  return cache === null ? null : `${cache}${CROPS_FOLDER}`;
}

/** A fresh uri in the crops folder for a new crop (the folder is made if needed). */
export async function newCropFileUri(): Promise<string> {
  const folder = cropsFolder();
  if (folder === null) throw new Error('No cache folder');
  await fileSystem.makeDirectory(folder);
  seq += 1;
  const uri = `${folder}crop-${Date.now()}-${seq}.png`;
  made.set(uri, opening);
  return uri;
}

/** Remembers a crop made elsewhere (the capture service's native crop). */
export function rememberCrop(uri: string): void {
  made.set(uri, opening);
}

/**
 * Starts a new opening of the editor and deletes the crops of earlier ones; `capture` is never
 * deleted. Failures are ignored: a crop left behind is only space.
 */
export async function beginOpeningAndSweep(capture: string): Promise<void> {
  opening += 1;
  const current = opening;
  const doomed = new Set<string>();
  for (const [uri, at] of made) if (at < current) doomed.add(uri);
  const folder = cropsFolder();
  if (folder !== null) {
    try {
      for (const name of await fileSystem.list(folder)) {
        const uri = `${folder}${name}`;
        const at = made.get(uri);
        if (at === undefined || at < current) doomed.add(uri);
      }
    } catch {
      // No folder yet: nothing left from earlier runs.
    }
  }
  doomed.delete(capture);
  await Promise.all(
    [...doomed].map(async (uri) => {
      try {
        await fileSystem.remove(uri);
        made.delete(uri);
      } catch {
        // Kept for the next opening.
      }
    }),
  );
}

/** For tests: forget the run's crops. */
export function resetCropFilesForTests(): void {
  made.clear();
  opening = 0;
  seq = 0;
}

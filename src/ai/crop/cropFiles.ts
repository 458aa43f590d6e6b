import { fileSystem } from '@/platform/fileSystem';

/**
 * The crop editor's own files, in a folder of the app's cache. A crop of this run of the app is
 * never deleted: it may be the one handed to the share sheet, which the receiving app may still
 * be reading. What an earlier run left in the folder is deleted when the editor first opens in
 * this run, so crops do not pile up from run to run. The capture itself, and a crop the capture
 * service made natively, are the service's files and never deleted here.
 */
const CROPS_FOLDER = 'viva_zar_crops/';

let seq = 0;
/** The crop files made in this run. */
const madeThisRun = new Set<string>();
/** The folder has been looked through in this run. */
let earlierRunsSwept = false;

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
  madeThisRun.add(uri);
  return uri;
}

/**
 * Deletes the crops that earlier runs of the app left in the crops folder, once per run; `capture`
 * is never deleted. Failures are ignored: a crop left behind is only space, and a folder that
 * could not be listed is looked through at the next opening.
 */
export async function sweepCropsOfEarlierRuns(capture: string): Promise<void> {
  if (earlierRunsSwept) return;
  const folder = cropsFolder();
  if (folder === null) return;
  let names: string[];
  try {
    names = await fileSystem.list(folder);
  } catch {
    // No folder yet: nothing left from earlier runs.
    return;
  }
  earlierRunsSwept = true;
  const leftovers = names.map((name) => `${folder}${name}`).filter((uri) => !madeThisRun.has(uri) && uri !== capture);
  await Promise.all(leftovers.map((uri) => fileSystem.remove(uri).catch(() => undefined)));
}

/** For tests: a new run of the app, as far as the crop files go. */
export function resetCropFilesForTests(): void {
  madeThisRun.clear();
  earlierRunsSwept = false;
  seq = 0;
}

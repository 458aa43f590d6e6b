/*
 * Sends selected Pocket items out through functions that the caller passes in, so this code only
 * decides the order of attempts and the result. Files go before texts, and one successful step is
 * enough for 'shared', unless a step throws: that makes the whole result 'failed', even after an
 * earlier success.
 */
import { pocketCopyText, pocketFileUri, pocketIsFileBackedItem, type PocketItem } from './pocketItems';

export type PocketShareDeps = {
  nativeShare: (ids: string[]) => Promise<boolean>;
  sheetAvailable: () => Promise<boolean>;
  shareFile: (uri: string, options: { mimeType?: string; dialogTitle?: string }) => Promise<void>;
  shareText: (text: string) => Promise<void>;
};

export type PocketShareOutcome = 'nothing-selected' | 'shared' | 'failed';

export const POCKET_SHARE_DIVIDER = '\n\n---\n\n';

/**
 * Shares the selected items, in list order: files through the Pocket service first (one file
 * falls back to the share sheet), then every text as one message.
 */
export async function sharePocketSelection(
  items: readonly PocketItem[],
  selected: ReadonlySet<string>,
  deps: PocketShareDeps,
): Promise<PocketShareOutcome> {
  const chosen = items.filter((i) => selected.has(i.id));
  if (chosen.length === 0) return 'nothing-selected';
  const files = chosen.filter(pocketIsFileBackedItem);
  // Blank texts are dropped here, so a selection of nothing else ends as 'failed', not
  // 'nothing-selected'.
  const texts = chosen
    .filter((i) => !pocketIsFileBackedItem(i))
    .map(pocketCopyText)
    .filter((t) => t.trim() !== '');
  let shared = false;
  try {
    if (files.length > 0) {
      // When the service declines two or more files there is no fallback, and the texts alone
      // decide the outcome.
      if (await deps.nativeShare(files.map((f) => f.id))) shared = true;
      else if (files.length === 1) {
        const file = files[0]!;
        const uri = pocketFileUri(file.filePath);
        if (uri && (await deps.sheetAvailable())) {
          const options: { mimeType?: string; dialogTitle?: string } = { dialogTitle: file.fileName ?? file.title };
          if (file.mimeType !== '') options.mimeType = file.mimeType;
          await deps.shareFile(uri, options);
          shared = true;
        }
      }
    }
    if (texts.length > 0) {
      await deps.shareText(texts.join(POCKET_SHARE_DIVIDER));
      shared = true;
    }
  } catch {
    return 'failed';
  }
  return shared ? 'shared' : 'failed';
}

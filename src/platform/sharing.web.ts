import { requireSimPhone } from '@/platform/simDevice';

import type { ShareFileOptions } from './sharing';

export type { ShareFileOptions } from './sharing';

/**
 * The preview's share sheet: the simulated phone's, drawn over the app as Android draws it. A
 * file's share settles once the user is back from the sheet (expo-sharing waits for it); a
 * text's as soon as the sheet has opened (React Native's `Share`).
 */
export const sharing = {
  isAvailable: async (): Promise<boolean> => requireSimPhone().sharing.available,
  async shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
    if (!requireSimPhone().sharing.available) throw new Error('Sharing is not available on this device');
    await requireSimPhone().sharing.shareFile(uri, options.mimeType ?? null, options.dialogTitle ?? null);
  },
  async shareText(text: string): Promise<void> {
    await requireSimPhone().sharing.shareText(text);
  },
};

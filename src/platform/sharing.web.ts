import { requireSimPhone } from '@/platform/simDevice';

import type { ShareFileOptions } from './sharing';

export type { ShareFileOptions } from './sharing';

/** The preview's share sheet: the simulated phone's, which logs every share asked for. */
export const sharing = {
  isAvailable: async (): Promise<boolean> => requireSimPhone().sharing.available,
  async shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
    if (!requireSimPhone().sharing.available) throw new Error('Sharing is not available on this device');
    requireSimPhone().sharing.share({ kind: 'file', uri, mimeType: options.mimeType ?? null, dialogTitle: options.dialogTitle ?? null });
  },
  async shareText(text: string): Promise<void> {
    requireSimPhone().sharing.share({ kind: 'text', text });
  },
};

import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export type ShareFileOptions = { mimeType?: string; dialogTitle?: string };

/** The system share sheet: files through expo-sharing, texts through the platform's share. */
export const sharing = {
  isAvailable: (): Promise<boolean> => Sharing.isAvailableAsync(),
  shareFile: (uri: string, options: ShareFileOptions = {}): Promise<void> => Sharing.shareAsync(uri, options),
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  },
};

import { Linking } from 'react-native';

/** The community's invitation address: a setting of the app, changed here and nowhere else. */
export const COMMUNITY_INVITE_URL = 'https://discord.gg/orvane';

/** Opens the invitation in the browser; false when it could not be opened. Never fails. */
export async function openCommunityInvite(url: string = COMMUNITY_INVITE_URL): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

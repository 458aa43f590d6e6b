import { openBrowser } from '@/platform/intents';

/** The community's invitation address: a setting of the app, changed here and nowhere else. */
export const COMMUNITY_INVITE_URL = 'https://discord.gg/orvane';

/** Opens the invitation in the browser; false when it could not be opened. Never fails. */
export async function openCommunityInvite(url: string = COMMUNITY_INVITE_URL): Promise<boolean> {
  try {
    return await openBrowser(url);
  } catch {
    return false;
  }
}

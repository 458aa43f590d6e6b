import { appConfigExtra } from '@/platform/appConfig';
import { openBrowser } from '@/platform/intents';

/** The invitation address the app ships with; the app config's `communityInviteUrl` overrides it. */
export const DEFAULT_COMMUNITY_INVITE_URL = 'https://discord.gg/orvane';

/** The community's invitation address: the app config's setting, read at each use. */
export function communityInviteUrl(): string {
  const value = appConfigExtra().communityInviteUrl;
  return typeof value === 'string' && /^https:\/\//.test(value.trim()) ? value.trim() : DEFAULT_COMMUNITY_INVITE_URL;
}

/** Opens the invitation in the browser; false when it could not be opened. Never fails. */
export async function openCommunityInvite(url: string = communityInviteUrl()): Promise<boolean> {
  try {
    return await openBrowser(url);
  } catch {
    return false;
  }
}

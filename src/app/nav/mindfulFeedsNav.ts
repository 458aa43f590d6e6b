import { createFlagNavHolder, type FlagNav } from './flagNav';

/** The Zazizu Veroda screen's holder under its first names. */
export type MindfulFeedsNav = FlagNav<'mindfulCustomizeOpen', 'openMindfulCustomize', 'closeMindfulCustomize'>;

const mindfulFeeds = createFlagNavHolder({
  provider: 'MindfulFeedsNavProvider',
  accessor: 'useMindfulFeedsNav',
  flag: 'mindfulCustomizeOpen',
  open: 'openMindfulCustomize',
  close: 'closeMindfulCustomize',
});

export const MindfulFeedsNavProvider = mindfulFeeds.Provider;
export const useMindfulFeedsNav = mindfulFeeds.useNav;

/** The same holder's state under its second names. */
export type FeedFlagsNav = {
  readonly feedFlagsOpen: boolean;
  readonly openFeedFlags: () => void;
  readonly closeFeedFlags: () => void;
};

/** The same provider as `MindfulFeedsNavProvider`, not a second holder. */
export const FeedFlagsNavProvider = MindfulFeedsNavProvider;

/**
 * Reads the one holder and renames its members; a fresh record on every call, holding the
 * holder's stable operations. Outside the holder it fails as `useMindfulFeedsNav` does.
 */
export function useFeedFlagsNav(): FeedFlagsNav {
  const nav = useMindfulFeedsNav();
  return {
    feedFlagsOpen: nav.mindfulCustomizeOpen,
    openFeedFlags: nav.openMindfulCustomize,
    closeFeedFlags: nav.closeMindfulCustomize,
  };
}

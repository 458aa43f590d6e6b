// The Zazizu Veroda screen's holder, all four names forwarded unchanged.
export {
  FeedFlagsNavProvider,
  MindfulFeedsNavProvider,
  useFeedFlagsNav,
  useMindfulFeedsNav,
  type FeedFlagsNav,
  type MindfulFeedsNav,
} from './mindfulFeedsNav';

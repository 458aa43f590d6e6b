import { restoreNativeOverlayAfterCapture } from '@/native/sidebarOverlay';

import { createFlagNavHolder, type FlagNav } from './flagNav';

// The screens that hand the dock back: their operations ask the overlay service to show itself
// again, synchronously after the flag is set, without waiting for the answer.

function showOverlayAgain(): void {
  restoreNativeOverlayAfterCapture();
}

const clipboard = createFlagNavHolder({
  provider: 'ClipboardNavProvider',
  accessor: 'useClipboardNav',
  flag: 'clipboardScreenOpen',
  open: 'openClipboardScreen',
  close: 'closeClipboardScreen',
  afterOpen: showOverlayAgain,
  afterClose: showOverlayAgain,
});
export type ClipboardNav = FlagNav<'clipboardScreenOpen', 'openClipboardScreen', 'closeClipboardScreen'>;
export const ClipboardNavProvider = clipboard.Provider;
export const useClipboardNav = clipboard.useNav;

const pocket = createFlagNavHolder({
  provider: 'PocketNavProvider',
  accessor: 'usePocketNav',
  flag: 'pocketScreenOpen',
  open: 'openPocketScreen',
  close: 'closePocketScreen',
  afterOpen: showOverlayAgain,
  afterClose: showOverlayAgain,
});
export type PocketNav = FlagNav<'pocketScreenOpen', 'openPocketScreen', 'closePocketScreen'>;
export const PocketNavProvider = pocket.Provider;
export const usePocketNav = pocket.useNav;

/** The chat over Pocket items: only its close hands the dock back. */
const pocketResearch = createFlagNavHolder({
  provider: 'PocketResearchNavProvider',
  accessor: 'usePocketResearchNav',
  flag: 'pocketResearchOpen',
  open: 'openPocketResearch',
  close: 'closePocketResearch',
  afterClose: showOverlayAgain,
});
export type PocketResearchNav = FlagNav<'pocketResearchOpen', 'openPocketResearch', 'closePocketResearch'>;
export const PocketResearchNavProvider = pocketResearch.Provider;
export const usePocketResearchNav = pocketResearch.useNav;

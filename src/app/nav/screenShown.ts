import { createContext, useContext } from 'react';

const ScreenShownContext = createContext(true);
ScreenShownContext.displayName = 'ScreenShown';

/**
 * Tells a kept-alive screen whether it is the one on the phone's screen; the bottom stack gives
 * each of its panes its own value. Outside a pane the value is true.
 */
export const ScreenShownProvider = ScreenShownContext.Provider;

/**
 * True while the screen that calls it is the one shown; false while another screen covers it
 * (another pane of the bottom stack, or an overlay screen over the stack). A screen that keeps
 * living while covered uses it to end what belongs to it being seen, such as an open sheet.
 */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

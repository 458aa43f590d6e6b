/** The preview page's sizes: the phone's screen, and the panel's column beside it. */

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

/** The panel's column beside the phone. */
export const PANEL_BOX = { width: 380, height: PHONE_HEIGHT, backgroundColor: '#101014', borderRadius: 12, padding: 12 } as const;

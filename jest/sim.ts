/** The simulated phone, for tests: its state, its call log and its scripts. */
export { android, device } from '../simulator';
export * from '../simulator/modules/uiSounds';
export * from '../simulator/modules/sidebarOverlay';
export * from '../simulator/modules/screenCapture';
export * from '../simulator/modules/feedFlags';
export * from '../simulator/modules/aiCreditsPrefs';
export * from '../simulator/modules/geminiPrefs';
export * from '../simulator/modules/crashLog';
export * from '../simulator/appFaults';
export { BLUETOOTH_CONNECT, POST_NOTIFICATIONS } from '../simulator/android';
export { simKvStore, FULL_STORE_MESSAGE } from '../simulator/kvStore';
export { simFiles, SIM_CACHE_DIR, SIM_DOCUMENT_DIR } from '../simulator/files';
export { simSecureStore } from '../simulator/secureStore';
export { simClipboard } from '../simulator/clipboard';
export { simSharing } from '../simulator/sharing';
export { simIntents } from '../simulator/intents';
export { textToBase64, base64ToText } from '../simulator/bytes';
export * from '../simulator/modules/snippetsPrefs';

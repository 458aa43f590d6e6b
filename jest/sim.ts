/** The simulated phone, for tests: its state, its call log and its scripts. */
export { android, device } from '../simulator';
export * from '../simulator/modules/uiSounds';
export * from '../simulator/modules/sidebarOverlay';
export * from '../simulator/modules/screenCapture';
export * from '../simulator/modules/feedFlags';
export { BLUETOOTH_CONNECT, POST_NOTIFICATIONS } from '../simulator/android';

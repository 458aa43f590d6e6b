/**
 * Every fake native module the simulated phone offers, by the name the app looks it up under.
 * Each entry builds the module object once; its state lives in its own file and is put back to a
 * new phone's state by device.reset(). An entry's file runs only when its module is first built
 * (at the app's first look-up of it), not while the app starts.
 */
import { createUiSoundsModule } from './uiSounds';
import { createSidebarOverlayModule } from './sidebarOverlay';
import { createScreenCaptureModule } from './screenCapture';
import { createFeedFlagsModule } from './feedFlags';
import { createAiCreditsPrefsModule } from './aiCreditsPrefs';
import { createGeminiPrefsModule } from './geminiPrefs';
import { createOnDeviceAiModule } from './onDeviceAi';
import { createDownloadNotificationModule } from './downloadNotification';
import { createParakeetModule } from './parakeet';
import { createCrashLogModule } from './crashLog';
import { createSnippetsPrefsModule } from './snippetsPrefs';
import { createAudioPermissionModule } from './audioPermission';
import { createAssistantModule } from './assistant';
import { createPocketModule } from './pocket';
import { createOverlayPermissionModule } from './overlayPermission';

export const moduleFactories: Record<string, () => Record<string, unknown>> = {
  BrivantUiSounds: () => createUiSoundsModule(),
  SidebarOverlay: () => createSidebarOverlayModule(),
  BrivantScreenCapture: () => createScreenCaptureModule(),
  BrivantFeedFlagsPrefs: () => createFeedFlagsModule(),
  BrivantAiCreditsPrefs: () => createAiCreditsPrefsModule(),
  BrivantGeminiPrefs: () => createGeminiPrefsModule(),
  BrivantOnDeviceAi: () => createOnDeviceAiModule(),
  BrivantDownloadNotification: () => createDownloadNotificationModule(),
  BrivantParakeet: () => createParakeetModule(),
  BrivantCrashLog: () => createCrashLogModule(),
  BrivantSnippetsPrefs: () => createSnippetsPrefsModule(),
  BrivantAudioPermission: () => createAudioPermissionModule(),
  BrivantAssistant: () => createAssistantModule(),
  BrivantPocket: () => createPocketModule(),
};

/**
 * The fakes of the app's own Expo modules. Expo modules are not in NativeModules: the app finds
 * them where Expo keeps its modules (`globalThis.expo.modules`), so they are installed there.
 */
export const expoModuleFactories: Record<string, () => Record<string, unknown>> = {
  BrivantOverlayPermission: () => createOverlayPermissionModule(),
};

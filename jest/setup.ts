import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from '../simulator';
import { setPanelUpdatesImmediate } from '../simulator/panel/kit';
// Installs the simulated phone into NativeModules, exactly as the web preview does.
import '@/platform/simDevice';
import { resetUiSoundsSwitchForTests } from '@/ui/sounds';
import { loadLazyScreens } from '@/app/lazyScreen';
import { installCaughtFailureReports } from '@/diagnostics/crashCapture';

import { restoreSwappedNativeModules } from './nativeModuleSwap';

require('react-native-reanimated').setUpTests();

// Node's own fetch (kept aside by jest/environment.js), so that code under test can reach the
// in-process HTTP stand-ins of the tests; nothing here reaches the network.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch,
});
setPanelUpdatesImmediate(true);
// What the app's entry does first: failures that ui, platform and native catch reach the crash log.
installCaughtFailureReports();

// Screens fetched on first open are fetched before the tests of a file run (the file's imports
// have declared them by then), so a test sees a screen as soon as it is opened.
beforeAll(() => loadLazyScreens());

beforeEach(async () => {
  device.reset();
  resetUiSoundsSwitchForTests();
  await AsyncStorage.clear();
});

// A module a test swapped in for its own answers goes back to the simulated one after the test.
afterEach(() => {
  restoreSwappedNativeModules();
});

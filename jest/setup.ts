import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from '../simulator';
import { setPanelUpdatesImmediate } from '../simulator/panel/kit';
// Installs the simulated phone into NativeModules, exactly as the web preview does.
import '@/platform/simDevice';
import { resetUiSoundsSwitchForTests } from '@/ui/sounds';

require('react-native-reanimated').setUpTests();
setPanelUpdatesImmediate(true);

beforeEach(async () => {
  device.reset();
  resetUiSoundsSwitchForTests();
  await AsyncStorage.clear();
});

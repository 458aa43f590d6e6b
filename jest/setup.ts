import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from '../simulator';
// Installs the simulated phone into NativeModules, exactly as the web preview does.
import '@/platform/simDevice';
import { resetUiSoundsSwitchForTests } from '@/ui/sounds';

require('react-native-reanimated').setUpTests();

beforeEach(async () => {
  device.reset();
  resetUiSoundsSwitchForTests();
  await AsyncStorage.clear();
});

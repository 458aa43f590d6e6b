// What the model download tests use of the simulated phone and the event bridge.
export { DeviceEventEmitter as DeviceEventEmitterForTests } from 'react-native';
export { device, downloadNotificationState, parakeetState, scriptSimParakeet, SIM_DOCUMENT_DIR, simFiles } from '@test/sim';

import { swapNativeModule } from '@test/nativeModuleSwap';
import { device, scriptSimMicAnswer, setSimMicGranted, simMicGranted } from '@test/sim';

import { androidHasMicPermission, androidRequestMicPermission } from '@/native/audioPermission';

const MODULE = 'BrivantAudioPermission';

test('the grant is read as it stands; a request answers with the user’s choice, in order, and keeps it', async () => {
  await expect(androidHasMicPermission()).resolves.toBe(false);
  setSimMicGranted(true);
  await expect(androidHasMicPermission()).resolves.toBe(true);
  // A granted permission is not asked for again.
  scriptSimMicAnswer(false);
  await expect(androidRequestMicPermission()).resolves.toBe(true);
  setSimMicGranted(false);
  await expect(androidRequestMicPermission()).resolves.toBe(false);
  expect(simMicGranted()).toBe(false);
  scriptSimMicAnswer(true);
  await expect(androidRequestMicPermission()).resolves.toBe(true);
  await expect(androidHasMicPermission()).resolves.toBe(true);
});

test.each([
  ['hasMicPermission', androidHasMicPermission],
  ['requestMicPermission', androidRequestMicPermission],
])('%s: false when missing, failing, or answering anything but true', async (member, call) => {
  setSimMicGranted(true);
  device.script(MODULE, member, 'fail');
  await expect(call()).resolves.toBe(false);
  device.script(MODULE, member, 'missing');
  await expect(call()).resolves.toBe(false);
  device.script(MODULE, member, null);
  device.setModuleRemoved(MODULE, true);
  await expect(call()).resolves.toBe(false);
  swapNativeModule(MODULE, { [member]: () => Promise.resolve(1) });
  await expect(call()).resolves.toBe(false);
});

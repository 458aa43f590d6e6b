/*
 * Follows the microphone permission through the simulated system dialog and checks that both
 * wrappers fall back to false. The first test runs one sequence in which each step builds on the
 * grant left by the step before, so its order matters. The second scripts each member to fail, go
 * missing or answer oddly.
 */
import { flushAsync } from '@test/async';
import { swapNativeModule } from '@test/nativeModuleSwap';
import { android, device, setSimMicGranted, simMicGranted } from '@test/sim';

import { androidHasMicPermission, androidRequestMicPermission } from '@/native/audioPermission';

const MODULE = 'BrivantAudioPermission';

test('the grant is read as it stands; a request waits for the user\'s answer in the system dialog, and keeps it', async () => {
  await expect(androidHasMicPermission()).resolves.toBe(false);
  setSimMicGranted(true);
  await expect(androidHasMicPermission()).resolves.toBe(true);
  // A granted permission is not asked for again: no dialog, the app stays in front.
  await expect(androidRequestMicPermission()).resolves.toBe(true);
  expect(android.systemDialog).toBeNull();
  expect(android.appState).toBe('active');

  setSimMicGranted(false);
  const refused = androidRequestMicPermission();
  // The request stays pending until the dialog is answered, so it is held rather than awaited, and
  // pending work is let through for the dialog to appear.
  await flushAsync();
  expect(android.appState).toBe('background');
  expect(android.systemDialog).toMatchObject({
    title: 'Allow Orvane to record audio?',
    choices: ['While using the app', 'Only this time', "Don't allow"],
  });
  android.answerSystemDialog("Don't allow");
  await expect(refused).resolves.toBe(false);
  expect(simMicGranted()).toBe(false);

  const allowed = androidRequestMicPermission();
  await flushAsync();
  // A one-time grant counts as a yes, both for the request and for the later read.
  android.answerSystemDialog('Only this time');
  await expect(allowed).resolves.toBe(true);
  expect(android.appState).toBe('active');
  await expect(androidHasMicPermission()).resolves.toBe(true);
});

test.each([
  ['hasMicPermission', androidHasMicPermission],
  ['requestMicPermission', androidRequestMicPermission],
])('%s: false when missing, failing, or answering anything but true', async (member, call) => {
  // The grant is on, so a false below cannot simply mean that permission was refused.
  setSimMicGranted(true);
  device.script(MODULE, member, 'fail');
  await expect(call()).resolves.toBe(false);
  device.script(MODULE, member, 'missing');
  await expect(call()).resolves.toBe(false);
  device.script(MODULE, member, null);
  device.setModuleRemoved(MODULE, true);
  await expect(call()).resolves.toBe(false);
  // 1 is truthy but not true, and the strict comparison turns it into false.
  swapNativeModule(MODULE, { [member]: () => Promise.resolve(1) });
  await expect(call()).resolves.toBe(false);
});

/*
 * Checks which phones need the extra permission and every ending of the walk that asks for it:
 * already held, cancelled, granted, denied with and without a text, and a page that reports back
 * late. The walk stops at its prompt until a button is pressed, so the tests start it without
 * awaiting, flush until the alert is up, press a button and only then await the answer. Simulator
 * flags decide whether the page grants and what opening it answers.
 */
import { act } from '@testing-library/react-native';

import { android, sidebarOverlayState } from '@test/sim';

import { ensureAndroidWriteSettingsPermission, isFuntouchFamilyDevice, needsWriteSettingsForMediaVolume } from './writeSettingsWalk';

const OPTIONS = { message: 'Turn it on.', deniedMessage: 'Still missing.' };
/**
 * Runs six rounds of pending promise callbacks. The walk awaits the permission check before
 * showing its prompt, so without this there would be no alert to press yet.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
});

// Names are lowered and searched for a part, so VIVO and Vivo Mobile Communication both match.
// Either name is enough: IQOO with the maker BBK is true through the brand alone.
test.each([
  ['vivo', 'vivo', true],
  ['VIVO', '', true],
  ['', 'Vivo Mobile Communication', true],
  ['iQOO', 'vivo', true],
  ['IQOO', 'BBK', true],
  ['samsung', 'samsung', false],
  ['Xiaomi', 'Xiaomi', false],
  ['', '', false],
  ['Orvane', 'Orvane', false],
])('brand %p, maker %p: %p', (brand, manufacturer, expected) => {
  android.brand = brand;
  android.manufacturer = manufacturer;
  expect(isFuntouchFamilyDevice()).toBe(expected);
  expect(needsWriteSettingsForMediaVolume()).toBe(expected);
});

test('already granted: true at once, without a prompt', async () => {
  sidebarOverlayState.writeSettingsGranted = true;
  await expect(ensureAndroidWriteSettingsPermission(OPTIONS)).resolves.toBe(true);
  expect(android.alerts.history).toEqual([]);
});

test('Cancel ends the walk with false; nothing opens', async () => {
  // Kept as a promise, because awaiting it here would hang: it settles only after a button is
  // pressed.
  const walk = ensureAndroidWriteSettingsPermission(OPTIONS);
  await flush();
  expect(android.alerts.current).toMatchObject({ title: 'Modify system settings', message: 'Turn it on.' });
  expect(android.alerts.current?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
  android.alerts.pressText('Cancel');
  await expect(walk).resolves.toBe(false);
  expect(android.pagesOpened).toEqual([]);
  // Only the prompt was shown. OPTIONS has a denied text, but a cancelled walk returns before
  // reaching it.
  expect(android.alerts.history).toHaveLength(1);
});

test('the user grants on the page and is back at once: true, no second alert', async () => {
  sidebarOverlayState.writeSettingsGrantedOnPage = true;
  const walk = ensureAndroidWriteSettingsPermission({ ...OPTIONS, title: 'Own title' });
  await flush();
  expect(android.alerts.current?.title).toBe('Own title');
  android.alerts.pressText('Continue');
  // No return to the foreground is simulated. The page's own answer says the user is back, so the
  // walk checks the permission at once.
  await expect(walk).resolves.toBe(true);
  expect(android.alerts.history).toHaveLength(1);
});

// Neither flag is set, so the page opens and reports back but grants nothing, and the second check
// still finds the permission missing.
test('denied on the page: false and the "Orvane" alert with the denied text', async () => {
  const walk = ensureAndroidWriteSettingsPermission(OPTIONS);
  await flush();
  android.alerts.pressText('Continue');
  await expect(walk).resolves.toBe(false);
  expect(android.alerts.history.at(-1)).toMatchObject({ title: 'Orvane', message: 'Still missing.', buttons: ['OK'] });
});

test('denied without a denied text: false and no second alert', async () => {
  const walk = ensureAndroidWriteSettingsPermission({ message: 'Turn it on.' });
  await flush();
  android.alerts.pressText('Continue');
  await expect(walk).resolves.toBe(false);
  expect(android.alerts.history).toHaveLength(1);
});

test('a page that answers false: the walk waits for the return to the foreground, then checks', async () => {
  sidebarOverlayState.writeSettingsOpenAnswer = false;
  sidebarOverlayState.writeSettingsGrantedOnPage = true;
  // Null means the walk is still running. A plain false could not be told apart from a finished
  // walk that was refused.
  let answer: boolean | null = null;
  const walk = ensureAndroidWriteSettingsPermission(OPTIONS).then((a) => (answer = a));
  await flush();
  android.alerts.pressText('Continue');
  // Gives the walk time to open the page and reach its wait, so the null check below shows that it
  // is really waiting.
  await flush();
  expect(android.appState).toBe('background');
  expect(answer).toBeNull();
  // This return ends the wait. The grant made on the page is found only by the check that follows
  // it.
  await act(async () => android.bringToForeground());
  await walk;
  expect(answer).toBe(true);
});

/*
 * Checks that the four download notification wrappers reach the short-named native members with
 * their values and that no failure gets back to the download. The tests share one helper that runs
 * the wrappers in a fixed order, then look at the recorded calls or at the absence of errors.
 */
import { swapNativeModule } from '@test/nativeModuleSwap';
import { device, downloadNotificationState } from '@test/sim';

import {
  completeDownloadNotification,
  failDownloadNotification,
  startDownloadNotification,
  updateDownloadNotification,
} from '@/native/downloadNotification';

const MODULE = 'BrivantDownloadNotification';
const all = () => {
  startDownloadNotification('Title', 'Text');
  updateDownloadNotification(0.5, 5, 10);
  completeDownloadNotification();
  failDownloadNotification('Broke');
};

test('each wrapper calls the short member with its values', () => {
  all();
  expect(device.callsOf(MODULE).map((c) => [c.member, ...c.args])).toEqual([
    ['start', 'Title', 'Text'],
    ['update', 0.5, 5, 10],
    ['complete'],
    ['fail', 'Broke'],
  ]);
  // The failure comes after the completion and decides the final status, while the progress from
  // the update, 0.5 for 5 of 10 bytes, stays.
  expect(downloadNotificationState).toMatchObject({ status: 'failed', message: 'Broke', progress: 0.5 });
});

test('long-named members of the module are never called', () => {
  const calls: string[] = [];
  swapNativeModule(MODULE, {
    startDownloadNotification: () => calls.push('long'),
    start: () => calls.push('start'),
  });
  all();
  // The swapped module has no update, complete or fail, so those three calls do nothing and a
  // single entry remains.
  expect(calls).toEqual(['start']);
});

test.each([
  ['the module is missing', () => device.setModuleRemoved(MODULE, true)],
  ['the members fail', () => ['start', 'update', 'complete', 'fail'].forEach((m) => device.script(MODULE, m, 'fail'))],
  [
    'the members reject',
    () =>
      swapNativeModule(MODULE, {
        start: () => Promise.reject(new Error('x')),
        update: () => Promise.reject(new Error('x')),
        complete: () => Promise.reject(new Error('x')),
        fail: () => Promise.reject(new Error('x')),
      }),
  ],
])('nothing fails when %s', async (_name, arrange) => {
  arrange();
  expect(all).not.toThrow();
  // Rejections surface after the calls have returned; waiting one timer turn gives them time to do
  // so within this test.
  await new Promise((r) => setTimeout(r, 0));
});

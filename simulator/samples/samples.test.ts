/*
 * Checks the sample captures from their stored base64 to the files and links the app receives. The
 * drawn samples are decoded in full with the simulator's own PNG reader, and the corrupt one must
 * be rejected by it. The other tests follow a sample into the simulated file store, the pending
 * capture state and the list of opened links. File names carry a running number that a device
 * reset sets back.
 */
import { android } from '../android';
import { base64ToBytes } from '../bytes';
import { simFiles } from '../files';
import { screenCaptureState } from '../modules/screenCapture';
import { decodePng, pngSize } from '../png';

import { SAMPLE_CAPTURES, putSampleCapture, sendSampleCapture, type SampleId } from './index';

test.each([
  ['article', 1080, 2400],
  ['page', 900, 1600],
  ['landscape', 1601, 900],
])('the %s sample is a readable %d × %d PNG of a few tens of KB', async (id, width, height) => {
  const sample = SAMPLE_CAPTURES.find((s) => s.id === id)!;
  const bytes = base64ToBytes(sample.base64);
  expect(pngSize(bytes)).toEqual({ width, height });
  expect(bytes.length).toBeLessThan(64 * 1024);
  const img = await decodePng(bytes);
  expect([img.width, img.height]).toEqual([width, height]);
});

// The name `capture_1_page` holds only if no sample was put since the last reset.
test('a sample sent to the crop editor is a capture file left waiting, and the link is opened', () => {
  const uri = sendSampleCapture('page', 'autocrop');
  expect(uri).toMatch(/^file:\/\/\/.*\/cache\/captures\/capture_1_page\.png$/);
  expect(screenCaptureState.pendingAutocropUri).toBe(uri);
  expect(simFiles.get(uri)?.base64).toBe(SAMPLE_CAPTURES.find((s) => s.id === 'page')!.base64);
  expect(android.linksSent.at(-1)).toBe('orvane://open-autocrop?pending=1');
});

test('the corrupt sample begins like a PNG but does not decode', async () => {
  const uri = putSampleCapture('corrupt');
  await expect(decodePng(base64ToBytes(simFiles.get(uri)!.base64))).rejects.toThrow();
});

// Five captures exceed the limit by one, so the oldest file goes. "page" appears twice, yet the
// running number gives each its own file.
test('the capture service keeps only its last four sample captures', () => {
  const uris = ['article', 'page', 'landscape', 'corrupt', 'page'].map((id) => putSampleCapture(id as SampleId));
  expect(simFiles.get(uris[0]!)).toBeUndefined();
  for (const uri of uris.slice(1)) expect(simFiles.get(uri)).toBeDefined();
});

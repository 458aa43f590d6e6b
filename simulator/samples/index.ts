import { android } from '../android';
import { textToBase64 } from '../bytes';
import { device } from '../device';
import { SIM_CACHE_DIR, simFiles } from '../files';
import { queueSimPendingCapture, type PendingCaptureTarget } from '../modules/screenCapture';

import { SAMPLE_CAPTURES } from './sampleCaptures';

export { SAMPLE_CAPTURES, type SampleCapture } from './sampleCaptures';

/** The samples the panel offers: our drawn screens and a file that is no image. */
export type SampleId = 'article' | 'page' | 'landscape' | 'corrupt';

export const SAMPLE_IDS: readonly SampleId[] = ['article', 'page', 'landscape', 'corrupt'];

export const SAMPLE_LABELS: Readonly<Record<SampleId, string>> = {
  article: 'Article 1080×2400',
  page: 'Page 900×1600',
  landscape: 'Landscape 1601×900',
  corrupt: 'Corrupt file',
};

/** A PNG signature followed by bytes that are not a PNG. */
const CORRUPT_BASE64 = `iVBORw0KGgo${textToBase64('this capture was cut off before its first chunk')}`;

/** The service keeps its last few captures; older ones go, as the phone's cache would. */
const KEPT_CAPTURES = 4;

let seq = 0;
const made: string[] = [];
device.onReset(() => {
  seq = 0;
  made.length = 0;
});

/** Writes the sample into the capture service's cache folder, as a capture of the dock; its uri. */
export function putSampleCapture(id: SampleId): string {
  seq += 1;
  const uri = `${SIM_CACHE_DIR}captures/capture_${seq}_${id}.png`;
  const sample = SAMPLE_CAPTURES.find((s) => s.id === id);
  simFiles.put(uri, sample ? sample.base64 : CORRUPT_BASE64);
  made.push(uri);
  while (made.length > KEPT_CAPTURES) {
    const old = made.shift()!;
    try {
      simFiles.remove(old);
    } catch {
      // Storage switched to failing writes: the old capture stays.
    }
  }
  return uri;
}

/** The dock's capture with a sample: leaves it waiting for the target and opens the app's link. */
export function sendSampleCapture(id: SampleId, target: PendingCaptureTarget): string {
  const uri = putSampleCapture(id);
  queueSimPendingCapture(target, uri);
  android.openLink(target === 'autocrop' ? 'orvane://open-autocrop?pending=1' : 'orvane://open-summarizer?pending=1');
  return uri;
}

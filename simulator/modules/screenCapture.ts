import { android } from '../android';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { device } from '../device';
import { makeFakeModule } from '../fakeModule';
import { SIM_CACHE_DIR, simFiles } from '../files';
import { pushBounded } from '../log';
import { cropRgba, decodePng, encodePng } from '../png';

/**
 * BrivantScreenCapture: the service that reads the screen. The fake produces small SVG images as
 * data URIs (so the web preview can show them), keeps the two one-shot waiting places the dock
 * fills, and crops natively its own images and the PNG captures in the phone's files; any other
 * image gets no native crop (null), so the app falls back to cropping it itself.
 */

export type PendingCaptureTarget = 'autocrop' | 'summarizer';

const SCREEN_W = 1080;
const SCREEN_H = 2400;

/** The SVG body of every image this fake made, by its uri (for the native crop). */
const images = new Map<string, string>();

function freshState() {
  return {
    /** The app holds Android's screen-capture grant. */
    projectionGranted: false,
    /** The app's accessibility service is on in the system settings. */
    accessibilityEnabled: false,
    /**
     * The uri a full-display capture gives while a way to capture works (the accessibility
     * service on Android 12 and later, or the grant); null makes every capture fail.
     * Undefined: a new simulated screenshot each time.
     */
    fullDisplayCaptureUri: undefined as string | null | undefined,
    /** Full-display captures that produced an image. */
    captureCount: 0,
    /** The capture waiting for the crop editor (handed out once). */
    pendingAutocropUri: null as string | null,
    /** The capture waiting for the summariser (handed out once). */
    pendingSummarizerUri: null as string | null,
    /** When false, cropImageFile answers null (no native crop). */
    nativeCropAvailable: true,
    crops: [] as { uri: string; x: unknown; y: unknown; w: unknown; h: unknown; result: string | null }[],
    /** Times the accessibility settings page was opened. */
    accessibilitySettingsOpened: 0,
  };
}

export type ScreenCaptureState = ReturnType<typeof freshState>;

export const screenCaptureState: ScreenCaptureState = freshState();

let imageSeq = 0;

device.onReset(() => {
  Object.assign(screenCaptureState, freshState());
  images.clear();
  imageSeq = 0;
  cropSeq = 0;
});

function toDataUri(svg: string): string {
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** A new simulated screenshot of the whole display, as a data URI. */
export function makeSimScreenshot(caption = 'Simulated screen'): string {
  imageSeq += 1;
  const n = imageSeq;
  const body =
    `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="#20232b"/>` +
    `<rect width="${SCREEN_W}" height="90" fill="#111318"/>` +
    `<rect x="60" y="180" width="960" height="520" rx="36" fill="#3d5a80"/>` +
    `<rect x="60" y="760" width="960" height="180" rx="28" fill="#98c1d9"/>` +
    `<rect x="60" y="980" width="620" height="180" rx="28" fill="#e0fbfc"/>` +
    `<rect x="60" y="1200" width="960" height="700" rx="36" fill="#ee6c4d"/>` +
    `<text x="540" y="460" font-size="72" text-anchor="middle" fill="#ffffff" font-family="sans-serif">` +
    `${caption.replace(/[<&>"]/g, '')} #${n}</text>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SCREEN_W}" height="${SCREEN_H}" viewBox="0 0 ${SCREEN_W} ${SCREEN_H}">${body}</svg>`;
  const uri = toDataUri(svg);
  images.set(uri, body);
  return uri;
}

/** Leaves a capture waiting for the crop editor or the summariser, as the dock does; its uri. */
export function queueSimPendingCapture(target: PendingCaptureTarget, uri?: string): string {
  const image = uri ?? makeSimScreenshot(target === 'autocrop' ? 'Viva Zar capture' : 'Summary capture');
  if (target === 'autocrop') screenCaptureState.pendingAutocropUri = image;
  else screenCaptureState.pendingSummarizerUri = image;
  device.changed();
  return image;
}

/** The dock's capture tool: leaves a capture waiting and opens the app with its deep link. */
export function dockSimCapture(target: PendingCaptureTarget): string {
  const image = queueSimPendingCapture(target);
  android.openLink(target === 'autocrop' ? 'orvane://open-autocrop?pending=1' : 'orvane://open-summarizer?pending=1');
  return image;
}

function cropOwnImage(uri: string, x: unknown, y: unknown, w: unknown, h: unknown): string | null {
  const body = images.get(uri);
  const nums = [x, y, w, h];
  if (body === undefined || !nums.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const [cx = 0, cy = 0, cw = 0, ch = 0] = nums as number[];
  if (cw <= 0 || ch <= 0) return null;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cw}" height="${ch}" viewBox="${cx} ${cy} ${cw} ${ch}">${body}</svg>`;
  const result = toDataUri(svg);
  images.set(result, body);
  return result;
}

let cropSeq = 0;

/** The service's crop of a PNG capture in the phone's files, written next to its captures. */
async function cropFileImage(uri: string, x: unknown, y: unknown, w: unknown, h: unknown): Promise<string | null> {
  const nums = [x, y, w, h];
  if (!nums.every((v) => typeof v === 'number' && Number.isInteger(v))) return null;
  const [cx = 0, cy = 0, cw = 0, ch = 0] = nums as number[];
  const file = simFiles.get(uri);
  if (!file) return null;
  try {
    const img = await decodePng(base64ToBytes(file.base64));
    if (cx < 0 || cy < 0 || cw <= 0 || ch <= 0 || cx + cw > img.width || cy + ch > img.height) return null;
    const png = await encodePng(cropRgba(img, cx, cy, cw, ch));
    cropSeq += 1;
    const out = `${SIM_CACHE_DIR}capture_crops/crop_${cropSeq}.png`;
    simFiles.put(out, bytesToBase64(png));
    return out;
  } catch {
    return null;
  }
}

/** The consent prompt's choices: Android 14 (API 34) says "Start", earlier ones "Start now". */
export const CAPTURE_CANCEL = 'Cancel';
export function captureStartChoice(): string {
  return android.apiLevel >= 34 ? 'Start' : 'Start now';
}

/**
 * The service asks for the grant as Android asks: the system's consent prompt is an activity
 * started for its result, so it covers the app (in the background) until the user answers. The
 * answer is the activity's result: it reaches the app on the return, before the app hears
 * "active". Starting grants the capture; cancelling, or leaving it with back, takes it away.
 */
function askForProjection(): Promise<boolean> {
  const s = screenCaptureState;
  android.openIntent('screenCapturePrompt');
  const start = captureStartChoice();
  return new Promise<boolean>((resolve) => {
    android.openSystemDialog(
      {
        kind: 'screenCapture',
        title: 'Start recording or casting with Orvane?',
        message:
          'Orvane will have access to all of the information that is visible on your screen or played from your device while recording or casting. This includes information such as passwords, payment details, photos, messages, and audio that you play.',
        choices: [CAPTURE_CANCEL, start],
      },
      (choice) => {
        s.projectionGranted = choice === start;
        return { result: () => resolve(s.projectionGranted) };
      },
    );
  });
}

/** The accessibility service takes screenshots itself only on Android 12 (API 31) and later. */
const ACCESSIBILITY_SCREENSHOT_MIN_API = 31;

function accessibilityCanCapture(): boolean {
  return screenCaptureState.accessibilityEnabled && android.apiLevel >= ACCESSIBILITY_SCREENSHOT_MIN_API;
}

export function createScreenCaptureModule() {
  const s = screenCaptureState;
  const changed = () => device.changed();
  return makeFakeModule(
    'BrivantScreenCapture',
    {
      hasProjection: () => Promise.resolve(s.projectionGranted),
      requestProjection: () => askForProjection(),
      captureFullDisplayToCache: () => {
        if (!accessibilityCanCapture() && !s.projectionGranted) return Promise.resolve(null);
        const uri = s.fullDisplayCaptureUri === undefined ? makeSimScreenshot() : s.fullDisplayCaptureUri;
        if (uri !== null) s.captureCount += 1;
        changed();
        return Promise.resolve(uri);
      },
      consumePendingCapturePath: () => {
        const uri = s.pendingAutocropUri;
        s.pendingAutocropUri = null;
        changed();
        return Promise.resolve(uri);
      },
      consumePendingSummarizerCapturePath: () => {
        const uri = s.pendingSummarizerUri;
        s.pendingSummarizerUri = null;
        changed();
        return Promise.resolve(uri);
      },
      cropImageFile: async (uri: unknown, x: unknown, y: unknown, w: unknown, h: unknown) => {
        const from = String(uri);
        let result: string | null = null;
        if (s.nativeCropAvailable) {
          result = images.has(from) ? cropOwnImage(from, x, y, w, h) : await cropFileImage(from, x, y, w, h);
        }
        pushBounded(s.crops, { uri: from, x, y, w, h, result });
        changed();
        return result;
      },
      isAccessibilityServiceEnabled: () => Promise.resolve(s.accessibilityEnabled),
      openAccessibilitySettings: () => {
        s.accessibilitySettingsOpened += 1;
        android.openIntent('accessibilitySettings');
        // The settings page covers the app until the user comes back.
        android.leaveForPage('accessibilitySettings');
      },
    },
    {
      async: {
        hasProjection: true,
        requestProjection: true,
        captureFullDisplayToCache: true,
        consumePendingCapturePath: true,
        consumePendingSummarizerCapturePath: true,
        cropImageFile: true,
        isAccessibilityServiceEnabled: true,
      },
    },
  );
}

/*
 * Drives a crop editor from measuring an image to handing out its crop, as a clipboard image or a
 * shared file. Loading reads the image's size and starts with the whole image as the rectangle;
 * drags then change that rectangle in source pixels, and a finished drag asks for a fresh preview.
 * The rectangle is held twice, as state for drawing and in a ref for handlers that run between
 * renders, and both must be set together. Loads and previews are numbered, so a result that comes
 * back after newer work has begun is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { readUriAsBase64 } from '@/ai/capture/readUriAsBase64';
import { showAlert } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { imageTools, type ImageSize } from '@/platform/imageTools';
import { sharing } from '@/platform/sharing';
import { hapticTap } from '@/ui/haptics';

import { sweepCropsOfEarlierRuns } from './cropFiles';
import { cropPreferringNative, cropWithImageTool } from './cropJobs';
import {
  applyHandle,
  canAdjust,
  cropRectFor,
  isWholeImage,
  type CropCorner,
  type CropRect,
  type Size,
} from './cropMath';

export type LoadState = 'loading' | 'ready' | 'failed';
export type EditorMode = 'adjust' | 'preview';

const EMPTY_RECT: CropRect = { x: 0, y: 0, w: 0, h: 0 };

/**
 * Anything that is neither an Error nor a string gives empty text, so callers must cope with a
 * message that says nothing.
 */
function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}

/** The "Orvane" alert with a lead line and the failure's message after it, trimmed. */
function failureAlert(lead: string, e: unknown): void {
  showAlert('Orvane', `${lead} ${messageOf(e)}`.trim(), [{ text: 'OK' }]);
}

/** The crop editor's state and operations, for one shown editor on `imageUri`. */
export function useCropEditor(imageUri: string) {
  const [sourceUri, setSourceUri] = useState<string | null>(null);
  const [imageSize, setImageSize] = useState<ImageSize>({ width: 0, height: 0 });
  const [rect, setRect] = useState<CropRect>(EMPTY_RECT);
  const [previewUri, setPreviewUri] = useState<string | null>(null);
  const [previewBusy, setPreviewBusy] = useState(false);
  const [mode, setMode] = useState<EditorMode>('adjust');
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [actionBusy, setActionBusy] = useState(false);
  const [stage, setStage] = useState<Size | null>(null);
  /** Done's crop failed: what the stage says instead of its spinner. */
  const [doneError, setDoneError] = useState<string | null>(null);

  // Beside the drawn state: changes here need no redraw.
  const cachedSize = useRef<ImageSize>({ width: 0, height: 0 });
  // The rectangle as the drag began; null means no drag is under way. Moves are worked out from
  // it, not from the last move, so rounding and clamping don't add up along the way.
  const dragStart = useRef<CropRect | null>(null);
  const dragLast = useRef<CropRect | null>(null);
  // Number of the newest preview run, shared by updatePreview and done: whichever raised it last
  // owns the preview and its busy flag.
  const generation = useRef(0);
  const mounted = useRef(true);
  const loadToken = useRef(0);
  /** The crop rectangle as last set, for the handlers between renders. */
  const rectRef = useRef<CropRect>(EMPTY_RECT);

  // A new image starts again at loading, in adjust mode, without a preview.
  const [loadingFor, setLoadingFor] = useState(imageUri);
  // Setting state while rendering makes React render again at once, before anything is painted, so
  // the new image is never drawn as ready with the old one's preview. An effect would come one
  // paint too late.
  if (loadingFor !== imageUri) {
    setLoadingFor(imageUri);
    setLoadState('loading');
    setPreviewUri(null);
    setPreviewBusy(false);
    setMode('adjust');
    setDoneError(null);
  }

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again in development, and the flag would otherwise stay false and block every later result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The cached size, else the platform's answer (cached when both sides are above 0), else null. */
  const sizeOf = useCallback(async (uri: string): Promise<ImageSize | null> => {
    const c = cachedSize.current;
    if (c.width > 0 && c.height > 0) return c;
    try {
      const read = await imageTools.getImageSize(uri);
      if (read.width > 0 && read.height > 0) {
        cachedSize.current = read;
        return read;
      }
    } catch {
      // No size.
    }
    return null;
  }, []);

  const updatePreview = useCallback(
    async (uri: string | null, next: CropRect) => {
      if (!uri) return;
      const size = await sizeOf(uri);
      if (!size || !mounted.current) return;
      const r = cropRectFor(next, size.width, size.height);
      generation.current += 1;
      const run = generation.current;
      setPreviewBusy(true);
      let made: string | null;
      // A rectangle that covers the whole image needs no crop, so the source file itself serves as
      // the preview.
      if (isWholeImage(r, size.width, size.height)) made = uri;
      else {
        try {
          made = await cropWithImageTool(uri, r);
        } catch {
          // No preview rather than the uncropped source: Copy and Share then make their own crop.
          made = null;
        }
      }
      // An overtaken run leaves the busy flag alone, since the newer run clears it. If run 3 is
      // still cropping when a drag's end starts run 4, run 3 finds 3 !== 4 and changes nothing.
      if (!mounted.current || run !== generation.current) return;
      setPreviewUri(made);
      setPreviewBusy(false);
    },
    [sizeOf],
  );

  // Crops that an earlier run of the app left go when the editor first opens in this run.
  useEffect(() => {
    void sweepCropsOfEarlierRuns(imageUri);
    // At the opening only: the capture of that moment is the one kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    loadToken.current += 1;
    const token = loadToken.current;
    void (async () => {
      let size: ImageSize | null = null;
      try {
        const read = await imageTools.getImageSize(imageUri);
        if (read.width > 0 && read.height > 0) size = read;
      } catch {
        size = null;
      }
      if (!mounted.current || token !== loadToken.current) return;
      if (!size) {
        setLoadState('failed');
        return;
      }
      const whole: CropRect = { x: 0, y: 0, w: size.width, h: size.height };
      // Cached before updatePreview is called below, so that sizeOf answers from here without a
      // second read of the file.
      cachedSize.current = size;
      setSourceUri(imageUri);
      setImageSize(size);
      setRect(whole);
      rectRef.current = whole;
      setLoadState('ready');
      // An image of 1600 by 1200 stays in adjust mode; one of 1601 by 1200 opens in the preview,
      // where canStartDrag is false.
      if (!canAdjust(size.width, size.height)) setMode('preview');
      void updatePreview(imageUri, whole);
    })();
  }, [imageUri, updatePreview]);

  const adjustable = loadState === 'ready' && canAdjust(imageSize.width, imageSize.height);
  const canStartDrag = loadState === 'ready' && !actionBusy && mode === 'adjust';

  const beginDrag = useCallback(() => {
    dragStart.current = rectRef.current;
    dragLast.current = null;
  }, []);

  const moveDrag = useCallback(
    (corner: CropCorner, totalDx: number, totalDy: number, scale: number) => {
      const start = dragStart.current;
      if (!(scale > 0) || start === null) return;
      // Totals arrive in screen units and are divided by the display scale. At scale 0.25,
      // dragging "br" 50 to the right adds 200 image pixels: a start width of 400 becomes 600, if
      // the image is wide enough.
      const next = applyHandle(corner, start, totalDx / scale, totalDy / scale, imageSize.width, imageSize.height);
      rectRef.current = next;
      dragLast.current = next;
      setRect(next);
    },
    [imageSize],
  );

  const endDrag = useCallback(() => {
    // An end without a beginning, or a second end of the same drag, makes no preview.
    if (dragStart.current === null) return;
    // Without a move since beginDrag there is no last rectangle, so the current one is used and
    // its preview is made again.
    const last = dragLast.current ?? rectRef.current;
    dragStart.current = null;
    dragLast.current = null;
    void updatePreview(sourceUri, last);
  }, [sourceUri, updatePreview]);

  const done = useCallback(async () => {
    void hapticTap();
    // Raised before the first await, so a preview still being made from an earlier rectangle can't
    // land over the result of Done.
    generation.current += 1;
    const run = generation.current;
    setPreviewUri(null);
    setPreviewBusy(true);
    setMode('preview');
    setDoneError(null);
    const uri = sourceUri;
    let made: string | null = null;
    let failure: unknown = null;
    if (uri) {
      const size = await sizeOf(uri);
      if (size) {
        const r = cropRectFor(rectRef.current, size.width, size.height);
        try {
          // Unlike the previews made after a drag, this crop goes through cropPreferringNative.
          made = isWholeImage(r, size.width, size.height) ? uri : await cropPreferringNative(uri, r);
        } catch (e) {
          failure = e;
        }
      } else failure = new Error('size');
    }
    if (!mounted.current || run !== generation.current) return;
    // The error may be an empty string, when the failure had no text or there was no source; only
    // null means that nothing failed.
    if (made !== null) setPreviewUri(made);
    else setDoneError(messageOf(failure));
    setPreviewBusy(false);
  }, [sourceUri, sizeOf]);

  const adjust = useCallback(() => {
    void hapticTap();
    setMode('adjust');
  }, []);

  /** The preview, or a crop made now (which becomes the preview). */
  const imageToHandOut = useCallback(async (): Promise<string> => {
    // A finished preview is handed out as it is, so what is copied or shared is the file on show.
    if (previewUri) return previewUri;
    const uri = sourceUri;
    const size = uri ? await sizeOf(uri) : null;
    if (!uri || !size) throw new Error('size');
    const r = cropRectFor(rectRef.current, size.width, size.height);
    if (isWholeImage(r, size.width, size.height)) return uri;
    const made = await cropWithImageTool(uri, r);
    if (mounted.current) setPreviewUri(made);
    return made;
  }, [previewUri, sourceUri, sizeOf]);

  // Closed during a preview run too, so Copy and Share don't start a second crop beside the one
  // under way.
  const actionsOpen = loadState === 'ready' && !actionBusy && !previewBusy;

  const copy = useCallback(async () => {
    if (!actionsOpen) return;
    setActionBusy(true);
    try {
      const uri = await imageToHandOut();
      const base64 = await readUriAsBase64(uri);
      await clipboard.setImage(base64);
    } catch (e) {
      failureAlert('Could not copy that image.', e);
    } finally {
      if (mounted.current) setActionBusy(false);
    }
  }, [actionsOpen, imageToHandOut]);

  const share = useCallback(async () => {
    if (!actionsOpen) return;
    setActionBusy(true);
    try {
      const uri = await imageToHandOut();
      if (await sharing.isAvailable()) await sharing.shareFile(uri, { mimeType: 'image/png', dialogTitle: 'Share crop' });
      else showAlert('Orvane', 'Sharing is not available on this device.', [{ text: 'OK' }]);
    } catch {
      showAlert('Orvane', 'Could not share the image.', [{ text: 'OK' }]);
    } finally {
      if (mounted.current) setActionBusy(false);
    }
  }, [actionsOpen, imageToHandOut]);

  const measureStage = useCallback((width: number, height: number) => {
    if (width > 0 && height > 0) {
      // Giving back the previous object for an unchanged size lets React skip the redraw when
      // layout reports the same measurement again.
      setStage((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
    }
  }, []);

  return {
    sourceUri,
    imageSize,
    rect,
    previewUri,
    previewBusy,
    mode,
    loadState,
    actionBusy,
    stage,
    doneError,
    adjustable,
    canStartDrag,
    beginDrag,
    moveDrag,
    endDrag,
    done,
    adjust,
    copy,
    share,
    measureStage,
  };
}

export type CropEditor = ReturnType<typeof useCropEditor>;

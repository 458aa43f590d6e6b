/**
 * The runtime's hook points for failures that nothing caught, and how the crash capture wraps
 * each of them. Each wrapper hands the failure to the capture without waiting, then calls what
 * was there before; nothing here ever throws into the runtime.
 */

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export type ErrorUtilsLike = {
  getGlobalHandler(): GlobalErrorHandler | null | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

/** The options a promise rejection tracker is enabled with. */
export type RejectionTrackerOptions = {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number, rejection?: unknown) => void;
};

/** A tracker of promise rejections that no handler took, and the options it runs with now. */
export type RejectionTracker = {
  enable(options: RejectionTrackerOptions): void;
  /** What the tracker was enabled with before us (null when it was off). */
  previous: RejectionTrackerOptions | null;
};

type EventTargetLike = {
  addEventListener(type: string, listener: (event: unknown) => void): void;
};

export type CrashHookPoints = {
  errorUtils?: ErrorUtilsLike | null;
  rejectionTracker?: RejectionTracker | null;
  /** Where an "unhandledrejection" event is dispatched (the browser's window). */
  rejectionEvents?: EventTargetLike | null;
};

export type CaptureFn = (thrown: unknown, options: { isFatal: boolean; extra?: string }) => Promise<unknown> | void;

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    // A hook must never fail the runtime.
  }
}

function startCapture(capture: CaptureFn, thrown: unknown, options: { isFatal: boolean; extra?: string }): void {
  safely(() => {
    const pending = capture(thrown, options);
    if (pending && typeof pending.then === 'function') pending.then(undefined, () => undefined);
  });
}

/** The failure carried by a rejection record: its reason when it has one, else the record. */
function reasonOf(record: unknown): unknown {
  if (typeof record === 'object' && record !== null && 'reason' in record) {
    const reason = (record as { reason?: unknown }).reason;
    if (reason !== undefined) return reason;
  }
  return record;
}

function wrapGlobalHandler(errorUtils: ErrorUtilsLike, capture: CaptureFn): void {
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    startCapture(capture, error, { isFatal: Boolean(isFatal) });
    if (typeof previous === 'function') safely(() => previous(error, isFatal));
  });
}

function wrapTracker(tracker: RejectionTracker, capture: CaptureFn): void {
  const previous = tracker.previous;
  tracker.enable({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      startCapture(capture, reasonOf(rejection), { isFatal: false, extra: `promise:${id}` });
      if (previous?.onUnhandled) safely(() => previous.onUnhandled?.(id, rejection));
    },
    onHandled: (id, rejection) => {
      if (previous?.onHandled) safely(() => previous.onHandled?.(id, rejection));
    },
  });
}

function listenForRejectionEvents(target: EventTargetLike, capture: CaptureFn): void {
  // The browser gives no id: number them in the order they arrive.
  let nextId = 0;
  target.addEventListener('unhandledrejection', (event: unknown) => {
    const id = nextId;
    nextId += 1;
    startCapture(capture, reasonOf(event), { isFatal: false, extra: `unhandled:${id}` });
  });
}

/** Wraps each hook point present, apart: a point that fails to install leaves the others. */
export function installCrashHooks(points: CrashHookPoints, capture: CaptureFn): void {
  safely(() => {
    if (points.errorUtils) wrapGlobalHandler(points.errorUtils, capture);
  });
  safely(() => {
    if (points.rejectionTracker) wrapTracker(points.rejectionTracker, capture);
  });
  safely(() => {
    if (points.rejectionEvents) listenForRejectionEvents(points.rejectionEvents, capture);
  });
}

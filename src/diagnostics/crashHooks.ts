/**
 * The runtime's hook points for failures that nothing caught, and how the crash capture wraps
 * each of them. Each wrapper hands the failure to the capture, then calls what was there before;
 * nothing here ever throws into the runtime. Only a fatal error waits for its capture (at most
 * `FATAL_CAPTURE_WAIT_MS`) before the runtime's handler runs, since on a release build that
 * handler ends the process and would take the unwritten entry with it.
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

/** How long a fatal error waits for its crash entry to be stored before the process may end. */
export const FATAL_CAPTURE_WAIT_MS = 2000;

/** Starts the capture; gives the promise of its end (never rejecting), or null when it has none. */
function startCapture(
  capture: CaptureFn,
  thrown: unknown,
  options: { isFatal: boolean; extra?: string },
): Promise<void> | null {
  let settled: Promise<void> | null = null;
  safely(() => {
    const pending = capture(thrown, options);
    if (pending && typeof pending.then === 'function') {
      settled = Promise.resolve(pending).then(
        () => undefined,
        () => undefined,
      );
    }
  });
  return settled;
}

/** Resolves when `pending` has settled or `ms` have passed, whichever comes first. */
function settledWithin(pending: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void pending.then(() => {
      clearTimeout(timer);
      resolve();
    });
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
  const callPrevious = (error: unknown, isFatal?: boolean) => {
    if (typeof previous === 'function') safely(() => previous(error, isFatal));
  };
  errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const stored = startCapture(capture, error, { isFatal: Boolean(isFatal) });
    if (!isFatal || !stored) {
      callPrevious(error, isFatal);
      return;
    }
    // The entry first (a hung store does not keep the app alive past the cap), then the end.
    void settledWithin(stored, FATAL_CAPTURE_WAIT_MS).then(() => callPrevious(error, isFatal));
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

import { act } from '@testing-library/react-native';
import type { TestInstance as ReactTestInstance } from 'test-renderer';

// Drives a PanResponder the way the touch system does: the responder events carry the touch
// history that PanResponder reads its distances and speeds from. The handlers are called as the
// responder system calls them (the testing library fires responder events only at elements that
// ask for the touch at its start, which a card that takes moves only does not).

type Track = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

export type DragStep = { dx: number; dy?: number; ms?: number };

function eventFor(track: Track, touches: number) {
  const touch = { pageX: track.currentPageX, pageY: track.currentPageY, identifier: 0, timestamp: track.currentTimeStamp };
  return {
    nativeEvent: { ...touch, touches: touches > 0 ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: touches,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: track.currentTimeStamp,
      touchBank: [track],
    },
  };
}

export type Drag = {
  /** Moves by the given steps (distances relative to the previous point). */
  move(steps: readonly DragStep[]): Promise<void>;
  release(): Promise<void>;
  /** The gesture is taken away (another responder won it). */
  terminate(): Promise<void>;
  /** Whether the element took the gesture at its first move. */
  taken: boolean;
};

let clock = 1_000;

/** A fresh finger put down at one spot, well after the last touch. */
function newTouchTrack(): Track {
  clock += 10_000;
  return {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: clock,
    currentPageX: 200,
    currentPageY: 300,
    currentTimeStamp: clock,
    previousPageX: 200,
    previousPageY: 300,
    previousTimeStamp: clock,
  };
}

/**
 * Starts a one-finger drag on `element`: touch down, then a first move of `takeDx` (the move
 * that lets the element take the gesture). When it is taken, its grant runs.
 */
export async function startDrag(element: ReactTestInstance, { takeDx = -8, takeDy = 0 } = {}): Promise<Drag> {
  const track = newTouchTrack();
  const step = (dx: number, dy: number, ms: number) => {
    track.previousPageX = track.currentPageX;
    track.previousPageY = track.currentPageY;
    track.previousTimeStamp = track.currentTimeStamp;
    track.currentPageX += dx;
    track.currentPageY += dy;
    track.currentTimeStamp += ms;
    clock = track.currentTimeStamp;
  };
  const props = element.props as Record<string, ((e: unknown) => unknown) | undefined>;
  let taken = false;
  await act(async () => {
    props.onStartShouldSetResponderCapture?.(eventFor(track, 1));
    step(takeDx, takeDy, 16);
    taken = Boolean(props.onMoveShouldSetResponderCapture?.(eventFor(track, 1)));
    if (taken) props.onResponderGrant?.(eventFor(track, 1));
  });
  return {
    taken,
    async move(steps) {
      for (const s of steps) {
        step(s.dx, s.dy ?? 0, s.ms ?? 16);
        await act(async () => {
          props.onResponderMove?.(eventFor(track, 1));
        });
      }
    },
    async release() {
      track.touchActive = false;
      await act(async () => {
        props.onResponderRelease?.(eventFor(track, 0));
      });
    },
    async terminate() {
      track.touchActive = false;
      await act(async () => {
        props.onResponderTerminate?.(eventFor(track, 0));
      });
    },
  };
}

/**
 * A new touch lands on `element` or inside it, and stays put: the responder system first offers
 * its start to the element (before a tap on a child reaches the child).
 */
export async function touchStart(element: ReactTestInstance): Promise<void> {
  const track = newTouchTrack();
  const props = element.props as Record<string, ((e: unknown) => unknown) | undefined>;
  await act(async () => {
    props.onStartShouldSetResponderCapture?.(eventFor(track, 1));
  });
}

/** Splits a slow drag of `dx` into small steps (well under the flick speed). */
export function slowly(dx: number, stepPx = 5): DragStep[] {
  const n = Math.max(1, Math.ceil(Math.abs(dx) / stepPx));
  return Array.from({ length: n }, (_, i) => ({ dx: i === n - 1 ? dx - (dx / n) * (n - 1) : dx / n, ms: 40 }));
}

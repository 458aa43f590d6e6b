/*
 * Checks how steps are shared out over idle periods, using a hand-driven queue in place of the
 * page's idle callbacks. A test starts the slices, then runs one idle period at a time and
 * compares the steps taken so far; the last test removes idle callbacks and uses fake timers. The
 * globals are swapped per test and put back afterwards.
 */
import { inIdleSlices } from './idleSlices';

type Idle = (deadline: { timeRemaining(): number; didTimeout: boolean }) => void;
const g = globalThis as unknown as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('with the page telling its idle periods', () => {
  let queued: Idle[] = [];
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  beforeEach(() => {
    queued = [];
    // `push` answers the new length, which serves as the id: the entry sits at `id - 1` while
    // nothing has been shifted off since.
    g.requestIdleCallback = (cb: Idle) => queued.push(cb);
    g.cancelIdleCallback = (id: number) => {
      queued[id - 1] = () => undefined;
    };
  });
  afterEach(() => {
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
  });

  /** Runs the oldest waiting idle period, which lasts for `steps` steps. */
  const idlePeriod = (steps: number) => {
    let left = steps;
    const cb = queued.shift();
    // The time is read after each step: with 3 steps it answers 10, 10, then 0, which is under the
    // slice's margin, so the third step is the last.
    cb?.({ timeRemaining: () => (left-- > 1 ? 10 : 0), didTimeout: false });
  };

  test('steps run while an idle period lasts, the rest in the next ones, until the last', () => {
    const ran: number[] = [];
    inIdleSlices(() => {
      ran.push(ran.length);
      return ran.length < 5;
    });
    expect(ran).toEqual([]);
    idlePeriod(3);
    expect(ran).toEqual([0, 1, 2]);
    idlePeriod(1);
    expect(ran).toEqual([0, 1, 2, 3]);
    idlePeriod(10);
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(queued).toEqual([]);
  });

  test('a slice takes one step even in a period already used up, and none after the cancel', () => {
    const ran: string[] = [];
    const cancel = inIdleSlices(() => {
      ran.push('step');
      return true;
    });
    idlePeriod(0);
    expect(ran).toEqual(['step']);
    cancel();
    // The cancelled entry is now an empty function, so even a long period adds no step.
    idlePeriod(10);
    expect(ran).toEqual(['step']);
  });
});

test('without idle periods (tests) the steps run one per timer', () => {
  jest.useFakeTimers();
  const saved = g.requestIdleCallback;
  g.requestIdleCallback = undefined;
  try {
    const ran: number[] = [];
    inIdleSlices(() => {
      ran.push(ran.length);
      return ran.length < 3;
    });
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([0]);
    jest.runAllTimers();
    expect(ran).toEqual([0, 1, 2]);
  } finally {
    g.requestIdleCallback = saved;
    jest.useRealTimers();
  }
});

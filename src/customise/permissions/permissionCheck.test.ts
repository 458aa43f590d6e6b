/*
 * Drives the permission check with promises settled by hand, so the order in which answers arrive
 * is chosen by each test. Covered are waiting for the first answer, dropping an outdated one, and
 * failure and detaching.
 */
import { PermissionCheck } from './permissionCheck';

/**
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('the state is unknown until the first answer; a caller waiting for it gets that answer', async () => {
  const first = deferred();
  const onAnswer = jest.fn();
  const check = new PermissionCheck(() => first.promise, onAnswer);
  void check.run();
  // Joins the check already running instead of asking again.
  const waiting = check.whenKnown();
  first.resolve(true);
  await expect(waiting).resolves.toBe(true);
  expect(onAnswer).toHaveBeenCalledWith(true);
  await expect(check.whenKnown()).resolves.toBe(true);
});

test('an older answer that arrives after a newer check started is ignored', async () => {
  const older = deferred();
  const newer = deferred();
  const answers = [older, newer];
  const onAnswer = jest.fn();
  const check = new PermissionCheck(() => answers.shift()!.promise, onAnswer);
  void check.run();
  void check.run();
  newer.resolve(false);
  await Promise.resolve();
  older.resolve(true);
  // A timer fires after the pending promise callbacks, so a wrong report of the older answer would
  // be caught by now.
  await new Promise((r) => setTimeout(r, 0));
  expect(onAnswer.mock.calls).toEqual([[false]]);
  await expect(check.whenKnown()).resolves.toBe(false);
});

test('a failed check counts as not granted; after detach nothing is reported', async () => {
  const failing = deferred();
  const onAnswer = jest.fn();
  const check = new PermissionCheck(() => failing.promise, onAnswer);
  const run = check.run();
  failing.reject(new Error('no module'));
  await expect(run).resolves.toBe(false);
  await Promise.resolve();
  expect(onAnswer).toHaveBeenCalledWith(false);
  check.detach();
  onAnswer.mockClear();
  const again = new PermissionCheck(() => Promise.resolve(true), onAnswer);
  again.detach();
  // A detached check still asks and resolves; only the callback is skipped.
  await again.run();
  expect(onAnswer).not.toHaveBeenCalled();
});

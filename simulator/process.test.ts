// The release build's last global error handler on the simulated phone: a fatal error ends the
// app's process, a non-fatal one is only logged.
import { simProcess } from './process';

type ErrorUtilsLike = {
  getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
  reportFatalError(e: unknown): void;
  reportError(e: unknown): void;
};

/**
 * Looks the global up on each call, so the tests go through whichever handler is installed at that
 * moment.
 */
const errorUtils = () => (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;

test('a fatal error reaching the last handler ends the process, once, with its message', async () => {
  errorUtils().reportFatalError(new Error('render exploded'));
  expect(simProcess.ended).toBe(true);
  await expect(simProcess.whenEnded()).resolves.toBeUndefined();
  // The process has already ended, so this error is neither recorded nor allowed to replace the
  // first.
  errorUtils().reportFatalError(new Error('a second one'));
  expect(simProcess.endings.map((e) => e.message)).toEqual(['render exploded']);
  expect(simProcess.endedBy?.message).toBe('render exploded');

  // A restart clears the ended state but keeps `endings`, so the next end is appended to the list.
  // The thrown string also shows that a value that is no Error becomes the message itself.
  simProcess.restart();
  expect(simProcess.ended).toBe(false);
  errorUtils().getGlobalHandler()('thrown text', true);
  expect(simProcess.endings.map((e) => e.message)).toEqual(['render exploded', 'thrown text']);
});

test('a non-fatal error is logged and the process goes on', () => {
  errorUtils().reportError(new Error('soft'));
  expect(simProcess.ended).toBe(false);
  expect(simProcess.softErrors.map((e) => e.message)).toEqual(['soft']);
});

test("the web bundler's report of a module it must fetch keeps the bundler's handling", () => {
  const report = new Error('Requiring unknown module "1234".');
  // The throw comes from the handler that was in place before the simulator's; the bundler relies
  // on it to go on and fetch the module.
  expect(() => errorUtils().reportFatalError(report)).toThrow(report);
  expect(simProcess.ended).toBe(false);
});

test('two ends a few seconds apart: the app keeps stopping; a later end is a single crash', () => {
  // Endings are stamped with `Date.now()`, so the faked clock sets the gaps: 9 seconds is under
  // the 10-second limit, the later 21 seconds is over it. The first check needs an empty
  // `endings`, since an entry stamped with the real time would give a negative gap, which also
  // counts as close.
  jest.useFakeTimers({ now: 1_000_000 });
  try {
    simProcess.handleError(new Error('first'), true);
    expect(simProcess.keepsStopping()).toBe(false);
    simProcess.restart();
    jest.setSystemTime(1_000_000 + 9_000);
    simProcess.handleError(new Error('again'), true);
    expect(simProcess.keepsStopping()).toBe(true);
    simProcess.restart();
    // Both endings are still listed; the answer turns false because the process is running again.
    expect(simProcess.keepsStopping()).toBe(false);
    jest.setSystemTime(1_000_000 + 30_000);
    simProcess.handleError(new Error('much later'), true);
    expect(simProcess.keepsStopping()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

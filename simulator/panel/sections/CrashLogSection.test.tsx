/*
 * Checks the two kinds of fault the panel can cause: stored native crash records, which the app
 * collects later, and an uncaught error raised while it runs. Both tests press a button and then
 * look at the shared state as well as the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appFaultsState } from '../../appFaults';
import { crashLogState, createCrashLogModule } from '../../modules/crashLog';
import { CrashLogSection } from './CrashLogSection';

/**
 * `String` is needed because a row's child may be a number, while the expectations compare text.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

test('adds fatal and non-fatal native records, handed to the app once', async () => {
  await render(<CrashLogSection />);
  await fireEvent.press(screen.getByTestId('sim-crashlog-add-fatal'));
  await fireEvent.press(screen.getByTestId('sim-crashlog-add-nonfatal'));
  expect(text('sim-crashlog-pending-count')).toBe('2');
  expect(crashLogState.pending).toEqual([
    expect.objectContaining({ isFatal: true, source: 'native' }),
    expect.objectContaining({ isFatal: false, source: 'native' }),
  ]);
  // A module created after the presses still finds both records, since the pending list lives in
  // shared state and not in the module. Draining empties that list, so the second call gets an
  // empty array while the drained count stays at 2.
  const mod = createCrashLogModule() as { drainPendingCrashLogs(): Promise<unknown[]> };
  let drained: unknown[] = [];
  await act(async () => {
    drained = await mod.drainPendingCrashLogs();
  });
  expect(drained).toHaveLength(2);
  await act(async () => {
    drained = await mod.drainPendingCrashLogs();
  });
  expect(drained).toEqual([]);
  expect(text('sim-crashlog-pending-count')).toBe('0');
  expect(text('sim-crashlog-drained-count')).toBe('2');
});

test('raises an uncaught error through the runtime handler, as the phone delivers one', async () => {
  // Set before the press, so the timer that delivers the error is a fake one and fires only when
  // the test says so.
  jest.useFakeTimers();
  const g = globalThis as { ErrorUtils?: { reportFatalError?: (e: unknown) => void } };
  // The runtime's handler is kept and put back in `finally`. The replacement only collects errors,
  // so leaving it in place would hide real ones from later tests.
  const saved = g.ErrorUtils;
  const reported: unknown[] = [];
  g.ErrorUtils = { reportFatalError: (e) => reported.push(e) };
  try {
    await render(<CrashLogSection />);
    await fireEvent.press(screen.getByTestId('sim-app-throw'));
    // The press only schedules the error; this runs the timer, and the error reaches the replaced
    // handler.
    jest.runOnlyPendingTimers();
    expect(reported).toEqual([expect.objectContaining({ message: 'Uncaught error raised from the device panel' })]);
    expect(appFaultsState.uncaughtThrown).toBe(1);
    expect(text('sim-app-faults')).toBe('1 uncaught, 0 rejected');
  } finally {
    g.ErrorUtils = saved;
    jest.useRealTimers();
  }
});

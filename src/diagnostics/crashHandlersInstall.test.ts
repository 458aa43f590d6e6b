// Installing the hooks into the runtime's own hook points, once per process. Kept in a file of
// its own: it loads the capture module afresh, apart from the other tests.
import { flushAsync } from '@test/render';

import type { GlobalErrorHandler } from './crashHooks';
import { loadCrashLogs } from './crashLogStore';

function fakeErrorUtils(previous: GlobalErrorHandler | null) {
  let handler: GlobalErrorHandler | null = previous;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: GlobalErrorHandler) => {
      handler = h;
    },
    fire: (error: unknown, fatal?: boolean) => handler?.(error, fatal),
  };
}

test('installGlobalCrashHandlers wraps the runtime handler once, however often it is called', async () => {
  const g = globalThis as { ErrorUtils?: unknown };
  const saved = g.ErrorUtils;
  const previous = jest.fn();
  const eu = fakeErrorUtils(previous);
  const setSpy = jest.spyOn(eu, 'setGlobalHandler');
  g.ErrorUtils = eu;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('./crashCapture') as typeof import('./crashCapture');
      mod.installGlobalCrashHandlers();
      mod.installGlobalCrashHandlers();
    });
    expect(setSpy).toHaveBeenCalledTimes(1);
    eu.fire(new Error('once'), false);
    expect(previous).toHaveBeenCalledTimes(1);
    await flushAsync();
    expect((await loadCrashLogs()).map((x) => x.message)).toEqual(['once']);
  } finally {
    g.ErrorUtils = saved;
  }
});

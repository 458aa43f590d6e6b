// The entry installs the crash capture before any module of the app is evaluated, so that an
// error thrown while they load reaches the log.

type Handler = (e: unknown, fatal?: boolean) => void;

// The stub keeps the handler in a local variable, so the test can see at each moment whether the
// entry has replaced it.
test('the global error handler is wrapped before the app module loads', () => {
  const g = globalThis as { ErrorUtils?: unknown };
  const saved = g.ErrorUtils;
  const original: Handler = () => undefined;
  let current: Handler = original;
  g.ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (h: Handler) => {
      current = h;
    },
  };
  const seenByApp: boolean[] = [];
  const registered: unknown[] = [];
  try {
    // A separate module registry makes `require` evaluate the entry and its imports afresh, even
    // if an earlier test loaded them.
    jest.isolateModules(() => {
      jest.doMock('@/app/App', () => {
        // The factory runs when the app module is first required, so this records the handler at
        // that moment: true means the wrap was already in place.
        seenByApp.push(current !== original);
        return { App: () => null };
      });
      jest.doMock('expo', () => ({ registerRootComponent: (root: unknown) => registered.push(root) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(seenByApp).toEqual([true]);
    expect(registered).toHaveLength(1);
  } finally {
    // Restored even when an expectation fails, so later tests don't run against the stub.
    g.ErrorUtils = saved;
    jest.dontMock('@/app/App');
    jest.dontMock('expo');
  }
});

test('the entry starts the font load before the app module loads', () => {
  const order: string[] = [];
  try {
    jest.isolateModules(() => {
      jest.doMock('@/app/startupFonts', () => ({ startAppFontsEarly: () => order.push('fonts') }));
      // Both mocks push to the same array, so its order is the order of the calls.
      jest.doMock('@/app/App', () => {
        order.push('app');
        return { App: () => null };
      });
      jest.doMock('expo', () => ({ registerRootComponent: () => undefined }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(order).toEqual(['fonts', 'app']);
  } finally {
    jest.dontMock('@/app/startupFonts');
    jest.dontMock('@/app/App');
    jest.dontMock('expo');
  }
});

/**
 * Checks how the early font load is handed to the root. The mocked loader parks the resolve and
 * reject of each load in `loads`, so the array's length counts the loads started and the test
 * decides when each one ends.
 */
const loads: { resolve: (failed: string[]) => void; reject: (e: Error) => void }[] = [];
jest.mock('@/platform/fonts', () => ({
  loadFontFamilies: () =>
    new Promise<string[]>((resolve, reject) => {
      loads.push({ resolve, reject });
    }),
}));

// A fresh module for each test: the early load is kept on the module.
function freshModule(): typeof import('@/app/startupFonts') {
  let mod!: typeof import('@/app/startupFonts');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/app/startupFonts') as typeof import('@/app/startupFonts');
  });
  return mod;
}

beforeEach(() => {
  // Emptied in place, because the mocked loader pushes to this same array.
  loads.length = 0;
});

test('the load started by the entry is the one the root takes, once; the next root loads again', async () => {
  const { startAppFontsEarly, takeAppFonts } = freshModule();
  startAppFontsEarly();
  // The second call finds a load already kept and starts no other.
  startAppFontsEarly();
  expect(loads).toHaveLength(1);

  const first = takeAppFonts();
  expect(loads).toHaveLength(1);
  let settled = false;
  void first.then(() => {
    settled = true;
  });
  await Promise.resolve();
  expect(settled).toBe(false);
  loads[0]!.resolve([]);
  await first;
  expect(settled).toBe(true);

  void takeAppFonts();
  expect(loads).toHaveLength(2);
});

test('without an early start the root starts its own load', () => {
  const { takeAppFonts } = freshModule();
  void takeAppFonts();
  expect(loads).toHaveLength(1);
});

test('a load that fails does not hold start-up: the root gets a settled promise', async () => {
  const { startAppFontsEarly, takeAppFonts } = freshModule();
  startAppFontsEarly();
  // Rejected before the root asks for it. The fallback was attached when the load started, so the
  // root receives an empty list.
  loads[0]!.reject(new Error('font file unreachable'));
  await expect(takeAppFonts()).resolves.toEqual([]);
});

// The seam through which the lower layers report caught failures. Loaded afresh in each test:
// the shared test set-up has already put the crash capture's reporter into the usual copy.
type Seam = typeof import('./caughtFailures');

function freshSeam(): Seam {
  let seam: Seam | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    seam = require('./caughtFailures') as Seam;
  });
  return seam!;
}

test('a report made before the reporter is in reaches it once it is, in the order made; later ones go straight on', () => {
  const seam = freshSeam();
  const first = new Error('first');
  seam.reportCaughtFailure(first);
  seam.reportCaughtFailure('second');
  const seen: unknown[] = [];
  seam.setCaughtFailureReporter((e) => seen.push(e));
  expect(seen).toEqual([first, 'second']);
  seam.reportCaughtFailure('third');
  expect(seen).toEqual([first, 'second', 'third']);
});

test('at most the last 50 reports wait for the reporter', () => {
  const seam = freshSeam();
  for (let i = 1; i <= 60; i += 1) seam.reportCaughtFailure(i);
  const seen: unknown[] = [];
  seam.setCaughtFailureReporter((e) => seen.push(e));
  expect(seen).toEqual(Array.from({ length: 50 }, (_, i) => i + 11));
});

test('reports that waited go to the first reporter only', () => {
  const seam = freshSeam();
  seam.reportCaughtFailure('early');
  const first: unknown[] = [];
  const second: unknown[] = [];
  seam.setCaughtFailureReporter((e) => first.push(e));
  seam.setCaughtFailureReporter((e) => second.push(e));
  expect(first).toEqual(['early']);
  expect(second).toEqual([]);
});

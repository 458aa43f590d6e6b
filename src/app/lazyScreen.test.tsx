/*
 * Exercises lazyScreen and prefetchWhenIdle through loaders the tests control: a promise resolved
 * by hand, a loader that fails until a flag is switched, and counted jest mocks. Most tests render
 * a lazy Counter and read its text, which carries both the current label and a mark of the mount.
 * The last group leaves rendering out and steps fake timers to see when and in what order loaders
 * run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { lazyScreen, prefetchWhenIdle } from '@/app/lazyScreen';
import { Text } from '@/ui/Text';

function Counter({ label }: { label: string }) {
  // The initialiser runs once per mount, so this number changes only if the component is mounted
  // anew. The random part keeps two mounts within the same millisecond apart.
  const [mounted] = useState(() => Date.now() + Math.random());
  return <Text testID="counter">{`${label} ${mounted}`}</Text>;
}

test('the screen shows once its code is in, and keeps its state when its parent draws again', async () => {
  let resolve!: (c: typeof Counter) => void;
  // The loader runs in the effect after the first render, so `resolve` is assigned only once
  // `render` has finished.
  const Lazy = lazyScreen(() => new Promise<typeof Counter>((r) => (resolve = r)));
  const view = await render(
    <View>
      <Lazy label="a" />
    </View>,
  );
  expect(screen.queryByTestId('counter')).toBeNull();
  await act(async () => resolve(Counter));
  const first = screen.getByTestId('counter').props.children as string;
  expect(first.startsWith('a ')).toBe(true);
  await view.rerender(
    <View>
      <Lazy label="b" />
    </View>,
  );
  const second = screen.getByTestId('counter').props.children as string;
  // Same mount (same state), new properties.
  expect(second).toBe(`b ${first.slice(2)}`);
});

test('a failed fetch is tried again the next time the screen is opened', async () => {
  let online = false;
  const load = jest.fn(async () => {
    if (!online) throw new Error('offline');
    return Counter;
  });
  const Lazy = lazyScreen(load);
  // React logs errors that reach a boundary; muting keeps the expected failure out of the test
  // output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    render() {
      return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
    }
  }
  const first = await render(
    <Boundary>
      <Lazy label="x" />
    </Boundary>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('failed')).toBeTruthy();
  // The boundary keeps `failed` once set, so the second opening needs a fresh boundary as well as
  // a fresh lazy screen instance.
  await first.unmount();
  online = true;
  await render(
    <Boundary>
      <Lazy label="y" />
    </Boundary>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('counter')).toBeTruthy();
  expect(screen.getByTestId('counter').props.children).toMatch(/^y /);
  errors.mockRestore();
});

test('a screen fetched ahead draws at its first opening, and its code is fetched once', async () => {
  const load = jest.fn(async () => Counter);
  const Lazy = lazyScreen(load);
  await act(async () => Lazy.prefetch());
  expect(load).toHaveBeenCalledTimes(1);
  // Drawn in the very first render: no empty frame while a fetch is under way.
  await render(<Lazy label="ahead" />);
  expect(screen.getByTestId('counter').props.children).toMatch(/^ahead /);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch ahead is not an error and is tried again at the opening', async () => {
  let online = false;
  const load = jest.fn(async () => {
    if (!online) throw new Error('offline');
    return Counter;
  });
  const Lazy = lazyScreen(load);
  // `prefetch` swallows the rejection, and the failure clears the pending promise, so the opening
  // below calls the loader a second time.
  await expect(Lazy.prefetch()).resolves.toBeUndefined();
  online = true;
  await render(<Lazy label="later" />);
  await act(async () => undefined);
  expect(screen.getByTestId('counter').props.children).toMatch(/^later /);
  expect(load).toHaveBeenCalledTimes(2);
});

describe('fetching ahead when idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the screens are fetched after the frame, one after another, in order', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    const first = lazyScreen(() => {
      order.push('first');
      return new Promise<typeof Counter>((r) => (finishFirst = () => r(Counter)));
    });
    const second = lazyScreen(async () => {
      order.push('second');
      return Counter;
    });
    prefetchWhenIdle([first, second]);
    expect(order).toEqual([]);
    // The first round runs the animation frame, the second the idle wait which that frame
    // schedules; only then is a loader called.
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(order).toEqual(['first']);
    // The second waits for the first to have come in.
    await act(async () => jest.runOnlyPendingTimers());
    expect(order).toEqual(['first']);
    // Resolving the first load only schedules the next idle wait, so the timers have to run once
    // more before the second loader is called.
    await act(async () => finishFirst());
    await act(async () => jest.runAllTimers());
    expect(order).toEqual(['first', 'second']);
  });

  test('once cancelled, no further screen is fetched', async () => {
    const load = jest.fn(async () => Counter);
    const cancel = prefetchWhenIdle([lazyScreen(load), lazyScreen(load)]);
    // Cancelled before the first frame has run, so not even the first loader is reached.
    cancel();
    await act(async () => jest.runAllTimers());
    expect(load).not.toHaveBeenCalled();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { lazyScreen } from '@/app/lazyScreen';
import { Text } from '@/ui/Text';

function Counter({ label }: { label: string }) {
  const [mounted] = useState(() => Date.now() + Math.random());
  return <Text testID="counter">{`${label} ${mounted}`}</Text>;
}

test('the screen shows once its code is in, and keeps its state when its parent draws again', async () => {
  let resolve!: (c: typeof Counter) => void;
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

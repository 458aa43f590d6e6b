/*
 * Checks who receives the phone's back button while screen layers are open, and in what order.
 * Presses go in through the simulated phone, and the results are read from the close requests,
 * from what is still drawn and from the phone's count of exits. A layer does not close itself: it
 * reports the press, and its owner has to stop rendering it, which `TwoLayers` does and the last
 * two tests leave out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { android } from '@test/sim';

import { addBackListener } from '@/platform/backButton';
import { Text } from '@/ui/Text';

import { ScreenLayer } from './screenLayer.web';

// The simulated phone's layer, what every other test draws (the Android one has its own test).

function Layer({ name, onClose }: { name: string; onClose: (name: string) => void }) {
  return (
    <ScreenLayer visible onRequestClose={() => onClose(name)}>
      <Text>{`${name} layer`}</Text>
    </ScreenLayer>
  );
}

/** Two layers the test opens and closes, each closed by its own request. */
function TwoLayers({ closed }: { closed: string[] }) {
  // Holds the names of the open layers in the order they were opened, so the last one is mounted
  // last and registers its window with the phone after the others.
  const [open, setOpen] = useState<string[]>([]);
  const close = (name: string) => {
    closed.push(name);
    setOpen((list) => list.filter((n) => n !== name));
  };
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen((l) => [...l, 'first'])}>
        <Text>open first</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOpen((l) => [...l, 'second'])}>
        <Text>open second</Text>
      </Pressable>
      {open.map((name) => (
        <Layer key={name} name={name} onClose={close} />
      ))}
    </>
  );
}

/**
 * A press can close a layer, which is a React state change. The async `act` lets the render and
 * its effects finish, so the closed layer's window is gone before the next press.
 */
const pressBack = () =>
  act(async () => {
    android.pressBack();
  });

describe('on the simulated phone', () => {
  test('a shown layer takes back before every listener of the app, those added after it too', async () => {
    const closed: string[] = [];
    // Returning true claims the press. Had it reached this listener, the app would have counted it
    // as handled, so a wrong order would show up in the mock's calls.
    const before = jest.fn(() => true);
    const stopBefore = addBackListener(before);
    await render(<TwoLayers closed={closed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'open first' }));
    // This listener is added while the layer is already open. If layers were just entries in the
    // listener list, the newest entry would win and take the press from the layer.
    const after = jest.fn(() => true);
    const stopAfter = addBackListener(after);

    await pressBack();
    expect(closed).toEqual(['first']);
    expect(screen.queryByText('first layer')).toBeNull();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();

    // With no layer left, the press goes to the app's newest listener again.
    await pressBack();
    expect(after).toHaveBeenCalledTimes(1);
    expect(closed).toEqual(['first']);
    stopAfter();
    stopBefore();
  });

  test('the newest layer is closed first, then the one beneath', async () => {
    const closed: string[] = [];
    await render(<TwoLayers closed={closed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'open first' }));
    await fireEvent.press(screen.getByRole('button', { name: 'open second' }));
    await pressBack();
    expect(closed).toEqual(['second']);
    expect(screen.getByText('first layer')).toBeTruthy();
    await pressBack();
    expect(closed).toEqual(['second', 'first']);
    // Nothing is left to take the press: it leaves the app.
    await pressBack();
    // The count is 1 after three presses, so the two that closed layers did not also leave the
    // app.
    expect(android.exitCount).toBe(1);
  });

  test('a hidden layer draws nothing and takes no press', async () => {
    const onRequestClose = jest.fn();
    await render(
      <ScreenLayer visible={false} onRequestClose={onRequestClose}>
        <Text>hidden layer</Text>
      </ScreenLayer>,
    );
    expect(screen.queryByText('hidden layer')).toBeNull();
    await pressBack();
    expect(onRequestClose).not.toHaveBeenCalled();
    // The hidden layer is mounted but registers no window, so the press finds no taker and leaves
    // the app.
    expect(android.exitCount).toBe(1);
  });

  test('a press reaches the close request the layer was last given', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await render(
      <ScreenLayer visible onRequestClose={first}>
        <Text>layer</Text>
      </ScreenLayer>,
    );
    // `visible` stays true, so the layer's window is not registered again. The new handler is
    // reached because the layer keeps the latest one in a ref and reads it at the moment of the
    // press.
    await rerender(
      <ScreenLayer visible onRequestClose={second}>
        <Text>layer</Text>
      </ScreenLayer>,
    );
    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

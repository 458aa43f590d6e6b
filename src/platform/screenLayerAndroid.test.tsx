/*
 * Renders the Android layer and inspects the React Native `Modal` it is built from. The first test
 * reads the props the modal was given, as they decide how the window looks. The second sends the
 * modal a close request and then hides the layer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/ui/Text';

import { ScreenLayer as AndroidScreenLayer } from './screenLayer';

// The Android layer: a modal window of its own, which takes the hardware back button.

describe('on Android', () => {
  test('the layer is a transparent modal window over the status bar, without an animation', async () => {
    await render(
      <AndroidScreenLayer visible onRequestClose={jest.fn()}>
        <Text>android layer</Text>
      </AndroidScreenLayer>,
    );
    expect(screen.getByText('android layer')).toBeTruthy();
    // The modal has no text or role to be found by, so the rendered tree is searched by node type.
    const modals = screen.container.queryAll((node) => node.type === 'Modal');
    expect(modals).toHaveLength(1);
    expect(modals[0]?.props).toMatchObject({ visible: true, transparent: true, statusBarTranslucent: true, animationType: 'none' });
  });

  test("the modal's back request goes to onRequestClose; hidden, it shows nothing", async () => {
    const onRequestClose = jest.fn();
    const { rerender } = await render(
      <AndroidScreenLayer visible onRequestClose={onRequestClose}>
        <Text>android layer</Text>
      </AndroidScreenLayer>,
    );
    // What the modal's window reports when the hardware back button is pressed.
    const modal = screen.container.queryAll((node) => node.type === 'Modal')[0]!;
    // `fireEvent` turns the event name into the handler prop `onRequestClose` and calls it.
    await fireEvent(modal, 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // The owner hides the layer itself here; the close request above only called the mock.
    await rerender(
      <AndroidScreenLayer visible={false} onRequestClose={onRequestClose}>
        <Text>android layer</Text>
      </AndroidScreenLayer>,
    );
    expect(screen.queryByText('android layer')).toBeNull();
  });
});

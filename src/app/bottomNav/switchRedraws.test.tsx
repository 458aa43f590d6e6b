import { fireEvent, screen } from '@testing-library/react-native';

import { renderShell, settle } from '@test/shell';

// Switching between visited panes changes the panes, never the screens inside them: a screen
// drawn again hands its root view a new set of properties.

const SCREENS = ['home-screen', 'tool-dock-screen', 'customize-bar-screen', 'volume-slider-screen'];

const press = async (slot: string) => {
  await fireEvent.press(screen.getByTestId(`bottom-nav-${slot}`));
  await settle();
};

const rootProps = () =>
  Object.fromEntries(SCREENS.map((id) => [id, screen.getByTestId(id, { includeHiddenElements: true }).props]));

test('switching between visited panes redraws none of the screens in them', async () => {
  await renderShell();
  for (const slot of ['dock', 'palette', 'volume', 'home']) await press(slot);
  const before = rootProps();

  for (const slot of ['dock', 'home', 'palette', 'dock', 'volume', 'palette', 'home']) {
    await press(slot);
    const now = rootProps();
    const redrawn = SCREENS.filter((id) => now[id] !== before[id]);
    expect({ slot, redrawn }).toEqual({ slot, redrawn: [] });
  }
  expect(screen.getByTestId('bottom-pane-home').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ opacity: 1 })]),
  );
});

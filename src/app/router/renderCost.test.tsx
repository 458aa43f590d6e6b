/*
 * Counts how often mocked screens render inside the whole shell, to pin which state changes may
 * redraw them. Both mocks write to one shared record, which the tests compare and which is emptied
 * before each test. The last test uses a pane that prints its bottom inset to follow that value as
 * an overlay opens and closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderShell, settle } from '@test/shell';

// Screens that count their renders stand in for the stack's and the layer's screens, to show
// that a flag change redraws only what reads it.
const mockRenders: Record<string, number> = {};

// Jest hoists the factory and lets it refer to outer variables whose names begin with mock, so the
// record's prefix has to stay.
jest.mock('@/app/bottomNav/bottomNavScreens', () => {
  const { BOTTOM_NAV_ROUTES } = jest.requireActual('@/app/bottomNav/routes');
  const { useBottomNavInset } = jest.requireActual('@/app/nav/bottomNavInset');
  const { Text } = jest.requireActual('@/ui/Text');
  function Counting({ name }: { name: string }) {
    // Incremented in the render body, so a render that produces identical output still counts.
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return <Text testID={`counting-${name}`}>{name}</Text>;
  }
  // Reads the inset context, so unlike Counting it is meant to redraw when an overlay changes the
  // inset. The render-count test does not visit generalSettings.
  function InsetReader() {
    mockRenders.generalSettings = (mockRenders.generalSettings ?? 0) + 1;
    return <Text testID="inset-reader">{String(useBottomNavInset())}</Text>;
  }
  // Built from the real route list, so a route added there gets a counting screen without a change
  // here.
  const screens = Object.fromEntries(
    (BOTTOM_NAV_ROUTES as string[]).map((route) => [
      route,
      route === 'generalSettings' ? () => <InsetReader /> : () => <Counting name={route} />,
    ]),
  );
  return { BOTTOM_NAV_SCREENS: screens, BOTTOM_PANES_TO_PREFETCH: [] };
});

jest.mock('@/app/router/overlayScreens', () => {
  const actual = jest.requireActual('@/app/router/overlayScreens');
  const { Text } = jest.requireActual('@/ui/Text');
  function CountingOverlay({ name }: { name: string }) {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return <Text testID={`counting-${name}`}>{name}</Text>;
  }
  return {
    ...actual,
    // Replaces the clipboard screen alone; other routes, such as pocket, still go through the real
    // chooser.
    chooseOverlayScreen: (route: string, input: unknown) =>
      route === 'clipboard' ? <CountingOverlay name="clipboard" /> : actual.chooseOverlayScreen(route, input),
  };
});

beforeEach(() => {
  // Emptied in place because the mocked components hold on to this same object.
  for (const key of Object.keys(mockRenders)) delete mockRenders[key];
});

test('only the home pane exists at start', async () => {
  await renderShell();
  // Compares the whole record, so any other counted pane that rendered would add a key and fail.
  expect(mockRenders).toEqual({ home: 1 });
});

test('flag changes redraw neither the kept-alive panes nor the overlay screen that do not read them', async () => {
  const { drive } = await renderShell();
  expect(mockRenders).toEqual({ home: 1 });

  // Visiting bottom screens creates each once; switching back and forth redraws none.
  await fireEvent.press(screen.getByTestId('bottom-nav-palette'));
  await settle();
  await fireEvent.press(screen.getByTestId('bottom-nav-dock'));
  await settle();
  await fireEvent.press(screen.getByTestId('bottom-nav-home'));
  await settle();
  await fireEvent.press(screen.getByTestId('bottom-nav-palette'));
  await settle();
  // Four presses, yet one render per pane: going back to home and to palette adds nothing.
  expect(mockRenders).toEqual({ home: 1, settings: 1, sideBarTools: 1 });

  // An overlay screen over the stack: the hidden and the covered panes stay as they are.
  await drive((d) => d.openClipboardScreen());
  expect(screen.getByTestId('counting-clipboard', { includeHiddenElements: true })).toBeTruthy();
  expect(mockRenders).toEqual({ home: 1, settings: 1, sideBarTools: 1, clipboard: 1 });

  // Flags that leave the route alone, the theme and the dock side redraw nothing.
  await drive((d) => d.openPocketScreen());
  await drive((d) => d.openNotes());
  await drive((d) => d.setMode('dark'));
  await drive((d) => d.setDockRight(false));
  await drive((d) => d.openToolDetail({ id: 'preview_torch', kind: 'torch' }));
  expect(mockRenders).toEqual({ home: 1, settings: 1, sideBarTools: 1, clipboard: 1 });

  // Back under the bar: still no pane redrawn.
  await drive((d) => d.closeClipboardScreen());
  await drive((d) => d.closeToolDetail());
  // toMatchObject leaves the clipboard's count open, since just the bottom panes are pinned here.
  expect(mockRenders).toMatchObject({ home: 1, settings: 1, sideBarTools: 1 });
});

// In both rows the expected inset is 94 plus the safe-area inset: 0 + 94 = 94 and 30 + 94 = 124.
test.each([
  [0, '94'],
  [30, '124'],
])('with a bottom inset of %i the screens get %s under the bar and 0 under an overlay', async (bottomInset, inset) => {
  const { drive } = await renderShell({ bottomInset });
  await drive((d) => d.openGeneralSettings());
  expect(screen.getByTestId('inset-reader')).toHaveTextContent(inset);
  await drive((d) => d.openPocketScreen());
  // The pane stays mounted beneath the overlay and still receives the new inset, but it is hidden
  // there, so the query has to include hidden elements.
  expect(screen.getByTestId('inset-reader', { includeHiddenElements: true })).toHaveTextContent('0');
  await drive((d) => d.closePocketScreen());
  expect(screen.getByTestId('inset-reader')).toHaveTextContent(inset);
});

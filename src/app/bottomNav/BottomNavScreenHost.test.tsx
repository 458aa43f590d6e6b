/*
 * Checks that the host keeps visited screens mounted and does not redraw them when the route
 * switches. Probe screens count their own mounts and renders, and the counts are compared after a
 * run of route changes. The first tests change the route from outside through a setter that the
 * harness hands out; the last two pass their own screens and rerender the host with new props, so
 * that an overlay covering the stack can be played as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { useScreenShown, useWhenCovered } from '@/app/nav/holders';
import { Text } from '@/ui/Text';

import { BottomNavScreenHost, type BottomNavScreens } from './BottomNavScreenHost';
import { BOTTOM_NAV_ROUTES, type BottomNavRoute } from './routes';

/**
 * Kept at module level because the probe screens write to them from inside the tree. A route
 * missing from a map has not been drawn or mounted in the current test, which the exact `toEqual`
 * checks rely on.
 */
const renders: Record<string, number> = {};
const mounts: Record<string, number> = {};

function CountingScreen({ name }: { name: BottomNavRoute }) {
  // Runs after every render that reached the screen.
  useEffect(() => {
    renders[name] = (renders[name] ?? 0) + 1;
  });
  // The state initialiser runs once per mount, so a pane that was destroyed and created again
  // would count 2 here, while a mere redraw would not.
  const [mounted] = useState(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
    return true;
  });
  const [count, setCount] = useState(0);
  const [text, setText] = useState('');
  return (
    <>
      <Text testID={`${name}-count`}>{`${name}:${count}:${mounted}`}</Text>
      <Pressable testID={`${name}-bump`} onPress={() => setCount((c) => c + 1)} />
      <TextInput testID={`${name}-input`} value={text} onChangeText={setText} />
    </>
  );
}

/**
 * Made once, outside the harness: a pane calls its function only when it is created and keeps the
 * element it returned.
 */
const SCREENS = Object.fromEntries(
  BOTTOM_NAV_ROUTES.map((route) => [route, () => <CountingScreen name={route} />]),
) as unknown as BottomNavScreens;

/**
 * Lets a test switch routes without pressing anything. It does nothing until a harness has
 * mounted, and it keeps the last harness's setter until the next one replaces it, so render first
 * and then call `setRoute` inside `act`.
 */
const setRouteRef: { current: (r: BottomNavRoute) => void } = { current: () => undefined };
const setRoute = (r: BottomNavRoute) => setRouteRef.current(r);
function Harness() {
  const [route, set] = useState<BottomNavRoute>('home');
  useLayoutEffect(() => {
    setRouteRef.current = set;
  }, []);
  return <BottomNavScreenHost activeRoute={route} screens={SCREENS} />;
}

beforeEach(() => {
  for (const k of Object.keys(renders)) delete renders[k];
  for (const k of Object.keys(mounts)) delete mounts[k];
});

function paneStyle(route: BottomNavRoute) {
  return StyleSheet.flatten(screen.getByTestId(`bottom-pane-${route}`, { includeHiddenElements: true }).props.style);
}

test('only the home pane exists at start', async () => {
  await render(<Harness />);
  expect(screen.getByTestId('bottom-pane-home')).toBeTruthy();
  // Hidden elements are included, so this shows that the other panes were not created, not that
  // they are merely out of sight.
  for (const route of BOTTOM_NAV_ROUTES.filter((r) => r !== 'home')) {
    expect(screen.queryByTestId(`bottom-pane-${route}`, { includeHiddenElements: true })).toBeNull();
  }
  expect(mounts).toEqual({ home: 1 });
});

test('a pane is created on first visit and keeps its state after switching away and back', async () => {
  await render(<Harness />);
  await act(async () => setRoute('settings'));
  expect(mounts).toEqual({ home: 1, settings: 1 });

  await fireEvent.press(screen.getByTestId('settings-bump'));
  await fireEvent.press(screen.getByTestId('settings-bump'));
  await fireEvent.changeText(screen.getByTestId('settings-input'), 'typed');
  expect(screen.getByTestId('settings-count')).toHaveTextContent('settings:2:true');

  await act(async () => setRoute('home'));
  // Hidden: out of the accessibility tree, transparent, under the active pane, no touches.
  expect(screen.queryByTestId('settings-count')).toBeNull();
  expect(paneStyle('settings')).toMatchObject({ opacity: 0, zIndex: 0 });
  expect(screen.getByTestId('bottom-pane-settings', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  expect(paneStyle('home')).toMatchObject({ opacity: 1, zIndex: 1 });

  await act(async () => setRoute('settings'));
  expect(screen.getByTestId('settings-count')).toHaveTextContent('settings:2:true');
  expect(screen.getByTestId('settings-input').props.value).toBe('typed');
  expect(mounts).toEqual({ home: 1, settings: 1 });
});

test('panes keep the order of first visit and switching redraws no screen', async () => {
  await render(<Harness />);
  await act(async () => setRoute('volumeSlider'));
  await act(async () => setRoute('sideBarTools'));
  // A second visit to volumeSlider must neither add it again nor move it to the end; the order of
  // ids below would show either.
  await act(async () => setRoute('volumeSlider'));
  await act(async () => setRoute('home'));
  const ids = screen
    .getAllByTestId(/^bottom-pane-/, { includeHiddenElements: true })
    .map((n) => n.props.testID as string);
  expect(ids).toEqual(['bottom-pane-home', 'bottom-pane-volumeSlider', 'bottom-pane-sideBarTools']);
  // Four switches leave each count at 1, since a redrawn pane gives React the same element and
  // React skips it.
  expect(renders).toEqual({ home: 1, volumeSlider: 1, sideBarTools: 1 });
});

test('each pane hears whether its screen is the one shown: active and not covered', async () => {
  function ShownScreen({ name }: { name: BottomNavRoute }) {
    // The text follows `shown`, which the host sets to `uncovered && route === activeRoute`. The
    // pane's element stays the same, so the change can reach the screen only through the provider
    // around it.
    return <Text testID={`${name}-shown`}>{useScreenShown() ? 'shown' : 'covered'}</Text>;
  }
  const shownScreens = Object.fromEntries(
    BOTTOM_NAV_ROUTES.map((route) => [route, () => <ShownScreen name={route} />]),
  ) as unknown as BottomNavScreens;
  const shownText = (route: BottomNavRoute) =>
    screen.getByTestId(`${route}-shown`, { includeHiddenElements: true }).props.children as string;

  const { rerender } = await render(<BottomNavScreenHost activeRoute="home" screens={shownScreens} />);
  expect(shownText('home')).toBe('shown');
  await rerender(<BottomNavScreenHost activeRoute="sideBarTools" screens={shownScreens} />);
  expect([shownText('home'), shownText('sideBarTools')]).toEqual(['covered', 'shown']);
  // An overlay screen over the stack covers its active pane too.
  await rerender(<BottomNavScreenHost activeRoute="sideBarTools" uncovered={false} screens={shownScreens} />);
  expect([shownText('home'), shownText('sideBarTools')]).toEqual(['covered', 'covered']);
  await rerender(<BottomNavScreenHost activeRoute="sideBarTools" uncovered screens={shownScreens} />);
  expect(shownText('sideBarTools')).toBe('shown');
});

test('a screen that only reacts to being covered hears each cover once and is not redrawn by the switches', async () => {
  const heard: Record<string, number> = {};
  const drawn: Record<string, number> = {};
  const shownNowOf: Partial<Record<BottomNavRoute, () => boolean>> = {};
  function CoverListener({ name }: { name: BottomNavRoute }) {
    const shownNow = useWhenCovered(() => {
      heard[name] = (heard[name] ?? 0) + 1;
    });
    // Runs after every render that reached the screen.
    useEffect(() => {
      drawn[name] = (drawn[name] ?? 0) + 1;
      // Kept so the test can ask from outside. The answer comes from calling a function, so it can
      // change without a redraw.
      shownNowOf[name] = shownNow;
    });
    return <Text testID={`${name}-listener`}>{name}</Text>;
  }
  const screens = Object.fromEntries(
    BOTTOM_NAV_ROUTES.map((route) => [route, () => <CoverListener name={route} />]),
  ) as unknown as BottomNavScreens;

  const { rerender } = await render(<BottomNavScreenHost activeRoute="home" screens={screens} />);
  expect(shownNowOf.home?.()).toBe(true);
  await rerender(<BottomNavScreenHost activeRoute="settings" screens={screens} />);
  expect([shownNowOf.home?.(), shownNowOf.settings?.()]).toEqual([false, true]);
  await rerender(<BottomNavScreenHost activeRoute="home" screens={screens} />);
  // An overlay screen over the stack covers the active pane too.
  await rerender(<BottomNavScreenHost activeRoute="home" uncovered={false} screens={screens} />);
  expect([shownNowOf.home?.(), shownNowOf.settings?.()]).toEqual([false, false]);
  await rerender(<BottomNavScreenHost activeRoute="home" uncovered screens={screens} />);
  await rerender(<BottomNavScreenHost activeRoute="settings" screens={screens} />);

  // Home is covered by the first switch to settings, by the overlay and by the last switch, which
  // makes 3. Settings is covered once, by the return to home; the overlay adds nothing because
  // settings was covered already.
  expect(heard).toEqual({ home: 3, settings: 1 });
  expect(drawn).toEqual({ home: 1, settings: 1 });
});

/*
 * Reads back the props BottomFade passes to the gradient, once for each theme's colours and once
 * for placement and touches. No gradient is drawn, so these tests cover the values handed over and
 * not how they look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BottomFade } from './BottomFade';

// The gradient drawn as a plain view that keeps every property it is given, so they can be read.
jest.mock('expo-linear-gradient', () => {
  // Jest hoists this mock above the imports, so the factory requires View itself instead of using
  // one from the file's scope.
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: (props: object) => <View {...props} /> };
});

function fade() {
  return screen.getByTestId('bottom-fade', { includeHiddenElements: true }).props;
}

test.each([
  [false, '241,241,241'],
  [true, '15,15,16'],
])('dark %s: the base colour from clear at the top to 0.95 at the bottom edge', async (isDark, rgb) => {
  await render(<BottomFade isDark={isDark} />);
  const props = fade();
  expect(props.colors).toEqual([`rgba(${rgb},0)`, `rgba(${rgb},0.55)`, `rgba(${rgb},0.8)`, `rgba(${rgb},0.95)`]);
  expect(props.locations).toEqual([0, 0.3, 0.6, 1]);
  expect(props.start).toEqual({ x: 0, y: 0 });
  expect(props.end).toEqual({ x: 0, y: 1 });
});

test('full width, 180 high at the bottom edge, above the screens, taking no touches', async () => {
  await render(<BottomFade isDark={false} />);
  const props = fade();
  expect(props.pointerEvents).toBe('none');
  // Flattening gives one plain object to compare, and toEqual would also fail on an additional
  // defined property.
  expect(StyleSheet.flatten(props.style)).toEqual({
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 180,
    zIndex: 50,
  });
});

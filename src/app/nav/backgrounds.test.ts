/*
 * Checks the shell background by route and theme: in light mode notes has its own colour and the
 * other routes listed share the base, while in dark mode notes gets no exception.
 */
import { routeBackground, themeBaseColor } from './backgrounds';
import type { AppRoute } from '@/app/screens/table';

test.each<[AppRoute, boolean, string]>([
  ['notes', false, '#f2f2f4'],
  ['home', false, '#F1F1F1'],
  ['clipboard', false, '#F1F1F1'],
  ['toolDetail:t_1', false, '#F1F1F1'],
  ['notes', true, '#0f0f10'],
  ['home', true, '#0f0f10'],
  ['sideAgent', true, '#0f0f10'],
])('%s (dark %s) takes %s', (route, dark, color) => {
  expect(routeBackground(route, dark)).toBe(color);
});

test('base colours', () => {
  expect(themeBaseColor(true)).toBe('#0f0f10');
  expect(themeBaseColor(false)).toBe('#F1F1F1');
});

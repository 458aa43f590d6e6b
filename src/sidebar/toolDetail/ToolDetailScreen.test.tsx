/*
 * Renders the tool preview screen inside the app's holder tree and checks what a target turns
 * into: its title, description, clip or "No Preview" text, button label and colours. The tests
 * mount it through `show`, which supplies two mock callbacks and waits for pending async work
 * before any query runs. The content lookups are not called directly, so a failure here can come
 * from the screen or from the tables behind it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ToolDetailTarget } from '@/app/nav/holders';
import { flushAsync, renderWithHolders } from '@test/render';

import { ToolDetailScreen } from './ToolDetailScreen';

// The theme's stored key.
const THEME_MODE_KEY = 'brivant_theme_mode_v1';

// Each test renders the whole holder tree; a busy machine needs more than the default 5 s.
jest.setTimeout(20000);

// Each clip stands for its own file name, so that a test can tell which one plays.
jest.mock('../../../assets/Demo/caffiene.webm', () => 'assets/Demo/caffiene.webm');
// Jest hoists these calls above the imports, so the screen already gets the strings when it loads
// its clips.
jest.mock('../../../assets/Demo/circlecut.webm', () => 'assets/Demo/circlecut.webm');
jest.mock('../../../assets/Demo/media.webm', () => 'assets/Demo/media.webm');
jest.mock('../../../assets/Demo/clipboard.webm', () => 'assets/Demo/clipboard.webm');
jest.mock('../../../assets/Demo/timer.webm', () => 'assets/Demo/timer.webm');

/**
 * Anything the screen should find in storage must be written before this call, as the dark palette
 * test does. The mocks are new on each call, so press counts start at zero.
 */
async function show(tool: ToolDetailTarget) {
  const onClose = jest.fn();
  const onOpenTool = jest.fn();
  await renderWithHolders(<ToolDetailScreen tool={tool} onClose={onClose} onOpenTool={onOpenTool} />);
  await flushAsync();
  return { onClose, onOpenTool };
}

const title = () => screen.getByTestId('tool-detail-title');
const clipSource = () => String(screen.getByTestId('tool-detail-clip').props.player.source);

test('an app shortcut from the dock: its own label, the app text, no preview, "Open tool"', async () => {
  await show({ id: 't_1', kind: 'app', packageName: 'com.android.chrome', label: 'Chrome' });
  expect(title()).toHaveTextContent('Chrome');
  expect(screen.getByTestId('tool-detail-description')).toHaveTextContent(/favourite apps/);
  expect(screen.getByText('No Preview')).toBeTruthy();
  expect(screen.getByTestId('tool-detail-open')).toHaveTextContent('OPEN TOOL');
});

// The rows reach one title by different routes: the first through its own label, the second
// through the fallback for an empty label, the last two through the descriptor lookup. "toString"
// is also a name that plain objects inherit, so a lookup by bare key could find a function instead
// of the fallback text.
test.each([
  ['the add list’s app preview', { id: 'preview_app', kind: 'app', packageName: '', label: 'App Shortcut' }],
  ['an app without a label', { id: 't_2', kind: 'app', packageName: 'com.x', label: '' }],
  ['a kind without a row', { id: 'preview_adguard', kind: 'adguard' }],
  ['a kind never heard of', { id: 'x', kind: 'toString' }],
])('%s is titled "App Shortcut" with the app text', async (_what, tool) => {
  await show(tool);
  expect(title()).toHaveTextContent('App Shortcut');
  expect(screen.getByTestId('tool-detail-description')).toHaveTextContent(/favourite apps/);
});

// The title and the file follow the kind's own entry, not its spelling: "autocrop" is titled "Viva
// Zar" and plays circlecut.webm.
test.each([
  ['caffeine', 'Caffeine', 'caffiene.webm'],
  ['autocrop', 'Viva Zar', 'circlecut.webm'],
  ['mediacontroller', 'Media Controller', 'media.webm'],
  ['clipboard', 'Clipboard', 'clipboard.webm'],
  ['timer', 'Timer', 'timer.webm'],
])('%s plays its clip "%s" muted, looping, covering, without controls', async (kind, name, file) => {
  await show({ id: `preview_${kind}`, kind });
  expect(title()).toHaveTextContent(name);
  expect(clipSource()).toBe(`assets/Demo/${file}`);
  const view = screen.getByTestId('tool-detail-clip');
  expect(view.props.player).toMatchObject({ loop: true, muted: true, playing: true });
  expect(view.props.nativeControls).toBe(false);
  expect(view.props.contentFit).toBe('cover');
  expect(screen.queryByText('No Preview')).toBeNull();
});

test.each(['pocket', 'counter', 'scuttlerun', 'compass', 'torch', 'applibrary', 'mindfulfeeds'])(
  '%s shows "No Preview"',
  async (kind) => {
    await show({ id: `preview_${kind}`, kind });
    expect(screen.getByText('No Preview')).toBeTruthy();
    expect(screen.queryByTestId('tool-detail-clip')).toBeNull();
  },
);

// The label does not depend on having a clip: "mediacontroller" plays one and "mindfulfeeds" does
// not, yet both say CUSTOMIZE. The capitals are expected because the screen upper-cases the string
// itself.
test.each([
  ['mindfulfeeds', 'CUSTOMIZE'],
  ['mediacontroller', 'CUSTOMIZE'],
  ['brightness', 'OPEN TOOL'],
  ['scuttlerun', 'OPEN TOOL'],
])('%s offers "%s"', async (kind, label) => {
  await show({ id: `preview_${kind}`, kind });
  expect(screen.getByTestId('tool-detail-open')).toHaveTextContent(label);
});

test('the back arrow and the button only call what they are given', async () => {
  const { onClose, onOpenTool } = await show({ id: 'preview_notes', kind: 'notes' });
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onOpenTool).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('tool-detail-open'));
  expect(onOpenTool).toHaveBeenCalledTimes(1);
});

// The expected colours repeat the dark palette's `background` and `card`, so they change together.
// Flattening is needed because each style prop is an array with the palette colour laid over the
// static style.
test('the dark palette', async () => {
  await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
  await show({ id: 'preview_pocket', kind: 'pocket' });
  expect(StyleSheet.flatten(screen.getByTestId('tool-detail-screen').props.style).backgroundColor).toBe('#0f0f10');
  expect(StyleSheet.flatten(screen.getByTestId('tool-detail-card').props.style).backgroundColor).toBe('#1f1f1f');
});

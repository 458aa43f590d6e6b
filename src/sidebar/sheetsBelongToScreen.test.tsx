import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderShell, settle, type ShellDriver } from '@test/shell';
import { android, sidebarOverlayState } from '@test/sim';

// The sheets of the kept-alive Home, Tool Dock and Customize Bar screens are windows of their own
// on the phone: left open, they would stay on top of whatever screen a link opens. Each closes
// instead, and the walk it stood in ends as "Decline" ends it.

jest.setTimeout(30000);

// Everything drawn counts, hidden panes included: a sheet is gone only when it is not drawn at all.
const all = { includeHiddenElements: true } as const;

async function openLink(url: string) {
  await act(async () => {
    android.openLink(url);
  });
  await settle(8);
}

async function showDock() {
  const shell = await renderShell();
  await fireEvent.press(screen.getByTestId('bottom-nav-dock'));
  await waitFor(() => expect(screen.getByTestId('tool-dock-add-brightness')).toBeTruthy());
  return shell;
}

type Link = readonly [what: string, url: string, opened: string, close: (d: ShellDriver) => void];

const closePocket = (d: ShellDriver) => d.closePocketScreen();

const LINKS: readonly Link[] = [
  // An overlay screen over the stack: the screen beneath stays the stack's own.
  ['the Pocket link', 'orvane://open-pocket', 'pocket-screen', closePocket],
  // The clipboard closes the Tool Dock and Customize Bar as it opens.
  ['the clipboard link', 'orvane://open-clipboard', 'clipboard-screen', (d) => d.closeClipboardScreen()],
  // The notes link closes the settings screens and opens notes.
  ['the notes link', 'orvane://open-notes', 'notes-screen', (d) => d.closeNotes()],
];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('Tool Dock', () => {
  test.each(LINKS)('%s closes an open disclosure and ends its walk', async (_what, url, opened, close) => {
    const { drive } = await showDock();
    await fireEvent.press(screen.getByTestId('tool-dock-add-brightness'));
    await waitFor(() => expect(screen.getByText('Modify system settings')).toBeTruthy());

    await openLink(url);
    await waitFor(() => expect(screen.getByTestId(opened)).toBeTruthy());
    expect(screen.queryByText('Modify system settings', all)).toBeNull();
    expect(screen.queryByTestId('tool-dock-sheet-writeSettings', all)).toBeNull();

    // Once the new screen closes, no sheet is left, and the walk did not go on.
    await drive(close);
    await waitFor(() => expect(screen.queryByTestId(opened)).toBeNull());
    expect(screen.queryByText('Modify system settings', all)).toBeNull();
    expect(android.pagesOpened).toEqual([]);
    expect(sidebarOverlayState.toolsJson ?? '').not.toContain('brightness');
  });

  test('the walk starts afresh on the next press once the dock shows again', async () => {
    const { drive } = await showDock();
    await fireEvent.press(screen.getByTestId('tool-dock-add-brightness'));
    await waitFor(() => expect(screen.getByText('Modify system settings')).toBeTruthy());
    await openLink('orvane://open-pocket');
    await drive(closePocket);
    await waitFor(() => expect(screen.queryByTestId('pocket-screen')).toBeNull());

    await fireEvent.press(screen.getByTestId('tool-dock-add-brightness'));
    await waitFor(() => expect(screen.getByText('Modify system settings')).toBeTruthy());
    await fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(android.pagesOpened).toEqual(['writeSettings']));
  });

  test('a link closes the app picker; it opens again with an empty search', async () => {
    const { drive } = await showDock();
    await fireEvent.press(screen.getByTestId('tool-dock-add-app'));
    await waitFor(() => expect(screen.getByTestId('app-picker-search')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('app-picker-search'), 'chr');

    await openLink('orvane://open-pocket');
    await waitFor(() => expect(screen.getByTestId('pocket-screen')).toBeTruthy());
    expect(screen.queryByTestId('app-picker', all)).toBeNull();

    await drive(closePocket);
    await waitFor(() => expect(screen.queryByTestId('pocket-screen')).toBeNull());
    expect(screen.queryByTestId('app-picker', all)).toBeNull();
    await fireEvent.press(screen.getByTestId('tool-dock-add-app'));
    await waitFor(() => expect(screen.getByTestId('app-picker-search').props.value).toBe(''));
  });
});

describe('Customize Bar', () => {
  test.each(LINKS)('%s closes the icon-pack picker', async (_what, url, opened, close) => {
    const { drive } = await renderShell();
    await fireEvent.press(screen.getByTestId('bottom-nav-palette'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Choose icon pack' })).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Choose icon pack' }));
    await waitFor(() => expect(screen.getByTestId('icon-pack-sheet')).toBeTruthy());

    await openLink(url);
    await waitFor(() => expect(screen.getByTestId(opened)).toBeTruthy());
    expect(screen.queryByTestId('icon-pack-sheet', all)).toBeNull();
    await drive(close);
    await waitFor(() => expect(screen.queryByTestId(opened)).toBeNull());
    expect(screen.queryByTestId('icon-pack-sheet', all)).toBeNull();
  });
});

describe('Home', () => {
  test.each(LINKS)('%s closes the overlay disclosure and the switch stays off', async (_what, url, opened, close) => {
    const { drive } = await renderShell();
    await fireEvent.press(screen.getByLabelText('Use overlay service'));
    await waitFor(() => expect(screen.getByText('Allow Orvane permissions')).toBeTruthy());

    await openLink(url);
    await waitFor(() => expect(screen.getByTestId(opened)).toBeTruthy());
    expect(screen.queryByText('Allow Orvane permissions', all)).toBeNull();

    await drive(close);
    await waitFor(() => expect(screen.queryByTestId(opened)).toBeNull());
    // Declined: no spinner, the switch is off, and nothing was asked of the system.
    expect(screen.queryByTestId('home-switch-spinner', all)).toBeNull();
    expect(screen.getByLabelText('Use overlay service').props.accessibilityState?.checked).toBe(false);
    expect(android.pagesOpened).toEqual([]);
    expect(android.permissionRequests).toEqual([]);
  });
});

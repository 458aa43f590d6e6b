/*
 * Draws PageCover over the shared android, simIntents and simProcess fakes, changes their state
 * and checks what covers the phone. State changed after the render goes through act, so the redraw
 * has finished before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { android } from '../android';
import { simIntents } from '../intents';
import { simProcess } from '../process';
import { PageCover } from './PageCover';

test('draws nothing while the app is in front; the top page open over it, with its address', async () => {
  await render(<PageCover />);
  expect(screen.queryByTestId('sim-page-cover')).toBeNull();
  await act(async () => {
    void simIntents.startActivity('android.settings.APPLICATION_DETAILS_SETTINGS', 'package:com.orvane.app');
  });
  expect(screen.getByTestId('sim-page-cover-title')).toHaveTextContent('App info');
  expect(screen.getByTestId('sim-page-cover-detail')).toHaveTextContent('package:com.orvane.app');
  await act(async () => {
    android.bringToForeground();
    // The browser is opened last, which puts it at the end of openPages, the entry PageCover
    // draws.
    simIntents.openBrowser('https://example.test/');
  });
  expect(screen.getByTestId('sim-page-cover-title')).toHaveTextContent('Browser');
});

test('its back arrow leaves the top page, then returns to the app', async () => {
  android.leaveForPage('displayOverOtherApps');
  // Opened second, so this page is on top. The first press uncovers the page below with the app
  // still in the background; only the second empties the stack.
  android.leaveForPage('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS');
  await render(<PageCover />);
  expect(screen.getByTestId('sim-page-cover-title')).toHaveTextContent('Let app always run in background?');
  await fireEvent.press(screen.getByLabelText('Back from the page'));
  expect(screen.getByTestId('sim-page-cover-title')).toHaveTextContent('Display over other apps');
  expect(android.appState).toBe('background');
  await fireEvent.press(screen.getByLabelText('Back from the page'));
  expect(android.appState).toBe('active');
  expect(screen.queryByTestId('sim-page-cover')).toBeNull();
});

test('an app that keeps stopping shows Android\'s dialog with the error', async () => {
  await render(<PageCover />);
  await act(async () => {
    simProcess.handleError(new Error('first'), true);
    simProcess.restart();
    // A second fatal error right after a restart brings up the dialog, which shows this error's
    // message and not `first`.
    simProcess.handleError(new Error('boom at start'), true);
  });
  expect(screen.getByTestId('sim-process-stopped')).toHaveTextContent(/Orvane keeps stopping.*boom at start/);
});

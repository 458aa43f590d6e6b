/*
 * Drives three panel sections against the simulated modules from both sides: button presses are
 * checked in the module state or the rows, and calls to the app's native wrappers are checked in
 * what the panel shows. Sections and wrappers meet in the shared state objects, so the tests prove
 * that both use the same state. The starting expectations, such as the service being off, need a
 * phone that earlier tests have not changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { androidConsumePendingAutocropUri } from '@/native/screenCapture';
import {
  androidOpenWriteSettingsPermission,
  applyNativeSidebarAppearance,
  restoreNativeOverlayAfterCapture,
  setNativeSidebarServiceEnabled,
  syncNativeShortcutsJson,
} from '@/native/sidebarOverlay';
import { sidebarAppearanceValues } from '@/sidebar/prefs/appearanceValues';
import { defaultSidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';

import { android } from '../../android';
import { feedFlagsState } from '../../modules/feedFlags';
import { screenCaptureState } from '../../modules/screenCapture';
import { sidebarOverlayState } from '../../modules/sidebarOverlay';
import { FeedFlagsSection } from './FeedFlagsSection';
import { ScreenCaptureSection } from './ScreenCaptureSection';
import { SidebarOverlaySection } from './SidebarOverlaySection';

/**
 * Reads a row's text from the children prop of the element with this testID. Several JSX children
 * arrive as an array and are joined without a separator; a single child goes through String, so
 * null would read as "null".
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('the overlay section', () => {
  test('shows what the app sent, live', async () => {
    await render(<SidebarOverlaySection />);
    expect(text('sim-overlay-service')).toBe('off');
    expect(text('sim-overlay-tools')).toBe('—');
    // The wrappers change module state outside a press, so act is needed to flush the re-render
    // before the rows are read.
    await act(async () => {
      setNativeSidebarServiceEnabled(true);
      syncNativeShortcutsJson('[{"kind":"timer"}]');
      applyNativeSidebarAppearance(sidebarAppearanceValues({ ...defaultSidebarPrefs, barColorHex: '#123456' }));
      // Called twice to show that the row counts requests: a mere on/off flag could not produce
      // the 2 expected below.
      restoreNativeOverlayAfterCapture();
      restoreNativeOverlayAfterCapture();
    });
    expect(text('sim-overlay-service')).toBe('on');
    expect(text('sim-overlay-tools')).toBe('[{"kind":"timer"}]');
    expect(text('sim-overlay-appearance')).toContain('barColorHex: "#123456"');
    expect(text('sim-overlay-appearance')).toContain('lucentGlass: false');
    expect(text('sim-overlay-restore-count')).toBe('2');
  });

  test('the caffeine button switches caffeine as the dock tool does', async () => {
    await render(<SidebarOverlaySection />);
    await fireEvent.press(screen.getByTestId('sim-overlay-caffeine-toggle'));
    expect(sidebarOverlayState.caffeineEnabled).toBe(true);
    expect(text('sim-overlay-caffeine')).toBe('on');
    await fireEvent.press(screen.getByTestId('sim-overlay-caffeine-toggle'));
    expect(text('sim-overlay-caffeine')).toBe('off');
  });

  test('grant and deny buttons change the grants the wrappers read', async () => {
    await render(<SidebarOverlaySection />);
    await fireEvent.press(screen.getByTestId('sim-overlay-write-settings-grant'));
    await fireEvent.press(screen.getByTestId('sim-overlay-notification-listener-grant'));
    expect(sidebarOverlayState.writeSettingsGranted).toBe(true);
    expect(sidebarOverlayState.notificationListenerGranted).toBe(true);
    await fireEvent.press(screen.getByTestId('sim-overlay-write-settings-deny'));
    expect(text('sim-overlay-write-settings')).toBe('denied');
  });

  // Two independent switches are involved: what the open call answers, and whether the permission
  // is given on the page. The grant is scripted first, then the wrapper is called, and the answer
  // is flipped last.
  test('scripts what opening the write-settings page answers and whether the user grants there', async () => {
    await render(<SidebarOverlaySection />);
    expect(text('sim-overlay-write-settings-page')).toBe('answers true (user came back, not granted)');
    await fireEvent.press(screen.getByTestId('sim-overlay-write-settings-page-grant'));
    expect(text('sim-overlay-write-settings-page')).toBe('answers true (user came back, granted)');
    let answer: boolean | null = null;
    await act(async () => {
      answer = await androidOpenWriteSettingsPermission();
    });
    expect(answer).toBe(true);
    // Opening the page has turned the scripted grant into the actual one; the permission's own
    // grant button was not pressed in this test.
    expect(text('sim-overlay-write-settings')).toBe('granted');
    // With a false answer the row drops its granted part, although the page grant scripted earlier
    // has not been switched back.
    await fireEvent.press(screen.getByTestId('sim-overlay-write-settings-page-answer'));
    expect(sidebarOverlayState.writeSettingsOpenAnswer).toBe(false);
    expect(text('sim-overlay-write-settings-page')).toBe('answers false (app waits for foreground)');
  });

  test('adds a launchable app from the fields', async () => {
    await render(<SidebarOverlaySection />);
    // The surrounding spaces check that the package name is trimmed before it is stored. Reading
    // the last entry below works because new apps are appended.
    await fireEvent.changeText(screen.getByTestId('sim-overlay-app-package'), ' com.example.notes ');
    await fireEvent.changeText(screen.getByTestId('sim-overlay-app-label'), 'Notes');
    await fireEvent.press(screen.getByTestId('sim-overlay-app-add'));
    expect(sidebarOverlayState.launchableApps.at(-1)).toEqual({ packageName: 'com.example.notes', label: 'Notes' });
  });
});

describe('the capture section', () => {
  test('queues a capture that is handed out once', async () => {
    await render(<ScreenCaptureSection />);
    expect(text('sim-capture-pending-autocrop')).toBe('—');
    await fireEvent.press(screen.getByTestId('sim-capture-queue-autocrop'));
    // The summariser row staying at the dash shows that the two waiting captures are held
    // separately.
    expect(text('sim-capture-pending-autocrop')).not.toBe('—');
    expect(text('sim-capture-pending-summarizer')).toBe('—');
    let uri: string | null = null;
    // Consuming hands out the URI and empties the slot, so the row has to be back at the dash
    // afterwards.
    await act(async () => {
      uri = await androidConsumePendingAutocropUri();
    });
    expect(uri).toEqual(expect.stringMatching(/^data:image\/svg\+xml/));
    expect(text('sim-capture-pending-autocrop')).toBe('—');
  });

  test('the dock button also opens the app with the waiting-capture link', async () => {
    await render(<ScreenCaptureSection />);
    await fireEvent.press(screen.getByTestId('sim-capture-dock-summarizer'));
    // Docking has two effects, checked in turn: the summariser slot is filled and a link is sent.
    // Comparing the whole array also rules out a second link.
    expect(screenCaptureState.pendingSummarizerUri).not.toBeNull();
    expect(android.linksSent).toEqual(['orvane://open-summarizer?pending=1']);
  });

  test('grants and the accessibility service switch from the panel', async () => {
    await render(<ScreenCaptureSection />);
    await fireEvent.press(screen.getByTestId('sim-capture-projection-grant'));
    await fireEvent.press(screen.getByTestId('sim-capture-accessibility-grant'));
    expect(screenCaptureState.projectionGranted).toBe(true);
    expect(text('sim-capture-accessibility')).toBe('on');
    await fireEvent.press(screen.getByTestId('sim-capture-result-none'));
    // The check is for null itself, as undefined would stand for a new screenshot.
    expect(screenCaptureState.fullDisplayCaptureUri).toBeNull();
  });
});

test('the feed flags section switches the edge pause control', async () => {
  await render(<FeedFlagsSection />);
  // The row holds JSON text, so the checks match a key together with its value, with no space
  // after the colon.
  expect(text('sim-feedflags-status')).toContain('"edgePauseActive":false');
  await fireEvent.press(screen.getByTestId('sim-feedflags-edge-pause-toggle'));
  expect(feedFlagsState.edgePauseActive).toBe(true);
  expect(text('sim-feedflags-status')).toContain('"edgePauseActive":true');
});

/*
 * Runs the account screen inside the whole app shell and checks its joined date, its rows and the
 * pages they lead to. Tests open it from home through openAccount and leave with the simulated
 * back button, so the order in which screens are stacked is tested along with their content. The
 * joined date is compared with the stored first-seen time, and the other rows with what the
 * clipboard, intent, alert and haptic simulators recorded. Storage has to be prepared before
 * renderShell, and spies are removed after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderShell, settle } from '@test/shell';
import { kvStore } from '@/platform/kvStore';
import { android, simClipboard, simIntents } from '@test/sim';
import { pressTheOnlyOk } from '@test/alerts';

import { formatVersionLine } from './appConfig';
import { formatJoinedLabel, noteFirstStart } from './firstSeen';

// The first-seen time, as the app has always stored it.
const ACCOUNT_FIRST_SEEN_KEY = 'brivant_account_first_seen_v1';

// Allows 20 seconds for a test or hook in place of Jest's default of five, as most tests here
// render the complete shell.
jest.setTimeout(20000);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Uses the machine's own locale and time zone, so the expected text fits wherever the tests run.
 * The options must match the label's format: full month, day and year.
 */
const longDate = (ms: number) => new Date(ms).toLocaleDateString(undefined, { month: 'long', day: 'numeric', year: 'numeric' });

// Runs even when a test fails halfway, so a faked clock or a rejecting store cannot reach the next
// test.
afterEach(() => jest.restoreAllMocks());

async function openAccount() {
  await fireEvent.press(screen.getByLabelText('Account'));
  await settle();
  // Searches only inside the account screen, so a text that also appears on the home screen behind
  // it cannot match.
  return within(screen.getByTestId('account-screen'));
}

/**
 * The press happens inside act, and settle then lets the screens finish changing before the next
 * lookup.
 */
async function closeWithBack() {
  await act(async () => {
    android.pressBack();
  });
  await settle();
}

const joinedText = () => String(screen.getByTestId('account-joined').props.children);

describe('the joined label', () => {
  test('the first showing records now; later showings keep that date', async () => {
    await renderShell();
    const before = Date.now();
    await openAccount();
    const stored = Number(await AsyncStorage.getItem(ACCOUNT_FIRST_SEEN_KEY));
    // The lower limit was taken just before opening, which shows that the time was recorded by
    // this showing and not by starting the shell.
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(joinedText()).toBe(`Joined since ${longDate(stored)}`);
    await closeWithBack();
    await openAccount();
    // Compared as the exact stored string, so rewriting it even a millisecond later would fail.
    expect(await AsyncStorage.getItem(ACCOUNT_FIRST_SEEN_KEY)).toBe(String(stored));
  });

  test('the time recorded at the first start is the one shown', async () => {
    const firstStart = Date.now() - 40 * DAY;
    // Only the next call of Date.now gets the faked time and later ones see the real clock.
    // noteFirstStart must therefore come directly after it.
    jest.spyOn(Date, 'now').mockReturnValueOnce(firstStart);
    noteFirstStart();
    // Lets the write begun by noteFirstStart finish before the shell starts reading.
    await act(async () => undefined);
    jest.restoreAllMocks();
    await renderShell();
    await openAccount();
    expect(joinedText()).toBe(`Joined since ${longDate(firstStart)}`);
    expect(await AsyncStorage.getItem(ACCOUNT_FIRST_SEEN_KEY)).toBe(String(firstStart));
  });

  // None of these gives a usable time: soon is not a number, and zero and negative values are
  // refused although they parse.
  test.each(['0', '-5', 'soon', ''])('a stored %p is replaced by now', async (bad) => {
    await AsyncStorage.setItem(ACCOUNT_FIRST_SEEN_KEY, bad);
    await renderShell();
    await openAccount();
    const stored = Number(await AsyncStorage.getItem(ACCOUNT_FIRST_SEEN_KEY));
    // The stored value must be less than five seconds old, so it was replaced during this test.
    expect(Date.now() - stored).toBeLessThan(5000);
    expect(joinedText()).toBe(`Joined since ${longDate(Date.now())}`);
  });

  test('a failed read shows today and stores nothing', async () => {
    // A valid date 100 days back, so showing today can only come from the failed read and not from
    // the stored value.
    await AsyncStorage.setItem(ACCOUNT_FIRST_SEEN_KEY, String(Date.now() - 100 * DAY));
    // Taken before the spy replaces the method, and bound to keep its this. Other keys still read
    // normally, so only the first-seen lookup fails.
    const realGet = kvStore.getItem.bind(kvStore);
    jest.spyOn(kvStore, 'getItem').mockImplementation((key) =>
      key === ACCOUNT_FIRST_SEEN_KEY ? Promise.reject(new Error('locked')) : realGet(key),
    );
    const setItem = jest.spyOn(kvStore, 'setItem');
    await renderShell();
    await openAccount();
    expect(joinedText()).toBe(`Joined since ${longDate(Date.now())}`);
    // Filtered by key, because the shell may save other records. Writing now after a failed read
    // would overwrite the real date.
    expect(setItem.mock.calls.filter(([k]) => k === ACCOUNT_FIRST_SEEN_KEY)).toEqual([]);
  });

  // Months count from zero in Date.UTC, so 9 is October. The largest time a Date can hold is
  // 8.64e15 ms either side of 1970; one more makes an invalid date, which must give null and not a
  // broken label.
  test.each<[unknown, string | null]>([
    [Date.UTC(2026, 9, 5, 12), `Joined since ${longDate(Date.UTC(2026, 9, 5, 12))}`],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [8.64e15 + 1, null],
    [undefined, null],
  ])('formatJoinedLabel(%p)', (ms, expected) => {
    expect(formatJoinedLabel(ms as number)).toBe(expected);
  });
});

describe('the rows', () => {
  test('the version line and the maker line', async () => {
    await renderShell();
    const page = await openAccount();
    expect(page.getByTestId('account-version').props.children).toBe('v4.0.0 (61)');
    expect(page.getByText('A product of Mellic Engineering')).toBeTruthy();
    // An empty config falls back to 1.0.0 and leaves out the build number with its brackets.
    expect(formatVersionLine({})).toBe('v1.0.0');
    expect(formatVersionLine({ version: '2.1.0', ios: { buildNumber: '9' } })).toBe('v2.1.0 (9)');
  });

  test('App ID copies the id and says so', async () => {
    await renderShell();
    const page = await openAccount();
    expect(page.getByText('com.orvane.app')).toBeTruthy();
    // Opening the screen may already have given haptics, so only those recorded after this point
    // are compared.
    const haptics = android.haptics.length;
    await fireEvent.press(page.getByLabelText('App ID'));
    await settle();
    expect(simClipboard.content).toEqual({ kind: 'text', text: 'com.orvane.app' });
    expect(android.haptics.slice(haptics).map((h) => h.kind)).toEqual(['impactMedium', 'success']);
    expect(android.alerts.current).toMatchObject({ title: 'App ID', message: 'Copied to clipboard.' });
    await pressTheOnlyOk('Copied to clipboard.');
  });

  test('a failed copy shows the id itself', async () => {
    simClipboard.failWrites = true;
    await renderShell();
    const page = await openAccount();
    const haptics = android.haptics.length;
    await fireEvent.press(page.getByLabelText('App ID'));
    await settle();
    expect(android.alerts.current).toMatchObject({ title: 'App ID', message: 'com.orvane.app' });
    await pressTheOnlyOk('com.orvane.app');
    // The press still taps, but the success haptic is missing because nothing was copied.
    expect(android.haptics.slice(haptics).map((h) => h.kind)).toEqual(['impactMedium']);
  });

  test('Permissions opens the app details page; when nothing opens it, says so', async () => {
    await renderShell();
    const page = await openAccount();
    await fireEvent.press(page.getByLabelText('Permissions'));
    await settle();
    // Kind and detail are compared together: the page must be asked for this app's own package.
    expect(android.intentsOpened.map((i) => [i.kind, i.detail])).toEqual([
      ['android.settings.APPLICATION_DETAILS_SETTINGS', 'package:com.orvane.app'],
    ]);
    // The page covers the app until the user comes back; then nothing more is said.
    expect(android.openPages.map((p) => p.page)).toEqual(['android.settings.APPLICATION_DETAILS_SETTINGS']);
    await act(async () => android.bringToForeground());
    await settle();
    expect(android.alerts.current).toBeNull();
    // From here the simulator reports that nothing could open the page, which should lead to the
    // alert instead.
    simIntents.setAnswer('android.settings.APPLICATION_DETAILS_SETTINGS', false);
    await fireEvent.press(page.getByLabelText('Permissions'));
    await settle();
    expect(android.alerts.current).toMatchObject({ title: 'Permissions', message: 'Could not open app settings.' });
    await pressTheOnlyOk('Could not open app settings.');
  });

  test('Terms opens above the account screen: back returns to it', async () => {
    await renderShell();
    const page = await openAccount();
    await fireEvent.press(page.getByLabelText('Terms and Conditions'));
    await settle();
    expect(screen.getByRole('header', { name: 'Terms & Conditions' })).toBeTruthy();
    await closeWithBack();
    // One back press removes only the legal page. The account screen stayed mounted beneath it.
    expect(screen.queryByTestId('legal-info-screen')).toBeNull();
    expect(screen.getByTestId('account-screen')).toBeTruthy();
  });

  test('Crash Logs closes the account screen first: back returns home', async () => {
    await renderShell();
    const page = await openAccount();
    await fireEvent.press(page.getByLabelText('Crash Logs'));
    await settle();
    expect(screen.getByTestId('crash-logs-screen')).toBeTruthy();
    // Unlike the terms page, this one replaces the account screen, so a single back press leads
    // home.
    expect(screen.queryByTestId('account-screen')).toBeNull();
    await closeWithBack();
    expect(screen.queryByTestId('crash-logs-screen')).toBeNull();
    expect(screen.queryByTestId('account-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
test('the privacy notice has eight paragraphs and none of them is a terms paragraph', async () => {
  await renderShell();
  await fireEvent.press(screen.getByLabelText('Account'));
  await settle();
  await fireEvent.press(screen.getByLabelText('Privacy and Security'));
  await settle();
  expect(screen.getByRole('header', { name: 'Privacy & Security' })).toBeTruthy();
  const paragraphs = screen.getAllByTestId('legal-paragraph').map((p) => String(p.props.children));
  expect(paragraphs).toHaveLength(8);
  expect(paragraphs.join(' ')).toMatch(/no account server/);
  // The legal page shows either text, so the check also rules out terms paragraphs mixed in with
  // the privacy ones.
  expect(paragraphs.join(' ')).not.toMatch(/These terms cover/);
});


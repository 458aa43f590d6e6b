/*
 * Renders the whole app shell and walks to the terms, privacy and about pages, checking what they
 * show and which screen is left after closing. Each step presses a control found by its
 * accessibility label, then settles before the next query, since the page change has to finish
 * first. The simulated device supplies the hardware back button and a log of haptics.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderShell, settle } from '@test/shell';
import { android } from '@test/sim';

jest.setTimeout(20000);

async function pressBack() {
  await act(async () => {
    android.pressBack();
  });
  await settle();
}

test.each<[string, string, string, number]>([
  ['terms', 'Terms and Conditions', 'Terms & Conditions', 7],
  ['privacy', 'Privacy and Security', 'Privacy & Security', 8],
])('the %s page: its title, the revision date and its paragraphs; back closes it', async (_kind, row, title, count) => {
  await renderShell();
  await fireEvent.press(screen.getByLabelText('Account'));
  await settle();
  await fireEvent.press(screen.getByLabelText(row));
  await settle();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText('Last updated October 2026')).toBeTruthy();
  expect(screen.getAllByTestId('legal-paragraph')).toHaveLength(count);
  await pressBack();
  expect(screen.queryByTestId('legal-info-screen')).toBeNull();
  expect(screen.getByTestId('account-screen')).toBeTruthy();
});

test('the about page closes by its back control and by the hardware back button alike', async () => {
  await renderShell();
  await fireEvent.press(screen.getByLabelText('Settings'));
  await settle();
  // The second pass opens the page again from the settings, so the first close has to leave that
  // screen in working order.
  for (const close of ['control', 'hardware'] as const) {
    await fireEvent.press(within(screen.getByTestId('general-settings-screen')).getByLabelText('Orvane'));
    await settle();
    const page = within(screen.getByTestId('orvane-info-screen'));
    expect(page.getByRole('header', { name: 'Orvane' })).toBeTruthy();
    for (const heading of ['About Orvane', 'What you can do', 'How it works', 'Dev', 'Developer', 'Designer']) {
      expect(page.getByText(heading)).toBeTruthy();
    }
    // Four lines on what you can do and three on how it works: 4 + 3 = 7 bullets.
    expect(page.getAllByText(/^• /)).toHaveLength(7);
    // Marks the end of the log before closing, so that the slice below holds only what the close
    // itself caused.
    const haptics = android.haptics.length;
    if (close === 'control') await fireEvent.press(page.getByLabelText('Back'));
    else await pressBack();
    await settle();
    expect(screen.queryByTestId('orvane-info-screen')).toBeNull();
    expect(screen.getByTestId('general-settings-screen')).toBeTruthy();
    if (close === 'control') expect(android.haptics.slice(haptics).map((h) => h.kind)).toEqual(['impactMedium']);
  }
});

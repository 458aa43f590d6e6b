import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderShell, settle } from '@test/shell';
import { android } from '@test/sim';

/** Onboarding fades in on the JS driver: let it finish inside the test. */
async function letOnboardingFadeIn(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 450));
  });
}

async function finishOnboarding(): Promise<void> {
  const width = Dimensions.get('window').width;
  for (const page of [1, 2]) {
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    });
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Finish onboarding' }));
  await settle();
}

describe('the start gate', () => {
  test('a first start draws onboarding alone first; the other holders and the shell follow its first frames', async () => {
    const shell = await renderShell({ onboarded: false, readBeforeTree: true });
    expect(shell.shellInFirstCommit).toBe(false);
    // Mounted by now: back during onboarding is the shell's, and with nothing open it leaves the app.
    expect(screen.getByTestId('onboarding-screen', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      android.pressBack();
    });
    expect(android.exitCount).toBe(1);
    await letOnboardingFadeIn();
  });

  test.each([
    ['a later start', { onboarded: true, readBeforeTree: true }],
    ['a start that reads the onboarding flag inside the tree', { onboarded: false, readBeforeTree: false }],
  ])('%s mounts everything in its first commit', async (_label, options) => {
    const shell = await renderShell(options);
    expect(shell.shellInFirstCommit).toBe(true);
    await letOnboardingFadeIn();
  });

  test('what the holders hold during onboarding is still there when it ends', async () => {
    const shell = await renderShell({ onboarded: false, readBeforeTree: true });
    await letOnboardingFadeIn();
    // Customize Bar opened while onboarding shows (no closing rule closes it then).
    await shell.drive((d) => d.openSettings());
    expect(screen.queryByTestId('bottom-pane-settings')).toBeNull();
    await finishOnboarding();
    expect(screen.getByTestId('bottom-pane-settings')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-palette').props.accessibilityState?.selected).toBe(true);
  });
});

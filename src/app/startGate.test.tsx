/*
 * Checks when the start gate mounts the shell and that state held by the holders outlives
 * onboarding. The options of `renderShell` choose the kind of start, and `shellInFirstCommit`
 * tells whether the shell was there from the first commit.
 */
import { act, screen } from '@testing-library/react-native';

import { finishOnboarding, letOnboardingFadeIn, renderShell } from '@test/shell';
import { android } from '@test/sim';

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
    // When the flag is read inside the tree, the first render does not yet know that onboarding is
    // due, so the gate begins with everything mounted and does not take it back.
    const shell = await renderShell(options);
    expect(shell.shellInFirstCommit).toBe(true);
    await letOnboardingFadeIn();
  });

  test('what the holders hold during onboarding is still there when it ends', async () => {
    const shell = await renderShell({ onboarded: false, readBeforeTree: true });
    await letOnboardingFadeIn();
    // Customize Bar opened while onboarding shows (no closing rule closes it then).
    await shell.drive((d) => d.openSettings());
    // The pane is open in state but not drawn, since the shell shows nothing of its own during
    // onboarding.
    expect(screen.queryByTestId('bottom-pane-settings')).toBeNull();
    await finishOnboarding();
    expect(screen.getByTestId('bottom-pane-settings')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-palette').props.accessibilityState?.selected).toBe(true);
  });
});

/*
 * Checks that the customise and overlay sections and the app's own wrappers in "@/native" and
 * "@/platform" see the same simulator state. A test changes that state from one side, by a button
 * or by an app call, and reads it back from the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchInstalledIconPacks } from '@/native/iconPacks';
import { applyNativeSidebarAppearance, getNativeTimerSettings, requestNativeReview } from '@/native/sidebarOverlay';
import { sidebarAppearanceValues } from '@/sidebar/prefs/appearanceValues';
import { defaultSidebarPrefs } from '@/sidebar/prefs/sidebarPrefs';

import { deviceBrand, deviceManufacturer } from '@/platform/appInfo';

import { APPEARANCE_VALUE_NAMES } from '../../modules/sidebarOverlay';
import { CustomiseSection } from './CustomiseSection';
import { SidebarOverlaySection } from './SidebarOverlaySection';

/**
 * Reads what a row shows from the children of the element with that testID; String lets a value
 * that is not a string be compared as text.
 */
const text = (testID: string) => String(screen.getByTestId(testID).props.children);

test('every appearance value is readable by its name', async () => {
  await render(<SidebarOverlaySection />);
  // The dash stands for values not applied yet, which differs from the "null" expected further
  // down for a value applied as null.
  expect(text('sim-overlay-appearance-barColorHex')).toBe('—');
  // Applying the values redraws the mounted section, so it has to happen inside act.
  await act(async () => {
    applyNativeSidebarAppearance(sidebarAppearanceValues({ ...defaultSidebarPrefs, barColorHex: '#FF00AA', dockStyle: 'lucent', iconPackPackageName: null }));
  });
  // The loop below would also pass over a shortened list, so the length is pinned separately.
  expect(APPEARANCE_VALUE_NAMES).toHaveLength(44);
  for (const name of APPEARANCE_VALUE_NAMES) expect(screen.getByTestId(`sim-overlay-appearance-${name}`)).toBeTruthy();
  // Values are shown as JSON, which is why the string carries its own double quotes.
  expect(text('sim-overlay-appearance-barColorHex')).toBe('"#FF00AA"');
  expect(text('sim-overlay-appearance-lucentGlass')).toBe('true');
  expect(text('sim-overlay-appearance-iconPackPackageName')).toBe('null');
  // No override above touches offsetYDp, so 120 is what sidebarAppearanceValues yields for the
  // default preferences.
  expect(text('sim-overlay-appearance-offsetYDp')).toBe('120');
});

test('the panel installs icon packs, puts an older timer copy and removes the review flow', async () => {
  await render(<CustomiseSection />);
  await fireEvent.press(screen.getByTestId('sim-customise-icon-packs-install'));
  expect((await fetchInstalledIconPacks()).map((p) => p.label)).toEqual(['Whicons', 'Arcticons', 'Lines']);
  await fireEvent.press(screen.getByTestId('sim-customise-timer-legacy'));
  // The match is partial: only the range id is pinned.
  await expect(getNativeTimerSettings()).resolves.toMatchObject({ pickerRangeId: '51-60' });
  await fireEvent.press(screen.getByTestId('sim-customise-review-toggle'));
  // Read before the review is requested below, so the count is still 0.
  expect(text('sim-customise-review')).toBe('missing, 0 started');
  await expect(requestNativeReview()).rejects.toThrow('Android review flow unavailable');
});

test('the panel sets the brand and maker of the phone', async () => {
  await render(<CustomiseSection />);
  await fireEvent.press(screen.getByTestId('sim-customise-brand-iQOO'));
  // The two values differ for this phone, which shows that the button sets both.
  expect([deviceBrand(), deviceManufacturer()]).toEqual(['iQOO', 'vivo']);
  expect(text('sim-customise-brand')).toBe('iQOO / vivo');
});

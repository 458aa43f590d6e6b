// The linter resolves both files as the web build does; jest takes the Android table here.
// eslint-disable-next-line import/no-duplicates
import { APP_FONTS as ANDROID_FONTS } from './fonts';
// eslint-disable-next-line import/no-duplicates
import { APP_FONTS as WEB_FONTS } from './fonts.web';

test('the web build loads the same families as Android', () => {
  expect(Object.keys(WEB_FONTS).sort()).toEqual(Object.keys(ANDROID_FONTS).sort());
});

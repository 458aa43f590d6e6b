/*
 * Checks how the icon pack list is drawn from the overlay service's JSON answer, and which bad
 * answers warn. Each test sets the simulated answer or scripts the member, then fetches. JSON of
 * another shape and a missing module or member stay silent, while a failed call or unparsable text
 * ends in the `catch` of `askNative`, which warns.
 */
import { device, sidebarOverlayState } from '@test/sim';

import { fetchInstalledIconPacks } from './iconPacks';

afterEach(() => jest.restoreAllMocks());

test('keeps only objects whose package name and label are both texts, as given and in order', async () => {
  sidebarOverlayState.iconPacksAnswer = JSON.stringify([
    { packageName: 'com.whicons.iconpack', label: 'Whicons', version: 3 },
    { packageName: 42, label: 'Number' },
    null,
    'com.plain.text',
    { packageName: ' spaced ', label: '' },
    { packageName: 'com.whicons.iconpack', label: 'Again' },
    { label: 'No package' },
  ]);
  // Three of the seven elements survive: the extra `version` is left out, the empty label is kept,
  // and the repeated package is not merged.
  await expect(fetchInstalledIconPacks()).resolves.toEqual([
    { packageName: 'com.whicons.iconpack', label: 'Whicons' },
    { packageName: ' spaced ', label: '' },
    { packageName: 'com.whicons.iconpack', label: 'Again' },
  ]);
});

// All three parse, so the reader stops at its array check instead of throwing, and nothing is
// there to warn about.
test.each([
  ['an object', '{"packageName":"a","label":"b"}'],
  ['a number', '7'],
  ['null', 'null'],
])('an answer that is JSON but %s gives an empty list without a warning', async (_name, answer) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  sidebarOverlayState.iconPacksAnswer = answer;
  await expect(fetchInstalledIconPacks()).resolves.toEqual([]);
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ['a failed call', () => device.script('SidebarOverlay', 'getInstalledIconPacks', 'fail')],
  ['an answer that is not JSON', () => void (sidebarOverlayState.iconPacksAnswer = '[{oops')],
])('%s gives an empty list and the warning', async (_name, arrange) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  arrange();
  await expect(fetchInstalledIconPacks()).resolves.toEqual([]);
  expect(warn).toHaveBeenCalledWith('getInstalledIconPacks:', expect.any(Error));
});

test.each([
  ['member', () => device.script('SidebarOverlay', 'getInstalledIconPacks', 'missing')],
  ['module', () => device.setModuleRemoved('SidebarOverlay', true)],
])('without the %s the list is empty, silently', async (_name, arrange) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  arrange();
  await expect(fetchInstalledIconPacks()).resolves.toEqual([]);
  expect(warn).not.toHaveBeenCalled();
});

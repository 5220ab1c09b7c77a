import type { Platform } from 'react-native';

/** The announce module as loaded on this platform (it reads the platform once), and what the
 * screen reader was told directly. */
function announceOn(os: typeof Platform.OS) {
  let loaded!: typeof import('@/notices/announce');
  let told!: jest.SpyInstance;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each, per platform */
    const native: typeof import('react-native') = require('react-native');
    jest.replaceProperty(native.Platform, 'OS', os);
    told = jest
      .spyOn(native.AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    loaded = require('@/notices/announce');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...loaded, told };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', false],
  ['web', false],
  ['ios', true],
] as const)('on %s tells the screen reader directly: %s', (os, direct) => {
  const { announce, unspokenAnnouncement, told } = announceOn(os);
  announce('Password copied');
  expect(told.mock.calls).toEqual(direct ? [['Password copied']] : []);
  // Where live regions speak, the announcement waits for one.
  expect(unspokenAnnouncement()?.text).toBe(direct ? undefined : 'Password copied');
});

import { configure } from '@testing-library/react-native';

import { PHONE_WINDOW, setWindowSize } from '@/test-utils/window';

// The first render in a worker pays for loading a screen's modules, which on a busy shared
// machine (or a fresh CI one) can take longer than the library's default second; a wait that
// never comes true still fails, only later.
configure({ asyncUtilTimeout: 10_000 });

// Secure storage is the one native module the session touches; keep it in memory for tests.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

// The preset's window is 750 wide, a tablet's; screen tests draw a phone unless they set another.
beforeEach(() => setWindowSize(PHONE_WINDOW.width, PHONE_WINDOW.height));

// A line icon is a glyph, which the test library reads into the name of the control it sits in;
// Android and the browser leave it out (components/Icon.tsx hides it), so tests draw an empty
// square of its size instead. components/__tests__/Icon.test.tsx tests the real one.
jest.mock('@/components/Icon', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Icon: ({ name, size }: { name: string; size: number }) =>
      createElement(View, { testID: `icon-${name}`, style: { width: size, height: size } }),
  };
});

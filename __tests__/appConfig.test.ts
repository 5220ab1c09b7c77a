/*
 * Checks how the Expo configuration function adjusts app.json for the EAS build profile it finds
 * in the environment. Each case goes through `configWith`, which clears the three settings before
 * it applies its own, and the result is compared with app.json. Since `process.env` is shared by
 * the tests, the starting values are saved once on load and put back after each test.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';
import appJson from '@/app.json';

const SETTINGS = ['EAS_BUILD_PROFILE', 'APP_VARIANT', 'EXPO_PUBLIC_API_BASE_URL'] as const;
/**
 * A setting that was not there is saved as undefined, which the clean-up tells apart from an empty
 * text.
 */
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
const ADDRESS = 'https://cashier.example.test/api/cashier';

/** The configuration as Expo reads it with only these settings in the environment. */
function configWith(settings: Partial<Record<(typeof SETTINGS)[number], string>>) {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  // The function gets a copy, so nothing done to it can alter `appJson.expo`, which the tests
  // compare against.
  return appConfig({ config: structuredClone(appJson.expo) } as unknown as ConfigContext);
}

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an absent
    // setting has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('the app configuration', () => {
  it('is app.json unchanged outside an EAS build, with or without the backend address', () => {
    expect(configWith({})).toEqual(appJson.expo);
    expect(configWith({ EXPO_PUBLIC_API_BASE_URL: ADDRESS })).toEqual(appJson.expo);
  });

  it.each([
    ['on the EAS build machine', { EAS_BUILD_PROFILE: 'preview' }],
    ['in the EAS CLI on the developer machine', { APP_VARIANT: 'preview' }],
  ])('gives a preview build its own id and name %s', (_, settings) => {
    const config = configWith(settings);
    expect(config.android?.package).toBe('com.veltrane.cashier.preview');
    expect(config.name).toBe('Veltrane Preview');
    // The preview replaces `package` inside the nested android block; the other fields there must
    // survive.
    expect(config.android?.adaptiveIcon).toEqual(appJson.expo.android.adaptiveIcon);
  });

  it.each([
    ['is absent', { EAS_BUILD_PROFILE: 'production' }],
    ['is empty', { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: '' }],
    ['is absent, read by the EAS CLI', { APP_VARIANT: 'production' }],
  ])('fails a production build whose backend address %s, naming the setting', (_, settings) => {
    expect(() => configWith(settings)).toThrow(
      /needs EXPO_PUBLIC_API_BASE_URL.*eas\.json.*EAS environment variable/s,
    );
  });

  it('keeps the store id and name for a production build with the address', () => {
    const config = configWith({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_BASE_URL: ADDRESS,
    });
    expect(config).toEqual(appJson.expo);
  });
});

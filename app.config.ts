import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The build setting that carries the cashier backend's address into the bundle. */
const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/**
 * The EAS build profile this configuration is read for, if any. EAS sets `EAS_BUILD_PROFILE` on
 * its build machines only; eas.json's `APP_VARIANT` carries the same name into the reading EAS CLI
 * does on the developer's machine, where signing credentials are picked by application id.
 */
function buildProfile(): string | undefined {
  return process.env.EAS_BUILD_PROFILE || process.env.APP_VARIANT || undefined;
}

/** app.json, adjusted for the EAS build profile: local commands get app.json unchanged. */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const profile = buildProfile();
  // Without the setting the app falls back to a placeholder address that never answers.
  if (profile === 'production' && !process.env[API_BASE_URL_SETTING]) {
    throw new Error(
      `The production build needs ${API_BASE_URL_SETTING}, the cashier backend's address ` +
        `(https://<host>/api/cashier, no trailing slash). Set it in the "env" of the production ` +
        `profile in eas.json or as an EAS environment variable of the production environment.`,
    );
  }
  const expo = config as ExpoConfig;
  if (profile !== 'preview') return expo;
  // A separate id lets testers keep the preview beside the store build.
  return {
    ...expo,
    name: `${expo.name} Preview`,
    android: { ...expo.android, package: `${expo.android?.package}.preview` },
  };
}

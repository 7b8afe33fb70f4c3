/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

/**
 * Loads the app config with GOOGLE_SERVICES_JSON set to the given path, or absent for undefined,
 * and puts the variable back afterwards even when loading throws.
 */
function appConfig(googleServices: string | undefined): ExpoConfig {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  // Assigning undefined to an environment variable would store the text "undefined", so it has to
  // be deleted; the restore below does the same.
  if (googleServices === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = googleServices;
  try {
    let config: ExpoConfig | undefined;
    // The isolated registry makes the config module run again instead of returning the result
    // cached by an earlier call.
    jest.isolateModules(() => {
      config = (require('../../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
}

it("names the build's google-services.json and lets the Firebase plugin apply it", () => {
  const config = appConfig('./secrets/google-services.json');
  expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
  expect(config.plugins).toContain('@react-native-firebase/app');
});

it('leaves the plugin out without the file, since it fails such a build', () => {
  const config = appConfig(undefined);
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(config.plugins).not.toContain('@react-native-firebase/app');
});

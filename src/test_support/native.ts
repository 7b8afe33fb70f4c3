import { installAndroidConstants, installPermissionsDouble } from './android';
import { installFirebaseDoubles } from './firebase_double';

/**
 * Puts every native-module double in place in the current module registry: jest.setup.ts for
 * each test file, and a test again inside jest.isolateModules, whose registry starts bare.
 */
export function installNativeDoubles(): void {
  installAndroidConstants();
  installPermissionsDouble();
  installFirebaseDoubles();
}

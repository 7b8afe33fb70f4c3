/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Android under Jest: React Native's own Android Platform module (jest.setup.ts puts it in place
 * of the iOS one the preset resolves) over a doubled PlatformConstants, and a recording double
 * of the native permission module under React Native's PermissionsAndroid.
 */

type NativeModulesMap = Record<string, unknown>;

/** The API level of Android 14, the oldest the crash reports name. */
export const DEFAULT_API_LEVEL = 34;

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsDouble {
  /** What the member answers to each permission's system dialog. */
  answers: Map<string, PermissionAnswer>;
  /** Permissions granted so far. */
  granted: Set<string>;
  /** Every permission a system dialog was shown for, in order. */
  asked: string[];
}

function nativeModules(): NativeModulesMap {
  return require('react-native/Libraries/BatchedBridge/NativeModules').default;
}

/** Platform constants as an Android device reports them. */
export function installAndroidConstants(apiLevel = DEFAULT_API_LEVEL): void {
  // Changed in place: React Native may already hold this module.
  const base = nativeModules().PlatformConstants as { getConstants(): Record<string, unknown> };
  const constants = base.getConstants();
  base.getConstants = () => ({
    ...constants,
    Version: apiLevel,
    Release: String(apiLevel - 20),
    Model: 'Test phone',
    Brand: 'test',
    Manufacturer: 'test',
    Serial: 'unknown',
    Fingerprint: 'test',
    uiMode: 'normal',
    isTesting: true,
  });
}

/** The native side of PermissionsAndroid; answers "denied" unless told otherwise. */
export const permissions: PermissionsDouble & { reset(): void } = {
  answers: new Map(),
  granted: new Set(),
  asked: [],
  reset() {
    permissions.answers.clear();
    permissions.granted.clear();
    permissions.asked.length = 0;
  },
};

function ask(permission: string): PermissionAnswer {
  if (permissions.granted.has(permission)) return 'granted';
  permissions.asked.push(permission);
  const answer = permissions.answers.get(permission) ?? 'denied';
  if (answer === 'granted') permissions.granted.add(permission);
  return answer;
}

/** Must run before React Native's PermissionsAndroid loads: it looks its module up once. */
export function installPermissionsDouble(): void {
  nativeModules().PermissionsAndroid = {
    checkPermission: async (permission: string) => permissions.granted.has(permission),
    requestPermission: async (permission: string) => ask(permission),
    requestMultiplePermissions: async (list: string[]) =>
      Object.fromEntries(list.map((p) => [p, ask(p)])),
    shouldShowRequestPermissionRationale: async () => false,
  };
}

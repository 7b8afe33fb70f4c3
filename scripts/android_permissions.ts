// What the installed libraries' Android code needs at run time, read from their own sources, and
// whether the release plugin leaves it in the merged manifest.
import fs from 'node:fs';
import path from 'node:path';

/**
 * A permission that a library's native code needs for what the app uses of it, and the call in its
 * sources that needs it. The call must still be there, or the entry is out of date.
 */
export interface NativeNeed {
  library: string;
  permission: string;
  call: RegExp;
  why: string;
}

export const NATIVE_NEEDS: NativeNeed[] = [
  {
    library: 'expo-screen-capture',
    permission: 'android.permission.DETECT_SCREEN_CAPTURE',
    call: /registerScreenCaptureCallback\(/,
    why: 'registers the screenshot callback each time the activity resumes (Android 14+), uncaught',
  },
  {
    library: 'expo-camera',
    permission: 'android.permission.CAMERA',
    call: /Manifest\.permission\.CAMERA\b/,
    why: 'the QR scanner',
  },
  {
    library: '@react-native-firebase/messaging',
    permission: 'android.permission.POST_NOTIFICATIONS',
    call: /areNotificationsEnabled\(/,
    why: 'notifications on Android 13+ (the SDK posts them, the library reads the grant)',
  },
];

/**
 * Permissions a library's code names that the app never reaches: the code path and why. A removed
 * permission named anywhere else fails the check until it is needed or listed here.
 */
export const UNREACHED: Record<string, { permissions: string[]; why: string }> = {
  'expo-camera': {
    permissions: ['android.permission.RECORD_AUDIO'],
    why: 'video recording; the scanner takes no sound',
  },
  'expo-image-picker': {
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    why: 'its permission requests; the app picks through the system photo picker, which needs none',
  },
  'expo-media-library': {
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
    ],
    why: 'reading the library; the app only saves one picture (write permission up to Android 12)',
  },
  'expo-screen-capture': {
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    why: 'the screenshot listener before Android 14; the app only sets the secure flag',
  },
  'react-native-webview': {
    permissions: ['android.permission.RECORD_AUDIO'],
    why: "a page's microphone request; such requests are refused",
  },
};

/** The Kotlin and Java sources of a library's Android code, one text. */
export function nativeSources(root: string, library: string): string | undefined {
  const dir = path.join(root, 'node_modules', library, 'android', 'src');
  if (!fs.existsSync(dir)) return undefined;
  const texts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(kt|java)$/.test(entry.name)) texts.push(fs.readFileSync(file, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

/** Permissions a source text names (Manifest.permission.X, android.permission.X). */
export function namedPermissions(source: string): Set<string> {
  const names = new Set<string>();
  for (const match of source.matchAll(/\bpermission\.([A-Z][A-Z0-9_]+)\b/g)) {
    names.add(`android.permission.${match[1]}`);
  }
  return names;
}

export interface ManifestPermissions {
  /** In the merged manifest. */
  kept: ReadonlySet<string>;
  /** Marked for removal by the plugin. */
  removed: ReadonlySet<string>;
}

/** What is wrong with the manifest for the libraries' native code; empty when nothing is. */
export function nativeNeedProblems(
  manifest: ManifestPermissions,
  sources: ReadonlyMap<string, string>,
): string[] {
  const problems: string[] = [];
  for (const need of NATIVE_NEEDS) {
    const source = sources.get(need.library);
    if (source === undefined) continue;
    if (!need.call.test(source)) {
      problems.push(
        `${need.library} no longer has ${need.call.source}: check what it needs for ${need.permission}`,
      );
      continue;
    }
    if (manifest.removed.has(need.permission) || !manifest.kept.has(need.permission)) {
      problems.push(
        `${need.library} needs ${need.permission} at run time (${need.why}), and the manifest does not have it`,
      );
    }
  }
  for (const [library, source] of sources) {
    const needed = NATIVE_NEEDS.filter((n) => n.library === library).map((n) => n.permission);
    const unreached = UNREACHED[library]?.permissions ?? [];
    for (const name of namedPermissions(source)) {
      if (!manifest.removed.has(name) || needed.includes(name) || unreached.includes(name))
        continue;
      problems.push(
        `${library}'s native code uses ${name}, which the plugin removes: keep it, or list the code path the app never reaches`,
      );
    }
  }
  return problems;
}

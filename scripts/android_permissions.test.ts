/*
 * Tests nativeNeedProblems, which holds the libraries' native sources against the permissions a
 * manifest keeps and removes, and returns its findings as messages. The sources are read once and
 * shared, so a test that needs different library code changes a copy of the map.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { nativeNeedProblems, nativeSources } from './android_permissions';

const ROOT = path.resolve(__dirname, '..');
const LIBRARIES = [
  'expo-screen-capture',
  'expo-camera',
  '@react-native-firebase/messaging',
  'expo-image-picker',
  'expo-media-library',
  'react-native-webview',
];
/**
 * A library for which nativeSources gives nothing still gets an entry, with empty text.
 */
const sources = new Map(LIBRARIES.map((name) => [name, nativeSources(ROOT, name) ?? '']));

/**
 * The same names as ALLOWED_PERMISSIONS in plugins/android_release.js, but a separate copy: a
 * change there does not reach these tests by itself.
 */
const KEPT = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.RECORD_AUDIO',
];

/** The manifest with some of the kept permissions moved to the removed ones. */
function manifestRemoving(...names: string[]) {
  // Fresh sets on each call, with a name never in both: removing CAMERA leaves four kept and makes
  // four removed.
  return {
    kept: new Set(KEPT.filter((name) => !names.includes(name))),
    removed: new Set([...REMOVED, ...names]),
  };
}

describe("the libraries' run-time permissions against the manifest", () => {
  it('passes the manifest the plugin makes', () => {
    assert.deepEqual(nativeNeedProblems(manifestRemoving(), sources), []);
  });

  for (const [name, library] of [
    ['android.permission.DETECT_SCREEN_CAPTURE', 'expo-screen-capture'],
    ['android.permission.CAMERA', 'expo-camera'],
    ['android.permission.POST_NOTIFICATIONS', '@react-native-firebase/messaging'],
  ] as const) {
    it(`fails when ${name} is removed`, () => {
      const problems = nativeNeedProblems(manifestRemoving(name), sources);
      assert.ok(
        problems.some((p) => p.startsWith(`${library} needs ${name}`)),
        problems.join('\n'),
      );
    });
  }

  it('fails when a library names a removed permission on a path nobody has looked at', () => {
    const withNew = new Map(sources);
    // VIBRATE is in neither list above, so it is added to the removed set as well as to the
    // source.
    withNew.set('expo-camera', `${sources.get('expo-camera')}\nManifest.permission.VIBRATE`);
    const problems = nativeNeedProblems(
      { ...manifestRemoving(), removed: new Set([...REMOVED, 'android.permission.VIBRATE']) },
      withNew,
    );
    // Exactly one: the appended line must not disturb the needs already met.
    assert.deepEqual(problems.length, 1);
    assert.match(problems[0]!, /expo-camera's native code uses android\.permission\.VIBRATE/);
  });

  it('fails when the call that needs a permission is gone from the library', () => {
    const without = new Map(sources);
    without.set('expo-screen-capture', 'class ScreenCaptureModule');
    const problems = nativeNeedProblems(manifestRemoving(), without);
    assert.match(
      problems.join('\n'),
      /expo-screen-capture no longer has registerScreenCaptureCallback/,
    );
  });
});

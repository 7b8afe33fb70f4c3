/*
 * Runs webViewNativeProblems against three source trees: the installed package, a temporary copy
 * with the patch reversed, and a copy with an extra class that grants. The first must give an
 * empty list and the other two must give the expected messages, which shows that the check can
 * fail as well as pass. Both copies keep the node_modules/react-native-webview path, because the
 * check looks for it under the root it is given.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { webViewNativeProblems } from './android_webview';

const ROOT = path.resolve(__dirname, '..');
const LIBRARY = 'node_modules/react-native-webview';
/**
 * Undefined when no patch matches; the first test reports that, and unpatchedCopy relies on it
 * being set.
 */
const PATCH = fs
  .readdirSync(path.join(ROOT, 'patches'))
  .find((name) => name.startsWith('react-native-webview+'));

/** A copy of the installed library's Android code, with the app's patch taken out again. */
function unpatchedCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-unpatched-'));
  fs.cpSync(path.join(ROOT, LIBRARY, 'android/src'), path.join(dir, LIBRARY, 'android/src'), {
    recursive: true,
  });
  // Reversing works only if the copied sources hold the patch exactly and it touches nothing
  // outside android/src, since git apply takes a patch whole or not at all.
  const reverse = spawnSync('git', ['apply', '-R', path.join(ROOT, 'patches', PATCH!)], {
    cwd: dir,
    encoding: 'utf8',
  });
  assert.equal(reverse.status, 0, reverse.stderr);
  return dir;
}

describe("the web view's Android code", () => {
  it('as installed: pages get no permission and downloads go to the app', () => {
    assert.ok(PATCH, 'no patch of react-native-webview in patches/');
    assert.deepEqual(webViewNativeProblems(ROOT), []);
  });

  it('as the library ships it: each of the four changes is missed', () => {
    const dir = unpatchedCopy();
    try {
      const problems = webViewNativeProblems(dir);
      for (const expected of [
        /camera, microphone or media request is not simply denied/,
        /location request is not simply denied/,
        /download is saved by the library/,
        /download event does not reach the app/,
      ]) {
        assert.ok(
          problems.some((p) => expected.test(p)),
          `${String(expected)} not in ${problems.join('; ')}`,
        );
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a subclass that grants again is missed too', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-subclass-'));
    try {
      fs.cpSync(path.join(ROOT, LIBRARY, 'android/src'), path.join(dir, LIBRARY, 'android/src'), {
        recursive: true,
      });
      // RNCWebChromeClient still denies in this copy. The check also counts onPermissionRequest
      // bodies over all sources, and this file raises that count from one to two.
      fs.writeFileSync(
        path.join(dir, LIBRARY, 'android/src/main/java/Granting.kt'),
        'class Granting : RNCWebChromeClient(view) {\n  override fun onPermissionRequest(request: PermissionRequest) { request.grant(request.resources) }\n}\n',
      );
      assert.match(webViewNativeProblems(dir).join('\n'), /media request is not simply denied/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

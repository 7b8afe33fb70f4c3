/*
 * Runs the plugin's noRedirects on the MainApplication.kt packed in the installed Expo template
 * and hands the result to redirectProblems, so the code that writes the setting and the code that
 * checks it are tested together. The template and the built text are made once, while the suite is
 * being defined, and the cases share them. Each broken variant alters the built text in one way
 * and must draw a matching problem.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { redirectProblems } from './android_network';

const ROOT = path.resolve(__dirname, '..');
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const { noRedirects } = require('../plugins/android_network.js') as {
  noRedirects(source: string): string;
};

/** The MainApplication.kt that `expo prebuild` starts from. */
function templateMainApplication(): string {
  // The O flag sends the one named file to stdout, so nothing is unpacked on disk.
  const tar = spawnSync(
    'tar',
    [
      '-xzOf',
      path.join(ROOT, 'node_modules/expo/template.tgz'),
      'package/android/app/src/main/java/com/helloworld/MainApplication.kt',
    ],
    { encoding: 'utf8' },
  );
  // The status is null when tar cannot be started, so that fails here too, as does a file missing
  // from the archive.
  assert.equal(tar.status, 0, tar.stderr);
  return tar.stdout;
}

const QUALIFIED = 'com.facebook.react.modules.network.NetworkingModule';

describe("React Native's networking follows no redirect", () => {
  const template = templateMainApplication();
  const built = noRedirects(template);

  it("the template's MainApplication lacks the setting; the plugin's has it, once", () => {
    assert.deepEqual(redirectProblems(template), [
      "MainApplication does not set React Native's networking client builder",
    ]);
    assert.deepEqual(redirectProblems(built), []);
    // A second pass finds the call already there and returns the text untouched.
    assert.equal(noRedirects(built), built);
    // the rest of onCreate is the template's, in its order
    assert.equal(
      built.replace(/\n {4}\/\/ React Native's networking[\s\S]*?\n {4}\}\n/, '\n'),
      template,
    );
  });

  // Group 1 ends at the first closing brace indented by exactly four spaces, its newline included;
  // the builder lines inside sit deeper.
  const call = /\n( {4}com\.facebook[\s\S]*?\n {4}\}\n)/;
  const broken: [string, (source: string) => string, RegExp][] = [
    [
      'left in a comment',
      (s) => s.replace(call, (_all, block: string) => `\n${block.replace(/^ {4}/gm, '    // ')}`),
      /does not set/,
    ],
    [
      'set only once React Native has loaded',
      (s) => {
        const block = call.exec(s)![1]!;
        return s
          .replace(block, '')
          .replace('loadReactNative(this)\n', `loadReactNative(this)\n${block}`);
      },
      /after React Native's start/,
    ],
    [
      'https to http still followed',
      (s) => s.replace('followSslRedirects(false)', 'followSslRedirects(true)'),
      /followSslRedirects/,
    ],
    [
      'redirects still followed',
      (s) => s.replace(/\n.*followRedirects\(false\)/, ''),
      /followRedirects/,
    ],
    [
      'called by its short name without the import',
      (s) => s.replace(`${QUALIFIED}.`, 'NetworkingModule.'),
      /import/,
    ],
  ];
  for (const [kind, change, problem] of broken) {
    it(`a MainApplication with the setting ${kind} fails the check`, () => {
      const source = change(built);
      // A replace that matches nothing returns its input, so this tells a stale case from a
      // problem the check missed.
      assert.notEqual(source, built);
      const problems = redirectProblems(source);
      assert.ok(
        problems.some((p) => problem.test(p)),
        problems.join('; ') || 'no problem found',
      );
    });
  }

  it('the short name with its import passes', () => {
    const source = built
      .replace(`${QUALIFIED}.`, 'NetworkingModule.')
      .replace(
        'import android.app.Application\n',
        `import android.app.Application\nimport ${QUALIFIED}\n`,
      );
    assert.deepEqual(redirectProblems(source), []);
  });

  it('a MainApplication of another shape stops prebuild instead of going without', () => {
    // Without super.onCreate() the plugin's pattern matches nothing, and the unchanged text makes
    // it throw.
    assert.throws(() => noRedirects(template.replace('super.onCreate()', 'init()')), /onCreate/);
  });
});

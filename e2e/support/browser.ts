// Which Chromium the end-to-end suite drives: Debian's (CHROMIUM_PATH, else `chromium` on PATH),
// or, on a machine without one, the headless Chromium that @sparticuz/chromium carries inside the
// npm package, unpacked once by the global setup. Nothing is downloaded.
import type { LaunchOptions } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function systemChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', {
        encoding: 'utf8',
        shell: '/bin/sh',
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

// The package unpacks its browser, fonts and libraries into the temporary folder, at fixed paths
// shared by every version. Here it unpacks into a folder of this version's own, made complete
// under another name and then renamed, so a folder of that name is whole.
const PACKAGE_ROOT = path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..');
const PACKAGE_VERSION = (
  JSON.parse(fs.readFileSync(path.join(PACKAGE_ROOT, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;
const PACKAGED_ROOT = path.join(os.tmpdir(), `sparticuz-chromium-${PACKAGE_VERSION}`);
const PACKAGED_BINARY = path.join(PACKAGED_ROOT, 'chromium');
const PACKAGED_LIBS = path.join(PACKAGED_ROOT, 'al2023', 'lib');
const PACKAGED_FONTS = path.join(PACKAGED_ROOT, 'fonts');
// Written last, inside the folder before its rename.
const COMPLETE_MARK = path.join(PACKAGED_ROOT, 'complete');

/** Whether the suite drives the packaged headless Chromium, which has no camera capture at all. */
export function usingPackagedChromium(): boolean {
  return systemChromium() === undefined;
}

/** Launch options for the browser of this machine; the packaged one when there is no other. */
export function launchOptions(): LaunchOptions {
  const system = systemChromium();
  if (system) return { executablePath: system };
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
  // The packaged browser is built against these; a bare machine may have none of them.
  env.LD_LIBRARY_PATH = [PACKAGED_LIBS, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  if (!fs.existsSync('/etc/fonts/fonts.conf')) env.FONTCONFIG_PATH = PACKAGED_FONTS;
  return { executablePath: PACKAGED_BINARY, env };
}

/** Unpacks the packaged browser when the suite will use it (a few seconds, once per version). */
export async function preparePackagedChromium(): Promise<void> {
  if (systemChromium()) return;
  const reason = packagedChromiumMissing();
  if (!reason) return;
  console.log(`No system chromium: unpacking the one in @sparticuz/chromium (${reason})`);
  // A folder of that name without its mark was not made here; it is made again.
  if (fs.existsSync(PACKAGED_ROOT)) fs.rmSync(PACKAGED_ROOT, { recursive: true, force: true });
  const staging = fs.mkdtempSync(`${PACKAGED_ROOT}.part-`);
  try {
    // The package's own unpacking, pointed at the staging folder through the temporary folder
    // it reads; in a process of its own, so that this one's setting stays as it was.
    const unpack = `
      import chromium, { inflate } from '@sparticuz/chromium';
      import path from 'node:path';
      await chromium.executablePath();
      await inflate(path.join(${JSON.stringify(path.join(PACKAGE_ROOT, 'bin'))}, 'al2023.tar.br'));`;
    execFileSync(process.execPath, ['--input-type=module', '-e', unpack], {
      cwd: path.join(__dirname, '..', '..'),
      env: { ...process.env, TMPDIR: staging },
      stdio: 'inherit',
    });
    // The package's font list names /tmp/fonts; this one names the fonts beside it.
    fs.writeFileSync(
      path.join(staging, 'fonts', 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
        `  <dir>${PACKAGED_FONTS}</dir>\n  <cachedir>${path.join(PACKAGED_ROOT, 'fonts-cache')}</cachedir>\n` +
        `</fontconfig>\n`,
    );
    for (const part of ['chromium', path.join('al2023', 'lib'), path.join('fonts', 'fonts')])
      if (!fs.existsSync(path.join(staging, part)))
        throw new Error(`@sparticuz/chromium left no ${part} in ${staging}`);
    fs.writeFileSync(path.join(staging, path.basename(COMPLETE_MARK)), `${PACKAGE_VERSION}\n`);
    try {
      fs.renameSync(staging, PACKAGED_ROOT);
    } catch (e) {
      // Another suite finished the same unpacking first: its folder is as good as this one.
      if (packagedChromiumMissing()) throw e;
    }
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

/** Why the packaged browser must be unpacked, or null when its folder is complete. */
function packagedChromiumMissing(): string | null {
  if (!fs.existsSync(PACKAGED_ROOT)) return `first use of version ${PACKAGE_VERSION}`;
  if (!fs.existsSync(COMPLETE_MARK)) return `${PACKAGED_ROOT} is incomplete`;
  return null;
}

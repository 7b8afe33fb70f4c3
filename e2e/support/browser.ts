// Which Chromium the end-to-end suite drives: Debian's (CHROMIUM_PATH, else `chromium` on PATH),
// or, on a machine without one, the headless Chromium that @sparticuz/chromium carries inside the
// npm package, unpacked once by the global setup. Nothing is downloaded.
import type { LaunchOptions } from '@playwright/test';
import { execSync } from 'node:child_process';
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

// Where the package unpacks its browser, its fonts and the libraries the browser links against.
const PACKAGED_BINARY = path.join(os.tmpdir(), 'chromium');
const PACKAGED_LIBS = path.join(os.tmpdir(), 'al2023', 'lib');
const PACKAGED_FONTS = path.join(os.tmpdir(), 'fonts');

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

/** Unpacks the packaged browser when the suite will use it (a few seconds, once per boot). */
export async function preparePackagedChromium(): Promise<void> {
  if (systemChromium()) return;
  console.log('No system chromium: unpacking the one in @sparticuz/chromium');
  const { default: chromium, inflate } = await import('@sparticuz/chromium');
  const binary = await chromium.executablePath();
  if (binary !== PACKAGED_BINARY)
    throw new Error(`@sparticuz/chromium unpacked to ${binary}, expected ${PACKAGED_BINARY}`);
  if (!fs.existsSync(PACKAGED_LIBS)) {
    const bin = path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..', 'bin');
    await inflate(path.join(bin, 'al2023.tar.br'));
  }
}

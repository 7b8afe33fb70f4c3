/*
 * Runs the npm scripts for real and checks that a signal ends the server they start. Each case
 * takes a free port, spawns npm with a temporary database path, waits until the port accepts a
 * connection and sends the signal. It then waits for the port to close and for npm itself to exit.
 * What npm prints is gathered throughout and added to the error if a step fails.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves after the probe
 * server has closed, so the caller's own server can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      server.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

/**
 * A refused connection is an ordinary false here, not a rejection, so the same check serves to
 * wait for the port to open and to close.
 */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, 'localhost');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The deadline is looked at after a failed check, so `ok` runs at least once and a late success
 * still counts. `what` is worded to be followed by "within 5000 ms".
 */
async function waitFor(what: string, ms: number, ok: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Who gets the signal: npm's own process (`kill <pid>`), or npm's whole process group (Ctrl-C in
// a terminal, a closed terminal).
const CASES = [
  { script: ['start', '--', '--no-build'], signal: 'SIGTERM', to: 'npm' },
  { script: ['start', '--', '--no-build'], signal: 'SIGINT', to: 'group' },
  { script: ['start', '--', '--no-build'], signal: 'SIGHUP', to: 'group' },
  { script: ['run', 'sim'], signal: 'SIGTERM', to: 'npm' },
] as const;

// The cases overlap in time, so each one needs its own port and its own directory.
describe('npm start and npm run sim stop with npm', { concurrency: true }, () => {
  for (const { script, signal, to } of CASES) {
    const whom = to === 'npm' ? "npm's process" : "npm's process group";
    it(`npm ${script.join(' ')}: ${signal} to ${whom} closes the port`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
      const port = await freePort();
      // `detached` puts npm at the head of a new process group whose id is its pid. The group
      // signals below depend on that, and they leave the test runner's own group alone.
      const npm = spawn('npm', [...script], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), SIM_DB: path.join(dir, 'operator.db') },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      let output = '';
      npm.stdout.on('data', (d: Buffer) => (output += d.toString()));
      npm.stderr.on('data', (d: Buffer) => (output += d.toString()));
      // Listened for straight after the spawn, because npm may exit while the test is still
      // polling the port.
      const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
      try {
        await waitFor('the simulator answers', 60_000, () => answers(port));
        // A negative pid addresses the whole process group, a positive one just npm's own process.
        process.kill(to === 'npm' ? npm.pid! : -npm.pid!, signal);
        await waitFor(`the port closes after ${signal}`, 5_000, async () => !(await answers(port)));
        await Promise.race([
          exited,
          new Promise((_, reject) => setTimeout(() => reject(new Error('npm still runs')), 5_000)),
        ]);
      } catch (e) {
        throw new Error(`${(e as Error).message}\n--- npm start said:\n${output}`);
      } finally {
        // Whatever is left of this run, by its group id.
        try {
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSimulator, type Simulator } from '../../simulator/src/server';

export interface SimHandle {
  /** Origin of this worker's simulator, e.g. http://localhost:41234 (the app is at "/"). */
  url: string;
  simulator: Simulator;
}

interface TestFixtures {
  /** Console errors and uncaught page errors seen so far in this test. */
  consoleErrors: string[];
  freshState: void;
}

/**
 * Every worker gets its own simulator on a free port with its own temporary database, and
 * every test starts from the seed again, so flows never see each other's changes.
 */
export const test = base.extend<TestFixtures, { sim: SimHandle }>({
  sim: [
    // Playwright reads the fixtures a function needs from this pattern, so it must be there.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-sim-'));
      const simulator = await createSimulator({
        dbPath: path.join(dir, 'operator.db'),
        distDir: path.resolve(__dirname, '..', '..', 'dist'),
        codeCooldownSeconds: 0,
      });
      await simulator.app.listen({ port: 0, host: 'localhost' });
      const addr = simulator.app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await provide({ url: `http://localhost:${port}`, simulator });
      await simulator.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sim }, provide) => {
    await provide(sim.url);
  },
  freshState: [
    async ({ sim }, provide) => {
      sim.simulator.sim.reseed();
      sim.simulator.sim.resetVolatile();
      await provide();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    await provide(errors);
  },
});

export { expect };

import { AxeBuilder } from '@axe-core/playwright';
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  type Request,
} from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSimulator, type Simulator } from '../../simulator/src/server';

export interface SimHandle {
  /** Origin of this worker's simulator, e.g. http://localhost:41234 (the app is at "/"). */
  url: string;
  simulator: Simulator;
  /** The simulator's request and error log since the current test began. */
  log: string[];
  /** Session tokens the simulator issued since the current test began. */
  issuedTokens: string[];
}

interface TestFixtures {
  /** Console errors and uncaught page errors seen so far in this test. */
  consoleErrors: string[];
  freshState: void;
  flowGuard: FlowGuard;
}

// Request fields whose values are secrets: passwords, PINs ("security_code") and the codes
// that confirm them ("verify_code" carries the transfer PIN too).
const SECRET_FIELD = /password|security_code|verify_code|pin/i;

/**
 * Watches one browser context for what a flow must never do: print a secret to the console,
 * let the simulator print one to its log, throw an uncaught error or unhandled rejection, or do
 * anything a page's content policy refuses (in the app's page or in any frame).
 */
export class FlowGuard {
  private readonly lines: { where: string; text: string }[] = [];
  private readonly errors: string[] = [];
  private readonly secrets = new Map<string, string>();

  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding('reportPolicyViolation', (_source, text: string) =>
      this.errors.push(`content policy violation: ${text}`),
    );
    await context.addInitScript(() => {
      // Addresses without their query: a page's address may carry a session token.
      const bare = (address: string) => address.split('?')[0];
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { reportPolicyViolation?: (text: string) => void })
          .reportPolicyViolation;
        report?.(
          `${e.effectiveDirective} refused ${bare(e.blockedURI) || 'inline code'} on ${bare(e.documentURI)}`,
        );
      });
    });
    context.on('console', (m: ConsoleMessage) =>
      this.lines.push({ where: `browser console (${m.type()})`, text: m.text() }),
    );
    context.on('weberror', (e) => {
      const err = e.error();
      this.errors.push(`page error: ${err.stack ?? err.message}`);
    });
    context.on('request', (r) => this.learnFromRequest(r));
    context.on('response', (r) => {
      const token = r.headers()['token'];
      if (token) this.addSecret('session token', token);
    });
  }

  addSecret(kind: string, value: string | null | undefined): void {
    // Shorter values (a one-digit field, an empty confirmation) would match by chance.
    if (value && value.trim().length >= 4) this.secrets.set(value.trim(), kind);
  }

  addLines(where: string, lines: readonly string[]): void {
    for (const text of lines) this.lines.push({ where, text });
  }

  /** Every breach seen, each with the secret itself blanked out; empty when the flow was clean. */
  findings(): string[] {
    const found: string[] = [...this.errors];
    for (const { where, text } of this.lines) {
      for (const [secret, kind] of this.secrets) {
        if (!contains(text, secret)) continue;
        found.push(`${where} printed a ${kind}: ${text.split(secret).join('***')}`);
      }
    }
    return found;
  }

  private learnFromRequest(r: Request): void {
    const body = r.postData();
    if (!body) return;
    const contentType = r.headers()['content-type'] ?? '';
    const fields: [string, unknown][] = [];
    if (contentType.includes('json')) {
      try {
        collectFields(JSON.parse(body), fields);
      } catch {
        return;
      }
    } else if (contentType.includes('x-www-form-urlencoded')) {
      fields.push(...new URLSearchParams(body).entries());
    }
    for (const [key, value] of fields) {
      if (SECRET_FIELD.test(key) && typeof value === 'string') this.addSecret(key, value);
    }
  }
}

function collectFields(value: unknown, into: [string, unknown][]): void {
  if (value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value)) {
    into.push([key, inner]);
    collectFields(inner, into);
  }
}

/** A number-only secret must stand alone: the PIN "123456" is part of the phone "60123456789". */
function contains(text: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text);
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
      const log: string[] = [];
      const issuedTokens: string[] = [];
      const simulator = await createSimulator({
        dbPath: path.join(dir, 'operator.db'),
        distDir: path.resolve(__dirname, '..', '..', 'dist'),
        codeCooldownSeconds: 0,
        logLine: (line) => log.push(line),
      });
      simulator.sim.onSession = (token) => issuedTokens.push(token);
      await simulator.app.listen({ port: 0, host: 'localhost' });
      const addr = simulator.app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await provide({ url: `http://localhost:${port}`, simulator, log, issuedTokens });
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
      sim.log.length = 0;
      sim.issuedTokens.length = 0;
      await provide();
    },
    { auto: true },
  ],
  flowGuard: [
    async ({ sim, context, freshState }, provide) => {
      void freshState;
      const guard = new FlowGuard();
      await guard.watch(context);
      await provide(guard);
      const { options, outbox } = sim.simulator.sim;
      guard.addSecret('demo password', options.demoPassword);
      guard.addSecret('PIN', options.demoPin);
      for (const entry of outbox)
        guard.addSecret(`${entry.purpose} code from the outbox`, entry.code);
      for (const token of sim.issuedTokens) guard.addSecret('session token', token);
      guard.addLines('simulator log', sim.log);
      const findings = guard.findings();
      if (findings.length > 0)
        throw new Error(
          `The flow guard found ${findings.length} breach(es):\n${findings.join('\n')}`,
        );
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

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical violation,
 * naming the rule, the elements and this checkpoint.
 */
export async function checkpoint(page: Page, name: string): Promise<void> {
  await test.step(`accessibility: ${name}`, async () => {
    // The browser build's modal becomes a dialog once it has faded in: judge the settled screen.
    // A modal that never settles (one under another) is judged as it is.
    await page
      .waitForFunction(
        () => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0,
        null,
        {
          timeout: 3000,
        },
      )
      .catch(() => undefined);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    if (bad.length === 0) return;
    const lines = bad.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n'),
    );
    throw new Error(`Accessibility checkpoint "${name}" failed:\n${lines.join('\n')}`);
  });
}

export { expect };

/*
 * Turns the command line and the environment into checked settings, starts the simulator with them
 * and closes it on a stop signal. Flags win over environment variables, which win over defaults.
 * startSimulator reads the demo secrets, limits and code cooldown from process.env itself, so they
 * apply also to a caller that passes its own StartOptions. The program part runs only when the
 * module is started directly; importing it starts nothing.
 */
import path from 'node:path';
import type { ConnectionLimits } from './connections';
import { DEMO_MEMBERS } from './seed';
import { createSimulator, REPO_ROOT, type Simulator } from './server';
import type { LoginLimits } from './throttle';

export interface StartOptions {
  /**
   * May be 0, in which case the system picks a free port and startSimulator reports the real one
   * in its url.
   */
  port: number;
  host: string;
  dbPath: string;
  reset: boolean;
  benchGames?: number;
  log: boolean;
  /**
   * Holds back both the banner and the printing of outgoing messages.
   */
  quiet?: boolean;
}

/** Reads the command line and the environment (PORT, SIM_DB, SIM_SEED, SIM_DEMO_PASSWORD, ...). */
export function optionsFromEnv(argv: string[], env: NodeJS.ProcessEnv): StartOptions {
  // Takes "--port 9000" as well as "--port=9000"; for the second, slice(7) leaves "9000". The
  // spaced form wins if both are given, and a flag at the very end has no value and counts as not
  // given.
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    if (i >= 0) return argv[i + 1];
    const eq = argv.find((a) => a.startsWith(`${name}=`));
    return eq?.slice(name.length + 1);
  };
  // The flag comes first, then SIM_SEED=bench, which stands for 2000 games, and only then
  // SIM_BENCH_GAMES.
  const benchArg =
    arg('--bench-games') ?? (env['SIM_SEED'] === 'bench' ? '2000' : env['SIM_BENCH_GAMES']);
  // An empty value counts as unset, while "0" is a non-empty string, becomes 0 and is refused
  // below.
  const benchGames = benchArg ? Number(benchArg) : undefined;
  if (
    benchGames !== undefined &&
    (!Number.isInteger(benchGames) || benchGames < 1 || benchGames > 100_000)
  )
    throw new Error('--bench-games must be a whole number from 1 to 100000');
  const port = Number(arg('--port') ?? env['PORT'] ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number');
  const host = env['SIM_HOST'] ?? 'localhost';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host))
    throw new Error('SIM_HOST must be a loopback address (127.0.0.1, ::1 or localhost)');
  return {
    port,
    host,
    dbPath: arg('--db') ?? env['SIM_DB'] ?? path.join(REPO_ROOT, '.sim', 'operator.db'),
    // A bench catalogue replaces the demo one, so it always starts from a fresh seed.
    reset: argv.includes('--reset') || benchGames !== undefined,
    benchGames,
    log: env['SIM_LOG'] !== '0',
  };
}

/** SIM_LOGIN_MAX_FAILURES, SIM_LOGIN_ADDRESS_MAX_FAILURES, SIM_LOGIN_LOCK_MINUTES, SIM_LOOKUPS_PER_MINUTE, SIM_CODES_PER_ADDRESS_PER_HOUR, SIM_CODES_PER_HOUR, SIM_CODES_PER_NUMBER_PER_HOUR, SIM_RESETS_PER_ADDRESS_PER_HOUR, SIM_RECEIPTS_PER_HOUR; unset keeps the default. */
export function loginLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<LoginLimits> {
  const limits: Partial<LoginLimits> = {};
  // Each row holds the limit's key, its variable and the least value allowed; a lock must last at
  // least 1 minute, while the others may be 0. The "as const" keeps the keys as literal types,
  // which the assignment to limits[key] needs.
  for (const [key, name, least] of [
    ['accountMaxFailures', 'SIM_LOGIN_MAX_FAILURES', 0],
    ['addressMaxFailures', 'SIM_LOGIN_ADDRESS_MAX_FAILURES', 0],
    ['lockMinutes', 'SIM_LOGIN_LOCK_MINUTES', 1],
    ['lookupsPerMinute', 'SIM_LOOKUPS_PER_MINUTE', 0],
    ['codesPerAddressPerHour', 'SIM_CODES_PER_ADDRESS_PER_HOUR', 0],
    ['codesPerHour', 'SIM_CODES_PER_HOUR', 0],
    ['codesPerNumberPerHour', 'SIM_CODES_PER_NUMBER_PER_HOUR', 0],
    ['resetsPerAddressPerHour', 'SIM_RESETS_PER_ADDRESS_PER_HOUR', 0],
    ['receiptsPerHour', 'SIM_RECEIPTS_PER_HOUR', 0],
  ] as const) {
    const raw = env[name];
    // Without this an empty variable would become 0, since Number('') is 0, instead of keeping the
    // default.
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < least)
      throw new Error(`${name} must be a whole number from ${least}`);
    limits[key] = n;
  }
  return limits;
}

/** SIM_CONNECTIONS_PER_ADDRESS; unset keeps the default. */
export function connectionsFromEnv(env: NodeJS.ProcessEnv): Partial<ConnectionLimits> {
  const raw = env['SIM_CONNECTIONS_PER_ADDRESS'];
  if (raw === undefined || raw === '') return {};
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error('SIM_CONNECTIONS_PER_ADDRESS must be a whole number from 0');
  return { connectionsPerAddress: n };
}

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * On Ctrl-C, `kill` or a closed terminal: runs `stop` once, then exits; a stop still running after
 * `graceMs` exits at once. Repeats are ignored: Ctrl-C reaches this process both from the terminal
 * and through npm.
 */
export function exitOnStopSignal(stop: () => Promise<unknown>, graceMs = 5000): void {
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    // unref keeps this timer from holding the process open by itself once everything else has
    // ended.
    setTimeout(() => process.exit(1), graceMs).unref();
    stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e instanceof Error ? e.message : e);
        process.exit(1);
      },
    );
  };
  // The listeners stay in place after the first signal. With "once", a second Ctrl-C would meet no
  // listener and end the process in the middle of stop.
  for (const signal of STOP_SIGNALS) process.on(signal, onSignal);
}

export async function startSimulator(opts: StartOptions): Promise<Simulator & { url: string }> {
  const simulator = await createSimulator({
    dbPath: opts.dbPath,
    reset: opts.reset,
    benchGames: opts.benchGames,
    log: opts.log,
    demoPassword: process.env['SIM_DEMO_PASSWORD'],
    demoPin: process.env['SIM_DEMO_PIN'],
    codeCooldownSeconds: process.env['SIM_CODE_COOLDOWN']
      ? Number(process.env['SIM_CODE_COOLDOWN'])
      : undefined,
    loginLimits: loginLimitsFromEnv(process.env),
    idempotencySecret: process.env['SIM_IDEMPOTENCY_SECRET'],
    connections: connectionsFromEnv(process.env),
  });
  if (!opts.quiet) {
    // Set before listen, so that messages caused by the very first request are printed too.
    simulator.sim.onOutbox = (e) => console.log(`[sms → ${e.phone}] ${e.text}`);
  }
  await simulator.app.listen({ port: opts.port, host: opts.host });
  const addr = simulator.app.server.address();
  // For a TCP server address() gives an object with the port really in use, which matters when
  // port 0 was asked for.
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const url = `http://localhost:${port}`;
  if (!opts.quiet)
    printBanner(url, opts, simulator.sim.options.demoPassword, simulator.sim.options.demoPin);
  return { ...simulator, url };
}

function printBanner(url: string, opts: StartOptions, password: string, pin: string): void {
  const lines = [
    '',
    `Operator simulator running at ${url}`,
    `  app           ${url}/`,
    `  admin page    ${url}/__admin`,
    `  database      ${opts.dbPath}${opts.benchGames ? ` (bench catalogue: ${opts.benchGames} games)` : ''}`,
    '',
    `Demo logins (password "${password}", security PIN "${pin}" where set):`,
    ...DEMO_MEMBERS.map((m) => `  ${m.phone}  ${m.name.padEnd(22)} ${m.role}`),
    '',
    'Verification codes and temporary passwords are printed here as [sms → phone] and listed on the admin page.',
    '',
  ];
  console.log(lines.join('\n'));
}

if (require.main === module) {
  let opts: StartOptions;
  try {
    // The first two entries are the Node binary and the script path.
    opts = optionsFromEnv(process.argv.slice(2), process.env);
  } catch (e) {
    console.error((e as Error).message);
    // Bad settings exit with 2, a failed start with 1.
    process.exit(2);
  }
  startSimulator(opts)
    .then((s) => exitOnStopSignal(() => s.close()))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}

/**
 * Checks an operator's server against what the app reads, with the app's own catalogue,
 * transport and record parsers. Only endpoints that read are called.
 *
 * Usage: npm run probe -- --host api.example.test [--user PHONE --password PASS]
 *          [--json report.json] [--timeout SECONDS] [--build NUMBER]
 *
 * The password may also come from PROBE_PASSWORD, which keeps it out of the process list.
 * Exit status: 0 every check passes, 1 a check fails, 2 the host cannot be reached (or bad usage).
 */
import { lookup } from 'node:dns/promises';
import { writeFileSync } from 'node:fs';

import appConfig from '../../app.config';
import { REQUEST_LIMIT_MS } from '../../src/core/services/api_base_helper';
import { logger } from '../../src/core/utilities/print_utils';
import { printable, progressLine, reportTable } from './report';
import { runProbe, type Report } from './run';

class UsageError extends Error {}

interface Args {
  host: string;
  user?: string;
  password?: string;
  json?: string;
  limitMs: number;
  buildNumber: string;
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`, 'i');

/** A host name or address with an optional port, as the app's configuration holds it. */
function checkHost(host: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host)) {
    throw new UsageError(
      `give the host without a scheme, e.g. "${host.replace(/^[^:]+:\/\//, '').split('/')[0] ?? ''}": the app picks https itself (http only for a local set-up)`,
    );
  }
  const match = HOST.exec(host);
  const port = match?.[1] === undefined ? 1 : Number(match[1]);
  if (!match || port < 1 || port > 65535) {
    throw new UsageError(
      `"${host}" is not a host name with an optional port, e.g. api.example.test:8443`,
    );
  }
  return host;
}

function parseArgs(argv: string[]): Args {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i] ?? '';
    if (!['--host', '--user', '--password', '--json', '--timeout', '--build'].includes(name)) {
      throw new UsageError(`unknown option ${name}`);
    }
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--'))
      throw new UsageError(`${name} needs a value`);
    values.set(name, value);
    i++;
  }
  const host = values.get('--host');
  if (host === undefined) throw new UsageError('--host is required');
  const user = values.get('--user');
  const password = values.get('--password') ?? process.env.PROBE_PASSWORD;
  if ((user === undefined) !== (password === undefined || password === '')) {
    throw new UsageError('--user and --password (or PROBE_PASSWORD) go together');
  }
  const seconds = Number(values.get('--timeout') ?? REQUEST_LIMIT_MS / 1000);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 600) {
    throw new UsageError('--timeout is a number of seconds, at most 600');
  }
  const build = values.get('--build') ?? String(appConfig.android?.versionCode ?? '');
  if (!/^\d{1,9}$/.test(build)) throw new UsageError('--build is the app build number, e.g. 12');
  return {
    host: checkHost(host),
    user,
    password: user === undefined ? undefined : password,
    json: values.get('--json'),
    limitMs: Math.round(seconds * 1000),
    buildNumber: build,
  };
}

async function knownName(host: string): Promise<void> {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '');
  try {
    await lookup(name);
  } catch {
    throw new UsageError(`the host name "${name}" is not known (no address for it)`);
  }
}

function exitCode(report: Report): number {
  if (report.unreachable !== undefined) return 2;
  return report.checks.every((c) => c.ok) ? 0 : 1;
}

async function main(argv: string[]): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(argv);
    await knownName(args.host);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`probe: ${error.message}\n`);
    return 2;
  }
  // The app's transport logs for developers; the report is all an operator needs.
  logger.enabled = false;
  console.log = () => {};
  console.info = () => {};
  console.debug = () => {};

  const live = process.stderr.isTTY === true;
  const report = await runProbe({
    ...args,
    onProgress: (label, done) => {
      if (live) process.stderr.write(progressLine(label, done));
    },
  });
  if (live) process.stderr.write('\r\u001b[K');

  const colour = process.stdout.isTTY === true && process.env.NO_COLOR === undefined;
  process.stdout.write(reportTable(report, colour));
  if (args.json !== undefined) {
    const { host, checks, advice, unreachable } = report;
    const out = {
      host,
      checks: checks.map(({ endpoint, ok, ms, problem }) => ({
        endpoint,
        ok,
        ms,
        ...(problem === undefined ? {} : { problem }),
      })),
      advice,
      ...(unreachable === undefined ? {} : { unreachable }),
    };
    writeFileSync(args.json, JSON.stringify(out, null, 2) + '\n');
  }
  // The two failures that stop the rest are said once more where scripts read errors.
  if (report.unreachable !== undefined)
    process.stderr.write(`probe: ${printable(report.unreachable)}\n`);
  const login = report.checks.find((c) => c.endpoint === '/login' && !c.ok);
  if (login) process.stderr.write(`probe: /login: ${printable(login.problem ?? '')}\n`);
  return exitCode(report);
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `probe: ${printable(error instanceof Error ? error.message : String(error))}\n`,
    );
    process.exit(2);
  },
);

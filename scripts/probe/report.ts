import type { Report } from './run';

const paint = (code: string) => (text: string) => `\u001b[${code}m${text}\u001b[0m`;
const plain = (text: string) => text;
// Titles and messages come from the server: none of its control characters reach the terminal.
export const printable = (text: string) => text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');

/** The live line on a terminal: how many checks are done and which one runs now. */
export function progressLine(label: string, done: number): string {
  return `\r\u001b[K${done} checked · ${printable(label)} …`;
}

/** The report as a table, coloured when the terminal shows colour. */
export function reportTable(report: Report, colour: boolean): string {
  const green = colour ? paint('32') : plain;
  const red = colour ? paint('31') : plain;
  const yellow = colour ? paint('33') : plain;
  const dim = colour ? paint('2') : plain;
  const width = Math.max(8, ...report.checks.map((c) => printable(c.endpoint).length));
  const lines = [
    `Probe of ${report.host}`,
    '',
    `${'endpoint'.padEnd(width)}  result      ms  detail`,
  ];
  for (const c of report.checks) {
    const result = c.ok ? green('pass') : red('FAIL');
    const detail = c.ok ? dim(printable(c.note ?? '')) : printable(c.problem ?? '');
    lines.push(
      `${printable(c.endpoint).padEnd(width)}  ${result}  ${String(c.ms).padStart(8)}  ${detail}`.trimEnd(),
    );
  }
  const failed = report.checks.filter((c) => !c.ok).length;
  lines.push('');
  if (report.unreachable !== undefined)
    lines.push(red(`Stopped: ${printable(report.unreachable)}.`));
  else
    lines.push(
      failed === 0
        ? green(`All ${report.checks.length} checks pass.`)
        : red(`${failed} of ${report.checks.length} checks fail.`),
    );
  if (report.advice.length > 0) {
    lines.push('', 'Advice (not failures):');
    for (const a of report.advice) lines.push(`  ${yellow('!')} ${printable(a)}`);
  }
  return lines.join('\n') + '\n';
}

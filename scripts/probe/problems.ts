/**
 * Names what the app would refuse or misread in an answer, in the words of the app's own
 * transport and parsers: their exceptions and the record parsers' issues.
 */
import { ZodError, type ZodIssue } from 'zod/v3';

import {
  AppException,
  FormatException,
  RedirectException,
  StatusException,
  TimeoutException,
} from '../../src/core/utilities/exceptions';

/** A problem already put into words. */
export class Problem extends Error {}

function pathText(where: string, path: (string | number)[]): string {
  let out = where;
  for (const part of path) out += typeof part === 'number' ? `[${part}]` : out ? `.${part}` : part;
  return out;
}

/** One parser issue: where in the answer it is and what is wrong there. */
export function issueText(where: string, issue: ZodIssue): string {
  const at = pathText(where, issue.path);
  switch (issue.code) {
    case 'invalid_type':
      if (issue.received === 'undefined') return `missing required key "${at}"`;
      return `wrong type at "${at}": ${issue.expected} expected, ${issue.received} found`;
    case 'invalid_union':
      return `wrong type at "${at}"`;
    case 'not_finite':
      return `"${at}" is a number the app cannot show as money`;
    default:
      return `"${at}": ${issue.message}`;
  }
}

/** Runs one record parser on the value found at `where`; a failure becomes a located problem. */
export function located<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ZodError && error.issues[0]) {
      throw new Problem(issueText(where, error.issues[0]));
    }
    throw error;
  }
}

/** Runs a record parser on every entry of a list, each failure located by its index. */
export function locatedEach(
  where: string,
  list: unknown[],
  read: (json: unknown) => unknown,
): void {
  list.forEach((item, i) => located(`${where}[${i}]`, () => read(item)));
}

function envelopeText(error: FormatException): string {
  const issue = error.cause instanceof ZodError ? error.cause.issues[0] : undefined;
  if (issue === undefined) {
    // The transport marks an answer that is not JSON with its status; the envelope parser does not.
    return error.status === undefined
      ? 'an answer that is JSON but not an object'
      : `an answer that is not JSON (HTTP ${error.status})`;
  }
  if (issue.code === 'invalid_type' && issue.received === 'undefined' && issue.path.length === 1) {
    return `an envelope without "${String(issue.path[0])}"`;
  }
  return `envelope: ${issueText('', issue)}`;
}

function redirectText(error: RedirectException): string {
  let host: string | undefined;
  try {
    host = error.target === undefined ? undefined : new URL(error.target).host;
  } catch {
    host = error.target;
  }
  const to = host === undefined ? 'an address it does not name' : host;
  return `HTTP ${error.status}: a redirect to ${to}; the app follows no redirect, so this is no answer`;
}

/** The text of a check's failure. */
export function problemText(error: unknown): string {
  if (error instanceof Problem) return error.message;
  if (error instanceof RedirectException) return redirectText(error);
  if (error instanceof StatusException) {
    return `HTTP ${error.status}: a status the app treats as a failure`;
  }
  if (error instanceof TimeoutException) return `time-out: ${error.message.toLowerCase()}`;
  if (error instanceof FormatException) return envelopeText(error);
  if (error instanceof ZodError && error.issues[0]) return issueText('data', error.issues[0]);
  if (error instanceof AppException) {
    if (error.message === 'No Internet Connection') return 'no connection';
    if (error.message === 'The server answered without content') return 'HTTP 204: no content';
    return error.message;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The type name the parsers use for a value ("string", "array", "null", ...). */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

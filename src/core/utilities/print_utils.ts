import { FormatException } from './exceptions';

const LINE = 100;

/**
 * A key or query parameter whose name holds one of these words carries a secret (session token,
 * password, PIN, verification code, game ticket, gateway session). A rule rather than a list, so
 * keys added later ("verification_code", "current_security_code", ...) are covered without a change.
 */
const SECRET_NAME = /token|password|pin|code|secret|ticket|session/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

const MASK = '***';

// name=value pairs of a query string anywhere in a text
const QUERY_PAIR = /([?&;])([^=&#\s"'<>?;]+)=([^&#\s"'<>;]*)/g;
// "name": "value" or "name": 123 pairs of JSON embedded in a longer text
const JSON_PAIR = /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

/** A text with the values of secret query parameters and embedded JSON keys masked. */
export function maskText(text: string): string {
  return text
    .replace(QUERY_PAIR, (whole, lead: string, name: string, value: string) => {
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // a broken escape: judge the raw name
      }
      return value !== '' && isSecretName(decoded) ? `${lead}${name}=${MASK}` : whole;
    })
    .replace(JSON_PAIR, (whole, head: string, name: string, value: string) =>
      value !== '""' && isSecretName(name) ? `${head}"${MASK}"` : whole,
    );
}

/** A copy of a header map, a body map or a JSON text with every secret value masked. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
    } catch {
      // not JSON: masked as text
    }
    return maskText(value);
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      // An empty value stays visible, so "not logged in" can be told apart in logs.
      const empty = inner === '' || inner === null || inner === undefined;
      out[key] = isSecretName(key) && !empty ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

function box(level: string, message: string): string {
  const top = '┌' + '─'.repeat(LINE - 1);
  const bottom = '└' + '─'.repeat(LINE - 1);
  const lines: string[] = [];
  for (const raw of `${level} ${message}`.split('\n')) {
    for (let i = 0; i < Math.max(raw.length, 1); i += LINE - 2) {
      lines.push('│ ' + raw.slice(i, i + LINE - 2));
    }
  }
  return [top, ...lines, bottom].join('\n');
}

function text(message: unknown): string {
  return typeof message === 'string' ? maskText(message) : JSON.stringify(maskSecrets(message));
}

/** Development logger: framed lines in development builds, silence in release builds. */
export const logger = {
  enabled: typeof __DEV__ === 'undefined' ? true : __DEV__,
  d(message: unknown): void {
    if (logger.enabled) console.debug(box('🐛 DEBUG', text(message)));
  },
  i(message: unknown): void {
    if (logger.enabled) console.info(box('💡 INFO', text(message)));
  },
};

export const Log = {
  /** Logs the text re-indented; a text that is not JSON fails with the format error. */
  betterPrintJson(body: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      logger.d('The answer is not JSON:');
      logger.d(maskText(body.slice(0, 500)));
      throw new FormatException('Returned Data Format Error');
    }
    logger.d(JSON.stringify(maskSecrets(parsed), null, 2));
  },
};

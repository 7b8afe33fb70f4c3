import { FormatException } from './exceptions';

const LINE = 100;

// Values that never reach a log: the session token, passwords, PINs and verification codes.
export const SECRET_KEYS = new Set([
  'token',
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'confirm_password',
  'current_security_code',
  'new_security_code',
  'confirm_new_security_code',
  'verify_code',
]);

const MASK = '***';

/** A copy of a header map, a body map or a JSON text with every secret value masked. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
    } catch {
      // not JSON: plain text is logged as it is
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEYS.has(key) && inner !== '' ? MASK : maskSecrets(inner);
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
  return typeof message === 'string' ? message : JSON.stringify(maskSecrets(message));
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
      logger.d(body.slice(0, 500));
      throw new FormatException('Returned Data Format Error');
    }
    logger.d(JSON.stringify(maskSecrets(parsed), null, 2));
  },
};

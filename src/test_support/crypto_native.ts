/* eslint-disable @typescript-eslint/no-require-imports */
import { randomUUID } from 'node:crypto';
import path from 'node:path';

/** Java's UUID.randomUUID under expo-crypto: a fresh version 4 UUID each call, counted. */
export const cryptoNative = { calls: 0 };

/**
 * Puts the double under the library's own JavaScript, in the module instance it holds (the
 * package exports no path to it, so it is reached by file); from jest.setup.
 */
export function installCryptoNative(): void {
  const file = path.join(path.dirname(require.resolve('expo-crypto')), 'ExpoCrypto.js');
  const native = (require(file) as { default: Record<string, unknown> }).default;
  native.randomUUID = () => {
    cryptoNative.calls += 1;
    return randomUUID();
  };
}

/*
 * Fetches the address and wraps its bytes in a named File.
 */
import type { Files } from './types';

export const files = {
  formPart: async (address, name, type) => {
    const blob = await (await fetch(address)).blob();
    return new File([blob], name, { type });
  },
} satisfies Files;

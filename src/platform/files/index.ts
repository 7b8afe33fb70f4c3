import type { Files } from './types';

export const files = {
  formPart: async (address, name, type) => ({
    uri: address.includes('://') ? address : `file://${address}`,
    name,
    type,
  }),
} satisfies Files;

import { File } from 'expo-file-system';

import type { Files } from './types';

// Expo's fetch encodes a part only when it can read its bytes; a file of expo-file-system it
// reads itself, while React Native's { uri, name, type } part is refused.
export const files = {
  formPart: async (address, _name, _type) =>
    new File(address.includes('://') ? address : `file://${address}`),
} satisfies Files;

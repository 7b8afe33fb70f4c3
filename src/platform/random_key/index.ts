import { randomUUID } from 'expo-crypto';

import type { RandomKey } from './types';

// Java's UUID.randomUUID, whose bits come from SecureRandom.
export const randomKey = {
  uuid: () => randomUUID().toLowerCase(),
} satisfies RandomKey;

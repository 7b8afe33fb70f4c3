import { File } from 'expo-file-system';

import type { DeviceFilePart, Files } from './types';

// Expo's multipart encoder refuses React Native's bare { uri, name, type } part: it sends only
// parts whose bytes it can read. A file of expo-file-system would do, but under the type the
// system guesses from its name; this part keeps the name and type asked for.
export const files = {
  formPart: async (address, name, type): Promise<DeviceFilePart> => {
    const file = new File(address.includes('://') ? address : `file://${address}`);
    return { uri: file.uri, name, type, bytes: () => file.bytes() };
  },
} satisfies Files;

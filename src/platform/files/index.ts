import { File } from 'expo-file-system';

import type { DeviceFilePart, Files } from './types';

// React Native's networking reads a file part's bytes from its address itself, as it sends them.
// The part must stay plain data: it crosses to the native module, which takes no function.
export const files = {
  formPart: async (address, name, type): Promise<DeviceFilePart> => {
    const file = new File(address.includes('://') ? address : `file://${address}`);
    return { uri: file.uri, name, type };
  },
} satisfies Files;

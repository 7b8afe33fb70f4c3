/*
 * Opens the system's photo picker for one image and reads the chosen file into memory. A cancelled
 * pick resolves undefined and a failed read rejects with PictureUnreadable, so callers can tell
 * them apart; an error from the picker itself passes through unchanged.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { PictureUnreadable, type Gallery } from './types';

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export const gallery = {
  pickImage: async ({ quality = 100 } = {}) => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality / 100,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    try {
      const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
      return {
        uri: asset.uri,
        name: lastSegment(asset.uri),
        type: asset.mimeType ?? 'image/jpeg',
        bytes,
      };
    } catch (error) {
      throw new PictureUnreadable(error);
    }
  },
} satisfies Gallery;

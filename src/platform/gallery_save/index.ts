import { File, Paths } from 'expo-file-system';
// The package's root entry pulls in its next API, which fails outside Android and iOS.
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GallerySave } from './types';

export const gallerySave = {
  savePng: async (bytes, name) => {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('The gallery permission was refused');
    const file = new File(Paths.cache, `${name}.png`);
    file.create({ overwrite: true });
    await file.write(bytes);
    // The gallery takes a copy, so each save is a picture of its own.
    await MediaLibrary.saveToLibraryAsync(file.uri);
  },
} satisfies GallerySave;

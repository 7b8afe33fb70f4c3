/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-image-picker: the system photo picker and what the member does in it.
 * expo-image-picker's own JavaScript (its option mapping and checks) runs over it.
 */
import { deviceFile } from './device_files';

/** An asset as Android's picker module reports it; the file sits in the app's cache. */
export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
  type: 'image';
  mimeType: string;
  fileName: string;
  fileSize: number;
  assetId: string | null;
  base64: null;
  exif: null;
  duration: null;
}

type Outcome = { canceled: false; assets: PickedAsset[] } | { canceled: true; assets: null };

const CACHE = 'file:///data/user/0/com.goldmember.app/cache/ImagePicker';

export const imagePicker = {
  /** The options the picker was opened with, as the library handed them to the native side. */
  opened: [] as Record<string, unknown>[],
  outcome: { canceled: true, assets: null } as Outcome,
  /** The member picks a picture: the picker copies it into the cache under a name of its own. */
  picks(bytes: Uint8Array, { name = '5f3a9c.jpeg', mimeType = 'image/jpeg' } = {}): PickedAsset {
    const uri = `${CACHE}/${name}`;
    deviceFile(uri, bytes, mimeType);
    const asset: PickedAsset = {
      uri,
      width: 1200,
      height: 1600,
      type: 'image',
      mimeType,
      fileName: name,
      fileSize: bytes.length,
      assetId: null,
      base64: null,
      exif: null,
      duration: null,
    };
    imagePicker.outcome = { canceled: false, assets: [asset] };
    return asset;
  },
  /** The member closes the picker without a picture. */
  cancels(): void {
    imagePicker.outcome = { canceled: true, assets: null };
  },
};

/** Puts the double under expo-image-picker; the member has picked nothing yet. */
export function installImagePickerDouble(): void {
  imagePicker.opened.length = 0;
  imagePicker.cancels();
  const native = require('expo-image-picker/src/ExponentImagePicker').default as Record<
    string,
    unknown
  >;
  native.launchImageLibraryAsync = async (options: Record<string, unknown>) => {
    imagePicker.opened.push(options);
    return imagePicker.outcome;
  };
}

/*
 * Runs the Android gallery against a double of the image picker: a pick with its options and
 * mapped result, a cancelled pick, and a picked file that cannot be read.
 */
import { File } from 'expo-file-system';

import { imagePicker, installImagePickerDouble } from '../../test_support/image_picker_double';
import { gallery } from './index';
import { PictureUnreadable } from './types';

beforeEach(installImagePickerDouble);

describe('gallery (Android)', () => {
  it('asks for the given quality and gives bytes, the file name and the type', async () => {
    const asset = imagePicker.picks(new Uint8Array([1, 2, 3]), {
      name: '5f3a.png',
      mimeType: 'image/png',
    });
    const picture = await gallery.pickImage({ quality: 70 });
    // 70 on the gallery's scale of 0 to 100 reaches the picker as 0.7 on its scale of 0 to 1.
    expect(imagePicker.opened).toMatchObject([{ mediaTypes: ['images'], quality: 0.7 }]);
    expect(picture).toEqual({
      uri: asset.uri,
      name: '5f3a.png',
      type: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it('gives undefined when nothing is picked', async () => {
    imagePicker.cancels();
    await expect(gallery.pickImage()).resolves.toBeUndefined();
  });

  it('rejects with PictureUnreadable when the file cannot be read', async () => {
    const asset = imagePicker.picks(new Uint8Array([1]));
    // The picker still reports the asset, but its file is gone, so the failure comes from the
    // read.
    new File(asset.uri).delete();
    await expect(gallery.pickImage()).rejects.toBeInstanceOf(PictureUnreadable);
  });
});

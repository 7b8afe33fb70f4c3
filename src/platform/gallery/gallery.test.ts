import * as ImagePicker from 'expo-image-picker';

import { gallery } from './index';
import { PictureUnreadable } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const mockRead = jest.fn<Promise<ArrayBuffer>, [string]>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((mockUri: string) => ({
    arrayBuffer: () => mockRead(mockUri),
  })),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const uri = 'file:///data/user/0/app/cache/ImagePicker/5f3a.jpeg';

describe('gallery (Android)', () => {
  it('asks for the given quality and gives bytes, the file name and the type', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri, mimeType: 'image/png' }] });
    mockRead.mockResolvedValue(new Uint8Array([1, 2, 3]).buffer);
    const picture = await gallery.pickImage({ quality: 70 });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
    expect(mockRead).toHaveBeenCalledWith(uri);
    expect(picture).toEqual({
      uri,
      name: '5f3a.jpeg',
      type: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it('gives undefined when nothing is picked', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(gallery.pickImage()).resolves.toBeUndefined();
  });

  it('rejects with PictureUnreadable when the file cannot be read', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri }] });
    mockRead.mockRejectedValue(new Error('gone'));
    await expect(gallery.pickImage()).rejects.toBeInstanceOf(PictureUnreadable);
  });
});

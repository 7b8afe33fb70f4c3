/*
 * Checks saving to the gallery with the native modules beneath expo-file-system and
 * expo-media-library replaced, so the packages' own JavaScript still runs. The media library mock
 * records the address and the bytes found there at the moment it is asked to save, which shows
 * whether the file was complete before the hand-over.
 */
import { fileSystem } from '../../test_support/file_system_double';

import { gallerySave } from '.';

// The package exports no deep paths, so its native module file is named by its place.
jest.mock('../../../node_modules/expo-file-system/build/ExpoFileSystem', () => ({
  __esModule: true,
  default: (
    jest.requireActual('../../test_support/file_system_double') as {
      fileSystem: typeof fileSystem;
    }
  ).fileSystem.native,
}));

/** What the gallery held of each saved address when it was asked to take it. */
const mockSaved: { uri: string; bytes: Uint8Array | undefined }[] = [];
/**
 * Read at each permission request, so a test can switch the answer after the module has been
 * mocked.
 */
const mockGranted = { value: true };
jest.mock('../../../node_modules/expo-media-library/build/legacy/ExpoMediaLibrary', () => ({
  __esModule: true,
  default: {
    requestPermissionsAsync: jest.fn(async (writeOnly: boolean) => ({
      granted: mockGranted.value && writeOnly,
      status: mockGranted.value ? 'granted' : 'denied',
    })),
    saveToLibraryAsync: jest.fn(async (uri: string) => {
      // A jest.mock factory may not refer to the file's imports, so the double is required inside
      // it.
      const { fileSystem: files } = jest.requireActual('../../test_support/file_system_double') as {
        fileSystem: typeof fileSystem;
      };
      mockSaved.push({ uri, bytes: files.bytesAt(uri) });
    }),
  },
}));

beforeEach(() => {
  mockSaved.length = 0;
  mockGranted.value = true;
});

describe('gallerySave on Android', () => {
  // The mock grants only a write-only request, so asking for full access would fail here too.
  it('hands the gallery a file that already holds every byte, once per save', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await gallerySave.savePng(png, 'referral');
    // The same name with shorter content: one byte must arrive, with nothing left of the earlier
    // seven.
    await gallerySave.savePng(new Uint8Array([9]), 'referral');
    expect(mockSaved).toEqual([
      { uri: expect.stringMatching(/^file:\/\/\/cache\/referral\.png$/), bytes: png },
      { uri: expect.stringMatching(/referral\.png$/), bytes: new Uint8Array([9]) },
    ]);
  });

  it('saves nothing when the permission is refused', async () => {
    mockGranted.value = false;
    await expect(gallerySave.savePng(new Uint8Array([1]), 'referral')).rejects.toThrow(
      'The gallery permission was refused',
    );
    expect(mockSaved).toEqual([]);
  });
});

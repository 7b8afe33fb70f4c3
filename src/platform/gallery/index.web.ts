import { PictureUnreadable, type Gallery, type PickedPicture } from './types';

/** The browser's file chooser for one picture; resolves undefined when it is closed empty. */
function chooseFile(): Promise<globalThis.File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: globalThis.File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// Browsers offer no compression on picking: the file goes as it is.
export const gallery = {
  pickImage: async () => {
    const file = await chooseFile();
    if (!file) return undefined;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw new PictureUnreadable(error);
    }
    const picture: PickedPicture = {
      uri: URL.createObjectURL(file),
      name: file.name,
      type: file.type || 'image/jpeg',
      bytes,
    };
    return picture;
  },
} satisfies Gallery;

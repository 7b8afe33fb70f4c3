import { Directory, File } from 'expo-file-system';

/**
 * Puts a file on the device's storage as the picker leaves one. expo-file-system runs its own
 * JavaScript over the in-memory native module that it ships for Jest; the type stands for the one
 * Android derives from the file's extension.
 */
export function deviceFile(uri: string, bytes: Uint8Array, type = 'image/jpeg'): File {
  const cut = uri.lastIndexOf('/');
  const folder = new Directory(uri.slice(0, cut));
  folder.create({ intermediates: true, idempotent: true });
  const old = new File(uri);
  if (old.exists) old.delete();
  const file = folder.createFile(uri.slice(cut + 1), type);
  file.writeSync(bytes);
  return file;
}

/**
 * The native side of expo-file-system, with files kept in memory, for a jest.mock of
 * 'expo-file-system/build/ExpoFileSystem': the library's own File, Directory and Paths run on it.
 * Writes finish on a later turn, as on a device, so a caller that does not wait for them is seen.
 */
export function fileSystemDouble() {
  const files = new Map<string, Uint8Array>();
  const validatePath = (uri: string) => {
    if (!uri.startsWith('file:///')) throw new Error(`${uri} is not a file address`);
  };
  class FileSystemFile {
    constructor(public uri: string) {}
    validatePath() {
      validatePath(this.uri);
    }
    get exists() {
      return files.has(this.uri);
    }
    create(options: { overwrite?: boolean } = {}) {
      if (files.has(this.uri) && !options.overwrite) throw new Error(`${this.uri} exists`);
      files.set(this.uri, new Uint8Array());
    }
    async write(content: Uint8Array | string) {
      await new Promise((done) => setTimeout(done, 5));
      if (!files.has(this.uri)) throw new Error(`${this.uri} was never created`);
      files.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      );
    }
    bytesSync() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`${this.uri} does not exist`);
      return bytes;
    }
  }
  class FileSystemDirectory {
    constructor(public uri: string) {}
    validatePath() {
      validatePath(this.uri);
    }
  }
  return {
    native: {
      FileSystemFile,
      FileSystemDirectory,
      cacheDirectory: 'file:///cache/',
      documentDirectory: 'file:///documents/',
      bundleDirectory: 'file:///bundle/',
    },
    /** The bytes at a file's address now, or undefined when there is none. */
    bytesAt: (uri: string) => files.get(uri),
  };
}

/** One double per test file: the mock factory and the test reach it through this module. */
export const fileSystem = fileSystemDouble();

export interface GallerySave {
  /**
   * Saves PNG bytes as a new picture of the photo gallery (a download in the browser) under the
   * name; rejects when the permission is refused or the save fails.
   */
  savePng(bytes: Uint8Array, name: string): Promise<void>;
}

/** A picture the member picked from the photo gallery. */
export interface PickedPicture {
  /** Where the picture can be shown from: a file URI on Android, an object URL in the browser. */
  uri: string;
  /** The file's name: the last segment of `uri` on Android, the chosen file's name in the browser. */
  name: string;
  /** The picture's MIME type as the platform reports it ("image/jpeg" when it reports none). */
  type: string;
  bytes: Uint8Array;
}

/** Thrown when a picture was chosen but could not be read; callers tell the member. */
export class PictureUnreadable extends Error {
  constructor(cause: unknown) {
    super(`The picked picture could not be read: ${String(cause)}`);
    this.name = 'PictureUnreadable';
  }
}

export interface Gallery {
  /**
   * Opens the photo gallery for one picture. Resolves undefined when the member picks nothing,
   * rejects with PictureUnreadable when the chosen file cannot be read. `quality` (0–100) asks
   * for compression where the platform offers it.
   */
  pickImage(options?: { quality?: number }): Promise<PickedPicture | undefined>;
}

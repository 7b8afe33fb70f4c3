/** A picture as four 8-bit channels (red, green, blue, alpha) per pixel, row by row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** A picture file: where the platform can open it, and its bytes. */
export interface PictureFile {
  uri: string;
  bytes: Uint8Array;
}

export interface ImageDecode {
  /**
   * Decodes a picture file, shrunk so that neither side exceeds `maxSide`; undefined when it is
   * no picture the platform can read.
   */
  toRgba(picture: PictureFile, maxSide: number): Promise<RgbaImage | undefined>;
}

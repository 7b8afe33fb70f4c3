/** A picture as four 8-bit channels (red, green, blue, alpha) per pixel, row by row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface ImageDecode {
  /**
   * Decodes the bytes of a picture file, shrunk so that neither side exceeds `maxSide`;
   * undefined when the bytes are no picture the platform can read.
   */
  toRgba(bytes: Uint8Array, maxSide: number): Promise<RgbaImage | undefined>;
}

/** Keeps screenshots and screen recording away from sensitive screens. */
export interface ScreenCapture {
  /** Blocks capture while any key holds it. */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

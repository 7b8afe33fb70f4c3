import { File, Paths } from 'expo-file-system';
import sharp from 'sharp';

/**
 * The native side of expo-image-manipulator on Android ("ExpoImageManipulator"), so that Jest
 * runs the library's own JavaScript above it. Pictures are read from and saved to expo-file-system
 * (its in-memory double under Jest) and drawn with sharp, as the phone draws them with its
 * bitmaps. Importing this file installs it: import it before anything that imports the library.
 */

interface Bitmap {
  data: Buffer;
  width: number;
  height: number;
}

const expo = (
  globalThis as unknown as {
    expo: { modules: Record<string, unknown>; SharedObject: new () => { release(): void } };
  }
).expo;

const log: string[] = [];
let saved = 0;

async function load(uri: string): Promise<Bitmap> {
  try {
    const bytes = await new File(uri).bytes();
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  } catch (cause) {
    throw new Error(`Could not load the image from ${uri}: ${String(cause)}`);
  }
}

const toInt = (value: unknown, name: string): number | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${name}: Int`);
  return Math.trunc(value);
};

class Image extends expo.SharedObject {
  constructor(readonly bitmap: Bitmap) {
    super();
  }
  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }
  async saveAsync(options?: { format?: string; compress?: number; base64?: boolean }) {
    const format = options?.format ?? 'jpeg';
    const quality = Math.round((options?.compress ?? 1) * 100);
    log.push(`save ${format} ${this.width}x${this.height}`);
    const { data, width, height } = this.bitmap;
    let picture = sharp(data, { raw: { width, height, channels: 4 } });
    if (format === 'png') picture = picture.png();
    else if (format === 'webp') picture = picture.webp({ quality });
    else picture = picture.jpeg({ quality });
    const bytes = new Uint8Array(await picture.toBuffer());
    saved += 1;
    const file = new File(Paths.cache, `ImageManipulator-${saved}.${format}`);
    await file.write(bytes);
    return {
      uri: file.uri,
      width,
      height,
      base64: options?.base64 ? Buffer.from(bytes).toString('base64') : null,
    };
  }
}

// Transformations queue behind the load, as the native context chains them.
class Context extends expo.SharedObject {
  private task: Promise<Bitmap>;
  constructor(private readonly uri: string) {
    super();
    this.task = load(uri);
  }
  resize(options: { width?: number | null; height?: number | null }) {
    const width = toInt(options.width, 'width');
    const height = toInt(options.height, 'height');
    log.push(`resize ${width ?? '-'}x${height ?? '-'}`);
    this.task = this.task.then(async (bitmap) => {
      // The other side keeps the ratio, truncated, as Bitmap.createScaledBitmap is given it.
      const ratio = bitmap.width / bitmap.height;
      const w = width ?? Math.trunc((height ?? bitmap.height) * ratio);
      const h = height ?? Math.trunc(w / ratio);
      const { data, info } = await sharp(bitmap.data, {
        raw: { width: bitmap.width, height: bitmap.height, channels: 4 },
      })
        .resize(w, h, { fit: 'fill' })
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { data, width: info.width, height: info.height };
    });
    return this;
  }
  reset() {
    this.task = load(this.uri);
    return this;
  }
  async renderAsync() {
    log.push('render');
    return new Image(await this.task);
  }
  override release() {
    log.push('release');
    super.release();
  }
}

expo.modules.ExpoImageManipulator = {
  Context,
  Image,
  manipulate: (source: string) => {
    if (typeof source !== 'string') throw new TypeError('The source must be a URI');
    log.push(`manipulate ${source}`);
    return new Context(source);
  },
};

export const imageManipulatorNative = {
  /** What reached native, in order: "manipulate <uri>", "resize WxH", "render", "save png WxH". */
  calls: (): string[] => [...log],
  reset(): void {
    log.length = 0;
  },
};

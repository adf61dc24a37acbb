import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Image re-encoding. expo-image-manipulator draws on a canvas in the browser, so one module serves both
 * platforms; its results are a file address on the device and a `blob:` address on the web.
 */
export type ImageSize = { width: number; height: number };
export type ManipulatedImage = ImageSize & { uri: string };
export type CropRect = { originX: number; originY: number; width: number; height: number };

export type ManipulateOptions = {
  /** Applied first. */
  crop?: CropRect;
  /** Width and/or height in pixels; with one side only, the other follows in proportion. */
  resize?: { width?: number; height?: number };
  format: 'jpeg' | 'png';
  /** 0 to 1; default 1. */
  quality?: number;
};

// The web build's declarations type the module as its class rather than its instance, so the few members used
// here are declared once for both platforms.
type RenderedImage = {
  saveAsync(options: { format: SaveFormat; compress: number }): Promise<ManipulatedImage>;
  release(): void;
};
type Context = {
  crop(rect: CropRect): Context;
  resize(size: { width?: number; height?: number }): Context;
  renderAsync(): Promise<RenderedImage>;
  release(): void;
};
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): Context };

/** Re-encodes an image into a new file, optionally cropped and resized. */
export async function manipulateImage(uri: string, options: ManipulateOptions): Promise<ManipulatedImage> {
  const context = manipulator.manipulate(uri);
  try {
    if (options.crop) context.crop(options.crop);
    const resize = definedSides(options.resize);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: options.quality ?? 1,
      });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } catch (error) {
    // The browser implementation rejects with the canvas element when an image cannot be loaded.
    throw error instanceof Error ? error : new Error('Unable to process the image');
  } finally {
    context.release();
  }
}

/** The largest centred square of an image, for a square crop. */
export function centredSquare({ width, height }: ImageSize): CropRect {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

// The web resize reads a side as given as soon as the key is present, so sides left out must be absent keys.
function definedSides(size: ManipulateOptions['resize']): { width?: number; height?: number } | undefined {
  if (!size) return undefined;
  const sides: { width?: number; height?: number } = {};
  if (size.width !== undefined) sides.width = size.width;
  if (size.height !== undefined) sides.height = size.height;
  return sides.width === undefined && sides.height === undefined ? undefined : sides;
}

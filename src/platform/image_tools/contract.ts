/** How the cropper is set up: its title, its aspect-ratio choices and its buttons. */
export interface CropSettings {
  title: string;
  /** Width over height; null stands for the picture's own. */
  aspectRatios: readonly (number | null)[];
  lockAspectRatio: boolean;
  doneText: string;
  cancelText: string;
}

/**
 * The phone's cropping screen, as the app provides it: opens on the picture at
 * `path` and completes with the cropped file's path, or null when the user
 * cancels or leaves the screen.
 */
export type CropScreen = (path: string, settings: CropSettings) => Promise<string | null>;

/** A picture's size in pixels, upright (its stored orientation applied). */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The picture work the wallpaper and the face photo need: a crop by the user,
 * a picture's size, and shrinks to a JPEG or a PNG.
 */
export interface ImageTools {
  /** The user's crop of the picture at `path`: the path of the cropped file, or null when the user cancelled. */
  cropImage(path: string, settings: CropSettings): Promise<string | null>;
  /**
   * The picture at `path`, its stored orientation applied, resized to exactly
   * `width` x `height` (nearest source pixel, no smoothing) and encoded as a
   * JPEG of `quality` (0..100). Null when the file is not a picture.
   */
  resizeToJpeg(path: string, width: number, height: number, quality: number): Promise<Uint8Array | null>;
  /** The picture's upright size; null when the file is not a picture. */
  pictureSize(path: string): Promise<PictureSize | null>;
  /**
   * The picture at `path`, its stored orientation applied, resized to exactly
   * `width` x `height` and encoded as an opaque PNG (any alpha is dropped).
   * Null when the file is not a picture.
   */
  resizeToPng(path: string, width: number, height: number): Promise<Uint8Array | null>;
}

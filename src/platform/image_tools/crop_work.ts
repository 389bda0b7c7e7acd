// The manipulator work behind the phone's cropping screen. The manipulator
// loads at first use, so its code stays out of the start-up bundle.

// Full quality: the wallpaper chain makes the small JPEG it uploads from this.
const KEEP_DETAIL = { compress: 1 } as const; // JPEG, the manipulator's default

/** A picture file the screen shows, with its size in pixels as the manipulator reads it. */
export interface ShownPicture {
  uri: string;
  width: number;
  height: number;
}

/** Whole pixels of the shown picture to keep. */
export interface CutRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The picture at `path` turned clockwise by `quarterTurns` quarters, saved as
 * a file, so what the screen shows and what it cuts share one pixel grid.
 */
export async function turnedPicture(path: string, quarterTurns: number): Promise<ShownPicture> {
  const { ImageManipulator } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(path);
  const turns = ((quarterTurns % 4) + 4) % 4;
  if (turns !== 0) context.rotate(turns * 90);
  const image = await context.renderAsync();
  // Saved even unturned: the file then holds the pixels upright, as the screen shows them.
  const saved = await image.saveAsync(KEEP_DETAIL);
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** The rectangle `rect` of the shown picture, saved as a file of its own; its path. */
export async function cutPicture(picture: ShownPicture, rect: CutRect): Promise<string> {
  const { ImageManipulator } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(picture.uri);
  context.crop(rect);
  const image = await context.renderAsync();
  const saved = await image.saveAsync(KEEP_DETAIL);
  return saved.uri;
}

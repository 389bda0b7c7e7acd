import { File } from 'expo-file-system';

import type { CropSettings, ImageTools, PictureSize } from './contract';
import { cropScreen } from './crop_screen';
import { ImageToolsStandIn } from './stand_in';

export * from './contract';
export { ImageToolsStandIn } from './stand_in';
export { declaredPictureSize, headerOnlyJpeg, headerOnlyPng } from './picture_header';

export { setCropScreen } from './crop_screen';

/** The picture at `path` resized to exactly `width` x `height` and saved as asked; its bytes, or null when it is no picture. */
async function resizedBytes(
  path: string,
  width: number,
  height: number,
  save: import('expo-image-manipulator').SaveOptions,
  what: string,
): Promise<Uint8Array | null> {
  const { ImageManipulator } = await import('expo-image-manipulator');
  let saved: { uri: string };
  try {
    const context = ImageManipulator.manipulate(path);
    context.resize({ width, height });
    const image = await context.renderAsync();
    saved = await image.saveAsync(save);
  } catch (e) {
    console.log(`${what}: not a picture: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  return new File(saved.uri).bytes();
}

// The manipulator loads at first use, so its code stays out of the start-up bundle.
const phoneTools: ImageTools = {
  async cropImage(path: string, settings: CropSettings): Promise<string | null> {
    // Without a screen nobody chose a crop: that is no crop, not the whole picture.
    const screen = cropScreen();
    if (!screen) {
      console.log('cropImage: no cropping screen');
      return null;
    }
    return screen(path, settings);
  },
  async resizeToJpeg(path: string, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const { SaveFormat } = await import('expo-image-manipulator');
    return resizedBytes(path, width, height, { compress: quality / 100, format: SaveFormat.JPEG }, 'resizeToJpeg');
  },
  async pictureSize(path: string): Promise<PictureSize | null> {
    const { ImageManipulator } = await import('expo-image-manipulator');
    try {
      const image = await ImageManipulator.manipulate(path).renderAsync();
      return { width: image.width, height: image.height };
    } catch (e) {
      console.log(`pictureSize: not a picture: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },
  async resizeToPng(path: string, width: number, height: number): Promise<Uint8Array | null> {
    const { SaveFormat } = await import('expo-image-manipulator');
    // The pictures handed here are JPEGs, which carry no alpha to drop.
    return resizedBytes(path, width, height, { format: SaveFormat.PNG }, 'resizeToPng');
  },
};

let current: ImageTools = phoneTools;

/** The run's picture tools. */
export function imageTools(): ImageTools {
  return current;
}

/** Replaces the tools (tests install the stand-in here). */
export function setImageTools(tools: ImageTools): void {
  current = tools;
}

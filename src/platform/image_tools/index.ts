import { File } from 'expo-file-system';

import type { CropScreen, CropSettings, ImageTools } from './contract';
import { ImageToolsStandIn } from './stand_in';

export * from './contract';
export { ImageToolsStandIn } from './stand_in';

let cropScreen: CropScreen | null = null;

/** The app hands its cropping screen over here when its routes are set up. */
export function setCropScreen(screen: CropScreen | null): void {
  cropScreen = screen;
}

// The manipulator loads at first use, so its code stays out of the start-up bundle.
const phoneTools: ImageTools = {
  async cropImage(path: string, settings: CropSettings): Promise<string | null> {
    // Without a screen nobody chose a crop: that is no crop, not the whole picture.
    if (!cropScreen) {
      console.log('cropImage: no cropping screen');
      return null;
    }
    return cropScreen(path, settings);
  },
  async resizeToJpeg(path: string, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    let saved: { uri: string };
    try {
      const context = ImageManipulator.manipulate(path);
      context.resize({ width, height });
      const image = await context.renderAsync();
      saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    } catch (e) {
      console.log(`resizeToJpeg: not a picture: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return new File(saved.uri).bytes();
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

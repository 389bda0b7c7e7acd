import { File } from 'expo-file-system';

import type { CropSettings, ImageTools } from './contract';
import { ImageToolsStandIn } from './stand_in';

export * from './contract';
export { ImageToolsStandIn } from './stand_in';

// The manipulator loads at first use, so its code stays out of the start-up bundle.
const phoneTools: ImageTools = {
  // The phone's own cropping screen is still to come: until then the picture is taken whole.
  async cropImage(path: string, _settings: CropSettings): Promise<string | null> {
    return path;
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

import { appFiles } from '../app_files';
import type { CropSettings, ImageTools, PictureSize } from './contract';
import { declaredPictureSize, headerOnlyJpeg, headerOnlyPng } from './picture_header';

const isPicture = (b: Uint8Array) =>
  (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
  (b.length >= 4 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47);

/**
 * Picture work without a phone: the "crop" keeps the whole picture (or is
 * cancelled when told so), and the "JPEG" is a JPEG-marked block of a size
 * that can be set, for any file that starts like a JPEG or a PNG. Sizes are
 * the ones a file's header declares (see picture_header.ts); the JPEGs and
 * PNGs made declare the size asked for.
 */
export class ImageToolsStandIn implements ImageTools {
  /** What the next crops do; 'keep' takes the whole picture. */
  cropAnswer: 'keep' | 'cancel' = 'keep';
  /** The length of the JPEG the next resizes give. */
  jpegLength = 40_000;
  readonly crops: { path: string; settings: CropSettings }[] = [];
  readonly resizes: { path: string; width: number; height: number; quality: number }[] = [];
  readonly pngResizes: { path: string; width: number; height: number }[] = [];

  reset(): void {
    this.cropAnswer = 'keep';
    this.jpegLength = 40_000;
    this.crops.length = 0;
    this.resizes.length = 0;
    this.pngResizes.length = 0;
  }

  async cropImage(path: string, settings: CropSettings): Promise<string | null> {
    this.crops.push({ path, settings });
    return this.cropAnswer === 'cancel' ? null : path;
  }

  async resizeToJpeg(path: string, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    this.resizes.push({ path, width, height, quality });
    if (!isPicture(await appFiles.readBytes(path))) return null;
    return headerOnlyJpeg(width, height, this.jpegLength);
  }

  async pictureSize(path: string): Promise<PictureSize | null> {
    return declaredPictureSize(await appFiles.readBytes(path));
  }

  async resizeToPng(path: string, width: number, height: number): Promise<Uint8Array | null> {
    this.pngResizes.push({ path, width, height });
    if (!isPicture(await appFiles.readBytes(path))) return null;
    return headerOnlyPng(width, height);
  }
}

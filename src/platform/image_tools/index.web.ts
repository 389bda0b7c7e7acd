import { appFiles } from '../app_files';
import type { CropScreen, CropSettings, ImageTools, PictureSize } from './contract';

export * from './contract';
export { ImageToolsStandIn } from './stand_in';
export { declaredPictureSize, headerOnlyJpeg, headerOnlyPng } from './picture_header';

function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  return createImageBitmap(new Blob([bytes.slice().buffer])).catch(() => null);
}

/** The picture at `path` drawn on a canvas of exactly `width` x `height`; null when it is no picture. */
async function drawn(path: string, width: number, height: number, smooth: boolean): Promise<HTMLCanvasElement | null> {
  const bitmap = await decode(await appFiles.readBytes(path));
  if (!bitmap) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingEnabled = smooth;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas;
}

async function encoded(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

// The browser keeps its stand-in crop, so a cropping screen handed over is not used.
export { setCropScreen } from './crop_screen';

/**
 * The browser has no cropping screen: the picture is taken whole. The shrinks
 * are the canvas's: the JPEG's with smoothing off so each pixel is the nearest
 * source pixel, the PNG's smoothed.
 */
const browserTools: ImageTools = {
  async cropImage(path: string, _settings: CropSettings): Promise<string | null> {
    return path;
  },
  async resizeToJpeg(path: string, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const canvas = await drawn(path, width, height, false);
    return canvas && encoded(canvas, 'image/jpeg', quality / 100);
  },
  async pictureSize(path: string): Promise<PictureSize | null> {
    const bitmap = await decode(await appFiles.readBytes(path));
    if (!bitmap) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async resizeToPng(path: string, width: number, height: number): Promise<Uint8Array | null> {
    const canvas = await drawn(path, width, height, true);
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return null;
    // Opaque: every pixel keeps its colour and loses its alpha.
    const pixels = context.getImageData(0, 0, width, height);
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    context.putImageData(pixels, 0, 0);
    return encoded(canvas, 'image/png');
  },
};

let current: ImageTools = browserTools;

export function imageTools(): ImageTools {
  return current;
}

export function setImageTools(tools: ImageTools): void {
  current = tools;
}

import type { Page } from 'playwright-core';

/** A face as the stand-in detector hands it back, in the pixels of the normalised photo. */
export interface RawFace {
  boundingBox: { left: number; top: number; right: number; bottom: number };
  headEulerAngleX: number;
  headEulerAngleY: number;
}

/**
 * Hands the page's picker a real JPEG of `width` x `height` drawn in the page
 * (a face-coloured oval on a blue ground), and the stand-in detector `faces`
 * for it. The detector loads with the check page: until then its answers wait
 * in a queue it takes first. Clears the page's performance marks.
 */
export async function giveFacePhoto(page: Page, width: number, height: number, faces: RawFace[]): Promise<void> {
  await page.evaluate(
    async ({ width, height, faces }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const ground = g.createLinearGradient(0, 0, width, height);
      ground.addColorStop(0, '#8fb3d9');
      ground.addColorStop(1, '#30506f');
      g.fillStyle = ground;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#e8c4a0';
      g.beginPath();
      g.ellipse(width / 2, height * 0.43, width * 0.21, height * 0.21, 0, 0, Math.PI * 2);
      g.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const w = globalThis as unknown as {
        __ombrelisImagePicker: { give(b: number[], name: string): void };
        __ombrelisFaceDetector?: { give(faces: object[]): void };
        __ombrelisFaceDetectorQueue?: object[][];
      };
      w.__ombrelisImagePicker.give(Array.from(new Uint8Array(await blob.arrayBuffer())), 'face.jpg');
      if (w.__ombrelisFaceDetector) w.__ombrelisFaceDetector.give(faces);
      else (w.__ombrelisFaceDetectorQueue ??= []).push(faces);
      performance.clearMarks();
    },
    { width, height, faces },
  );
}

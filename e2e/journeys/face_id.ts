import type { Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { BACK_DOOR, freshWorld, openHub, until, WAIT } from './device_settings';

const ANA = { id: 'u1', name: 'Ana', role: 1, pwd: [{ id: 'p1', data: 'e10adc3949ba59abbe56e057f20f883e', exp: 0, start_time: 0 }], face: [], gt: [], palm: [], nfc: [] };

/** Hands the page's picker a real JPEG drawn in the page, and the stand-in detector one frontal face in it. */
async function givePhotoWithFace(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#8fb3d9';
    g.fillRect(0, 0, 900, 1200);
    g.fillStyle = '#e8c4a0';
    g.beginPath();
    g.ellipse(450, 520, 190, 250, 0, 0, Math.PI * 2);
    g.fill();
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = Array.from(new Uint8Array(await blob.arrayBuffer()));
    const w = globalThis as unknown as {
      __ombrelisImagePicker: { give(b: number[], name: string): void };
      __ombrelisFaceDetector?: { give(faces: object[]): void };
      __ombrelisFaceDetectorQueue?: object[][];
    };
    w.__ombrelisImagePicker.give(bytes, 'ana.jpg');
    // In the 768 x 1024 photo the detector sees: a face of 0.4 x 0.45 of it, looking straight.
    const faces = [{ boundingBox: { left: 230, top: 230, right: 537, bottom: 691 }, headEulerAngleX: 3, headEulerAngleY: -4 }];
    // The detector loads with the check page: until then its answers wait in a queue.
    if (w.__ombrelisFaceDetector) w.__ombrelisFaceDetector.give(faces);
    else (w.__ombrelisFaceDetectorQueue ??= []).push(faces);
  });
}

export const faceIdJourney: Journey = {
  name: 'face ID: a face registered for a lock user from an album photo (stand-in detector), then removed',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    cloud.state.device(BACK_DOOR.uuid)!.reported.Users = structuredClone([ANA]);
    const faces = () => (((cloud.state.device(BACK_DOOR.uuid)!.reported.Users ?? []) as Record<string, any>[])[0]?.face ?? []) as Record<string, any>[];
    try {
      await signIn(page, appUrl);
      await openHub(page, BACK_DOOR.id);
      await page.getByTestId('settings-row-VisitorManagement').click();
      await page.getByTestId('access-user-u1').click();
      await page.getByTestId('access-info-face').click();
      await page.getByTestId('access-time-submit').click();
      await page.getByTestId('face-album').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the face entry page');

      await givePhotoWithFace(page);
      await page.getByTestId('face-album').click();
      await page.getByTestId('face-id-device-page').waitFor({ state: 'visible', ...WAIT });
      await until(page, 'the face on the lock', () => faces().length === 1);
      const key = String(faces()[0]!.data);
      check(new RegExp(`^face/\\d+/${BACK_DOOR.uuid}/u1$`).test(key), `the lock holds the face key ${key}`);
      await page.getByText('检测到正脸，距离合适').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the face check page');
      // An album photo outside the new-user flow leaves for the user detail.
      await page.getByTestId('face-id-device-page').waitFor({ state: 'detached', ...WAIT });
      await until(page, 'the face shown as set', async () => (await page.getByTestId('access-info-face-value').innerText()).trim() === 'Already set');

      await page.getByTestId('access-info-face').click();
      await page.getByTestId('face-registered').waitFor({ state: 'visible', ...WAIT });
      await page.getByTestId('face-close').click();
      await page.getByTestId('face-close-delete').click();
      await page.getByTestId('face-id-upload-device-page').waitFor({ state: 'detached', ...WAIT });
      await until(page, 'the face gone from the lock', () => faces().length === 0);
      await until(page, 'the face shown as not set', async () => (await page.getByTestId('access-info-face-value').innerText()).trim() === 'Not set');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

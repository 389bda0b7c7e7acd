import { checkAccessibility } from '../accessibility';
import { giveFacePhoto } from '../face_photo';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { BACK_DOOR, freshWorld, openHub, until, WAIT } from './device_settings';

/**
 * The empty face list is the starting point: the journey watches it grow to one entry and shrink
 * back to none.
 */
const ANA = { id: 'u1', name: 'Ana', role: 1, pwd: [{ id: 'p1', data: 'e10adc3949ba59abbe56e057f20f883e', exp: 0, start_time: 0 }], face: [], gt: [], palm: [], nfc: [] };

// In the 768 x 1024 photo the detector sees: a face of 0.4 x 0.45 of it, looking straight.
const FRONTAL = { boundingBox: { left: 230, top: 230, right: 537, bottom: 691 }, headEulerAngleX: 3, headEulerAngleY: -4 };

export const faceIdJourney: Journey = {
  name: 'face ID: a face registered for a lock user from an album photo (stand-in detector), then removed',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    // A deep copy is stored because the face list inside it is changed during the run; without it
    // those changes could reach the constant.
    cloud.state.device(BACK_DOOR.uuid)!.reported.Users = structuredClone([ANA]);
    // Looks the list up again on every call, so it also notices when the users are replaced as a
    // whole. A missing list or user counts as no faces.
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

      // The photo source has to be in place before the album button is tapped. A 900 x 1200 photo
      // has the same 3:4 shape as 768 x 1024, since 1200 x 768 / 900 = 1024. The box measures 307
      // / 768, about 0.4, by 461 / 1024, about 0.45.
      await giveFacePhoto(page, 900, 1200, [FRONTAL]);
      await page.getByTestId('face-album').click();
      await page.getByTestId('face-id-device-page').waitFor({ state: 'visible', ...WAIT });
      await until(page, 'the face on the lock', () => faces().length === 1);
      const key = String(faces()[0]!.data);
      // The key must name this lock and this user, with a run of digits between, so a face stored
      // for someone else would fail.
      check(new RegExp(`^face/\\d+/${BACK_DOOR.uuid}/u1$`).test(key), `the lock holds the face key ${key}`);
      await page.getByText('A face looking straight ahead, at a good distance').waitFor({ state: 'visible', ...WAIT });
      // This has to happen before the wait below, because the check page closes without a tap.
      await checkAccessibility(page, 'the face check page');
      // An album photo outside the new-user flow leaves for the user detail.
      await page.getByTestId('face-id-device-page').waitFor({ state: 'detached', ...WAIT });
      await until(page, 'the face shown as set', async () => (await page.getByTestId('access-info-face-value').innerText()).trim() === 'Already set');

      await page.getByTestId('access-info-face').click();
      await page.getByTestId('face-registered').waitFor({ state: 'visible', ...WAIT });
      await page.getByTestId('face-close').click();
      await page.getByTestId('face-close-delete').click();
      await page.getByTestId('face-id-upload-device-page').waitFor({ state: 'detached', ...WAIT });
      // The lock's own record is checked before the label, so a page that merely says "Not set" is
      // not enough.
      await until(page, 'the face gone from the lock', () => faces().length === 0);
      await until(page, 'the face shown as not set', async () => (await page.getByTestId('access-info-face-value').innerText()).trim() === 'Not set');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

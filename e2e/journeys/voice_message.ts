/*
 * Drives one recording from the lock's settings to the store: the page picks user u-8, records,
 * previews and sends, while a listener on the cloud's channel collects the frames that announce
 * the message. The checks then read the cloud itself rather than the page. They start from the
 * announced frame, whose audio key is used to look up the stored object.
 */
import { OSS_BUCKET } from '../../devcloud/object_store';
import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { BACK_DOOR, freshWorld, openHub, until, WAIT } from './device_settings';

const USERS = [
  { id: 'u-7', name: 'Ana', role: 1 },
  { id: 'u-8', name: 'Ben', role: 2 },
];

export const voiceMessageJourney: Journey = {
  name: 'voice message: a message for one lock user is recorded, previewed and sent; the store holds it and the lock is told',
  async run({ page, appUrl, cloud }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    // The addressee list is picked from by these ids: u-8 is tapped on the page and must come back
    // as user_id in the announcement.
    cloud.channel.locks.report(BACK_DOOR.uuid, { Users: USERS });
    await page.context().grantPermissions(['microphone'], { origin: new URL(appUrl).origin });
    const announced: Record<string, any>[] = [];
    // Listening starts before the page acts, so no announcement is missed. The text test spares
    // parsing unrelated frames; the method is compared again after parsing because the text could
    // stand in another field. Frames carrying a code are left out.
    const stopListening = cloud.channel.addFrameListener((_peer, text) => {
      if (!text.includes('ServerFunc.LeaveWord')) return;
      const frame = JSON.parse(text) as Record<string, any>;
      if (frame.method === 'ServerFunc.LeaveWord' && frame.code === undefined) announced.push(frame);
    });
    try {
      await signIn(page, appUrl);
      await openHub(page, BACK_DOOR.id);
      await page.getByTestId('settings-row-VoiceMessage').click();
      await page.getByTestId('user-selection-page').waitFor({ state: 'visible', ...WAIT });
      await page.getByTestId('addressee-specific').click();
      await page.getByTestId('addressee-user-u-8').click();
      await checkAccessibility(page, 'the addressee choice');
      await page.getByTestId('addressee-next').click();
      await page.getByTestId('recorder').waitFor({ state: 'visible', ...WAIT });

      // The stand-in microphone gives a 4.2 s message.
      await page.evaluate(() => (globalThis as any).__ombrelisAudioRecorder.script({ lengthMs: 4200, levels: [-20, -60, -10] }));
      await page.getByTestId('record-start').click();
      // Stopping waits until the counter has moved, so the recording has really begun.
      await page.waitForFunction(() => document.querySelector('[data-testid="record-counter"]')?.textContent === '00 : 01', undefined, WAIT);
      await checkAccessibility(page, 'the recorder');
      await page.getByTestId('record-stop').click();
      await page.getByTestId('audio-player').waitFor({ state: 'visible', ...WAIT });
      // The browser's own player reads the file's length.
      await page.waitForFunction(() => document.querySelector('[data-testid="preview-duration"]')?.textContent === '00:00:04', undefined, WAIT);
      await page.getByTestId('preview-play').click();
      await page.getByTestId('preview-pause').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the preview');

      await page.getByTestId('preview-send').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === 'Success', undefined, WAIT);
      await page.getByTestId('record-start').waitFor({ state: 'visible', ...WAIT });

      // Holds for exactly one announcement; a second one arriving first would keep the condition
      // false.
      await until(page, 'the announcement', () => announced.length === 1);
      const { audio, duration, user_id } = announced[0]!.data as { audio: string; duration: number; user_id: string };
      check(announced[0]!.uuid === BACK_DOOR.uuid, `announced to ${announced[0]!.uuid}`);
      check(new RegExp(`^leave_word/${BACK_DOOR.uuid}/audio/\\d{14}\\.aac$`).test(audio), `the key ${audio}`);
      // The scripted 4200 ms must be announced as 4 whole seconds.
      check(duration === 4 && user_id === 'u-8', `announced ${duration} s for "${user_id}"`);
      // Reading under the announced key ties upload and announcement together. An empty object
      // fails the RIFF comparison.
      const stored = cloud.state.objects.get(OSS_BUCKET, audio);
      check(stored !== undefined && stored.subarray(0, 4).toString('latin1') === 'RIFF', 'the store does not hold the recording under its key');
    } finally {
      // The cloud outlives this journey, so the listener is removed even after a failed check.
      stopListening();
    }
  },
};

/*
 * Rings two locks through devcloud and checks how the app presents each call: as a screen while
 * the page shows, and as a notification while it is hidden. A ring is sent only once the app can
 * receive it, which the journey reads from devcloud's channel, push and request journal. The app's
 * answer is caught on the server side by a frame listener that fills `answers`. Page visibility is
 * simulated by a script, and notifications are read from a global object in the page.
 */
import type { Page } from 'playwright-core';

import { devControl } from '../../devcloud/signed_client';
import { checkAccessibility } from '../accessibility';
import { CHINESE_TEXT, check, type Journey, type JourneyContext } from '../journey';
import { signIn } from '../sign_in';

const DEMO_UID = '100001';
/**
 * The names must match what the app displays, since they are compared with the call screen and
 * with the notification texts.
 */
const FRONT_DOOR = { uuid: 'OMB7F3A29C0011', name: 'Front door' };
const BACK_DOOR = { uuid: 'OMB7F3A29C0027', name: 'Back door' };

interface TrayNotification {
  id: number;
  body: string;
  /**
   * Optional, so a notification without a channel fails the later check with a readable message
   * instead of a type error.
   */
  channel?: { id: string };
}

/** What the browser build's notification stand-in holds on its tray. */
async function tray(page: Page): Promise<TrayNotification[]> {
  // Gives an empty list while the global doesn't exist yet, which lets pollers simply go on
  // waiting.
  return page.evaluate(
    () => (globalThis as unknown as { __ombrelisNotifications?: { shown: TrayNotification[] } }).__ombrelisNotifications?.shown ?? [],
  );
}

/** Hides or shows the page, as a browser does when its tab goes to the back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // A plain script: the journey's compiler would wrap inline functions in helpers the page lacks.
  const state = hidden ? 'hidden' : 'visible';
  // Properties set on `document` itself hide the browser's own getters, and `configurable` allows
  // the second call to define them again. The event comes last because listeners read the new
  // values as soon as it fires.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Returns the very snapshot that met the condition, so the caller can pick a notification from it
 * without reading the tray again. On timeout the last snapshot goes into the error.
 */
async function waitForTray(page: Page, condition: (shown: TrayNotification[]) => boolean, what: string): Promise<TrayNotification[]> {
  for (let waited = 0; ; waited += 100) {
    const shown = await tray(page);
    if (condition(shown)) return shown;
    if (waited >= 10000) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(shown)}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The condition must be synchronous: a promise would count as true and end the wait at once.
 */
async function waitFor(page: Page, condition: () => boolean, what: string, limitMs = 15000): Promise<void> {
  for (let waited = 0; !condition(); waited += 100) {
    if (waited >= limitMs) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The app can take a call: its channel is open and either its registry holds the locks or its push client is registered. */
async function readyForCalls({ page, cloud }: JourneyContext, listsBefore: number): Promise<void> {
  // The journal may already hold lists from before this sign-in, so only a count above
  // `listsBefore` shows a new one. With 3 before, a fourth successful entry is needed.
  const listsFetched = () =>
    cloud.state.journal.entries().filter((e) => e.path === '/v1/device/list' && e.code === 1000).length > listsBefore;
  // The channel is required in every case; for the second wait either of the two signs is enough.
  await waitFor(page, () => cloud.channel.peersOf(DEMO_UID).length > 0, 'the device channel');
  await waitFor(page, () => listsFetched() || cloud.push.isReachable(DEMO_UID), 'the device list or the push registration');
}

export const incomingCallJourney: Journey = {
  name: 'incoming call: devcloud rings a lock while Home shows; the call screen names it; answering opens its live view and tells devcloud; with the page hidden a ring becomes a notification and its end a cancel notice',
  async run(ctx) {
    const { page, appUrl, cloud } = ctx;
    // Counted before signing in, because the sign-in itself can lead to a list request.
    const listsBefore = cloud.state.journal.entries().filter((e) => e.path === '/v1/device/list').length;
    await signIn(page, appUrl);
    await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 30000 });
    await readyForCalls(ctx, listsBefore);

    const answers: string[] = [];
    // Registered before the ring so that an early answer isn't missed. Frames are filtered by user
    // and text first, so unrelated ones are never parsed.
    const stopListening = cloud.channel.addFrameListener((peer, text) => {
      if (peer.uid !== DEMO_UID || !text.includes('ServerFunc.OthersAnswer')) return;
      const uuid = (JSON.parse(text) as { uuid?: unknown }).uuid;
      if (typeof uuid === 'string') answers.push(uuid);
    });
    try {
      const rang = await devControl(cloud.url, 'call/ring', { uuid: FRONT_DOOR.uuid });
      check(rang.status === 200, `ring refused: ${rang.status}`);

      const callScreen = page.getByTestId('call-waiting-screen');
      await callScreen.waitFor({ state: 'visible', timeout: 10000 });
      const name = (await page.getByTestId('call-device-name').innerText()).trim();
      check(name === FRONT_DOOR.name, `call screen names "${name}"`);
      check(await page.getByText('Waiting for an answer...').isVisible(), 'no waiting text');
      const screenText = await callScreen.innerText();
      check(!CHINESE_TEXT.test(screenText), `Chinese on the English call screen: ${screenText}`);
      for (const id of ['call-accept', 'call-end']) {
        const label = await page.getByTestId(id).getAttribute('aria-label');
        // A missing label reads as null and an empty one as '', and both would leave the button
        // without a name for a screen reader.
        check(label !== null && label !== '' && !CHINESE_TEXT.test(label), `${id} is named "${label}"`);
      }
      await checkAccessibility(page, 'the call screen');

      await page.getByTestId('call-accept').click();
      await page.getByTestId('player-page').waitFor({ state: 'visible', timeout: 15000 });
      await callScreen.waitFor({ state: 'detached', timeout: 5000 });
      // A sleeping lock is woken first, so the answer may follow a moment later.
      await waitFor(page, () => answers.length > 0, '"ServerFunc.OthersAnswer"');
      // `every` is true for an empty list, so this check means something only after the wait above
      // has seen an answer.
      check(
        answers.every((uuid) => uuid === FRONT_DOOR.uuid),
        `answered for ${answers.join(', ')}`,
      );

      // In the background the call is a notification, and its end another one.
      await setPageHidden(page, true);
      // A different lock rings this time, so its notification can't be mistaken for anything left
      // from the first call.
      await devControl(cloud.url, 'call/ring', { uuid: BACK_DOOR.uuid });
      const ringing = await waitForTray(page, (shown) => shown.some((n) => n.body === `${BACK_DOOR.name} is calling`), 'the call notification');
      const call = ringing.find((n) => n.body === `${BACK_DOOR.name} is calling`)!;
      check(call.channel?.id === 'high_importance_channel', `call notification on ${call.channel?.id}`);
      check((await callScreen.count()) === 0, 'a call screen while the page is hidden');
      await devControl(cloud.url, 'call/ring-stop', { uuid: BACK_DOOR.uuid });
      const ended = await waitForTray(page, (shown) => shown.some((n) => n.body === `${BACK_DOOR.name} stopped calling`), 'the cancel notification');
      // Compared by id, not by text: the notice about the end is an entry of its own, and the
      // ringing one must have gone from the tray.
      check(!ended.some((n) => n.id === call.id), 'the call notification is still up');
      // The call ended while the page was hidden, so showing the page again must not bring up a
      // call screen for it.
      await setPageHidden(page, false);
      check((await callScreen.count()) === 0, 'the withdrawn call came back with the page');
    } finally {
      // The listener sits on devcloud's channel, not on the page, so it has to be removed even
      // when a check fails.
      stopListening();
    }
  },
};

/*
 * Prepares messages for the demo account through the cloud's API, then answers and plays them in
 * the browser. The guest's home invitation, its lock share and a new voice message are all made
 * before the demo account signs in, so they are waiting when its Home tab first loads. The journey
 * then works through the system messages and the voice messages in turn. Both must be dealt with
 * before it returns to the Home tab, where the shared lock has to appear and the unread dot has to
 * go.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_HOME, SECOND_ACCOUNT_LOCK } from '../../devcloud/seed';
import { devControl, signedRequest, TEST_PHONE_CODE } from '../../devcloud/signed_client';
import { voiceMessagesAt } from '../../devcloud/voice_messages';
import { checkAccessibility } from '../accessibility';
import { check, headerBack, type Journey } from '../journey';
import { signIn } from '../sign_in';

const WAIT = { timeout: 15000 };
const FRONT_DOOR = 'OMB7F3A29C0011';

/**
 * Waits on the first match, because a locator that matches several elements would otherwise fail
 * Playwright's strict mode.
 */
async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...WAIT });
}

/**
 * The label is part of the selector, so this waits for the button to reach that state and not
 * merely to exist. 'Pause the voice message' means it is playing, 'Play the voice message' that it
 * is not.
 */
async function playLabel(page: Page, id: string, label: string): Promise<void> {
  await page.locator(`[data-testid="voice-play-${id}"][aria-label="${label}"]`).waitFor({ state: 'visible', ...WAIT });
}

export const messageCentreJourney: Journey = {
  name: 'message centre: a home invitation and a lock share from the guest accepted, a voice message played, paused and resumed, the unread dot gone on return',
  async run({ page, appUrl, cloud }) {
    await cloud.state.reset();
    try {
      // The guest, through the API as itself, invites the demo account to its home, and shares its lock.
      const guest = await devControl(cloud.url, 'sign-in', { username: SECOND_ACCOUNT.username, phone_code: TEST_PHONE_CODE });
      // The invitation is signed with the guest's own token, so the cloud sees it as coming from
      // the guest and not from the account under test.
      const accessToken = (guest.body.data as { access_token: string }).access_token;
      const invited = await signedRequest(cloud.url, {
        method: 'POST',
        path: '/v1/device/homeShare',
        accessToken,
        body: { home_id: SECOND_ACCOUNT_HOME, username: DEMO_ACCOUNT.username },
      });
      check(invited.body.code === 1000, `the invitation was refused: ${invited.body.code}`);
      const shared = await devControl(cloud.url, 'lock/share', { uuid: SECOND_ACCOUNT_LOCK.uuid, username: DEMO_ACCOUNT.username });
      check(shared.body.code === 1000, 'the share was refused');
      const left = await devControl(cloud.url, 'lock/voice-message', { uuid: FRONT_DOOR, sender: 1 });
      // The id of the message just left picks out its button among the older ones on the page.
      const voiceId = (left.body.data as { id: string }).id;

      await signIn(page, appUrl);
      await visible(page.getByTestId('home-page'));
      await visible(page.getByTestId('home-unread-dot'));
      // count() answers at once without waiting, so it comes after the Home page and its dot are
      // visible.
      check((await page.getByTestId(`device-card-${SECOND_ACCOUNT_LOCK.id}`).count()) === 0, 'the guest lock shows before any answer');

      await page.getByTestId('home-message-button').click();
      await visible(page.getByTestId('system-message-page'));
      await visible(page.getByTestId(/^sys-msg-agree-/));
      await checkAccessibility(page, 'the system messages');
      // Each agreed message loses its button, so the first one left is the next to press. With two
      // at the start, round 0 waits until there is no second button and round 1 until there is no
      // first, which leaves none.
      for (let i = 0; i < 2; i++) {
        await page.getByTestId(/^sys-msg-agree-/).first().click();
        await page.getByTestId(/^sys-msg-agree-/).nth(1 - i).waitFor({ state: 'detached', ...WAIT });
      }
      await visible(page.getByText('Agreed', { exact: false }));

      // The voice messages: the new one plays, pauses and goes on.
      await page.getByTestId('message-tab-1').click();
      await visible(page.getByTestId(`voice-play-${voiceId}`));
      await checkAccessibility(page, 'the voice messages');
      await page.getByTestId(`voice-play-${voiceId}`).click();
      await playLabel(page, voiceId, 'Pause the voice message');
      await page.getByTestId(`voice-play-${voiceId}`).click();
      // The resume control exists only while the message is paused: it appears here and must be
      // gone once the message plays again.
      await visible(page.getByTestId(`voice-resume-${voiceId}`));
      await playLabel(page, voiceId, 'Play the voice message');
      await page.getByTestId(`voice-play-${voiceId}`).click();
      await playLabel(page, voiceId, 'Pause the voice message');
      await page.getByTestId(`voice-resume-${voiceId}`).waitFor({ state: 'detached', ...WAIT });
      // The two older ones are heard as well, so nothing stays unread.
      for (const m of voiceMessagesAt(cloud.state, new Set([FRONT_DOOR])).filter((v) => v.id !== voiceId)) {
        await page.getByTestId(`voice-play-${m.id}`).click();
        // Waiting for the pause label shows that this message has started before the next one is
        // pressed.
        await playLabel(page, m.id, 'Pause the voice message');
      }
      // The pattern matches the unread mark of any message, so this passes only when no mark is
      // left.
      await page.getByTestId(/^voice-unread-/).first().waitFor({ state: 'detached', ...WAIT });

      await headerBack(page);
      await visible(page.getByTestId(`device-card-${SECOND_ACCOUNT_LOCK.id}`));
      await page.getByTestId('home-unread-dot').waitFor({ state: 'detached', ...WAIT });
    } finally {
      await cloud.state.reset();
    }
  },
};

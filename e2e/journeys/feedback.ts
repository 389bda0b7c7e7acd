/*
 * Takes a support ticket from the form through a staff reply to the user's answer, then checks
 * that leaving the ticket list marks system messages as read. The page plays the user, while
 * signed control calls to devcloud play customer service. Results are compared both on screen and
 * in devcloud's state. Ticket and read counts are measured against values taken beforehand,
 * because no reset is made here.
 */
import type { Page } from 'playwright-core';

import { ticketPage } from '../../devcloud/feedback_tickets';
import { unreadCountsOf } from '../../devcloud/routes/unread_routes';
import { DEMO_ACCOUNT } from '../../devcloud/seed';
import { devControl } from '../../devcloud/signed_client';
import { checkShownInEnglish } from '../english_screen';
import { checkAccessibility } from '../accessibility';
import { check, headerBack as back, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { openFromMe } from './settings_pages';

const WAIT = { timeout: 15000 };

async function openTicket(page: Page): Promise<void> {
  await page.getByTestId('feedback-row-open-0').click();
  await page.getByTestId('feedback-detail-page').waitFor({ state: 'visible', ...WAIT });
}

export const feedbackJourney: Journey = {
  name: 'submit a ticket and see it listed; a staff reply shows on reopening; answer it',
  async run({ page, appUrl, cloud }) {
    const state = cloud.state;
    // Reads the list afresh on each call, so the counts before and after the submission can be
    // compared.
    const tickets = () => ticketPage(state, DEMO_ACCOUNT.uid).list;
    const before = tickets().length;
    await signIn(page, appUrl);
    await openFromMe(page, 'mine-feedback', 'feedback-page');
    await checkShownInEnglish(page, 'feedback page');
    await page.getByTestId('feedback-reason').fill('The bell is quiet');
    // The line break is deliberate: the check on the stored ticket shows that it arrives in
    // devcloud unchanged.
    await page.getByTestId('feedback-explain').fill('Since Tuesday the doorbell\nrings very softly.');
    await checkAccessibility(page, 'the feedback form');
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('toast').getByText('Feedback sent').waitFor({ state: 'visible', ...WAIT });
    await checkShownInEnglish(page, 'feedback page with its toast');
    check((await page.getByTestId('feedback-reason').inputValue()) === '', 'the reason was not emptied');
    check((await page.getByTestId('feedback-explain').inputValue()) === '', 'the explanation was not emptied');
    check(tickets().length === before + 1, `${tickets().length - before} tickets were created`);
    // Relies on the new ticket being first in the list, as the page's row 0 does too. The object
    // is kept, and its messages are read again near the end once both replies are in.
    const ticket = tickets()[0]!;
    check(ticket.explain === 'Since Tuesday the doorbell\nrings very softly.', `the explanation arrived as ${JSON.stringify(ticket.explain)}`);

    await page.getByTestId('feedback-records').click();
    await page.getByTestId('feedback-row-0').getByText('The bell is quiet').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('feedback-row-0').getByText('Submitted', { exact: false }).waitFor({ state: 'visible', ...WAIT });
    await checkAccessibility(page, 'the ticket list');
    await openTicket(page);
    check((await page.getByTestId('feedback-message-0').count()) === 0, 'a new ticket shows messages');

    // Customer service answers meanwhile; the page does not poll, so it shows on reopening.
    const reply = await devControl(cloud.url, 'feedback/reply', { feedback_id: ticket.id, message: 'Please check the volume setting.' });
    check(reply.status === 200, `the staff reply was refused: ${reply.status}`);
    await devControl(cloud.url, 'feedback/status', { feedback_id: ticket.id, status: 1 });
    // A moment for a wrongly refreshing page to show the reply; without it the count would be
    // taken before anything could change.
    await page.waitForTimeout(300);
    check((await page.getByTestId('feedback-message-0').count()) === 0, 'the open conversation polled');
    await back(page);
    await page.getByTestId('feedback-row-0').waitFor({ state: 'visible', ...WAIT });
    // Opening the ticket again loads the conversation anew, which is what brings the reply on
    // screen.
    await openTicket(page);
    await page.getByTestId('feedback-message-0-service').getByText('Please check the volume setting.').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('feedback-message-0-service').getByText('Customer service').waitFor({ state: 'visible', ...WAIT });
    // The submission's toast fades over the page meanwhile; the page alone is audited here.
    await page.getByTestId('toast').waitFor({ state: 'detached', ...WAIT });
    await checkAccessibility(page, 'the ticket with a staff reply');

    await page.getByTestId('feedback-reply').fill('It was on low, thanks!');
    await page.getByTestId('feedback-send').click();
    await page.getByTestId('feedback-message-1-mine').getByText('It was on low, thanks!').waitFor({ state: 'visible', ...WAIT });
    // Without the exact match, "Me" would also be found inside longer words such as "some",
    // because text matching is by part and ignores case.
    await page.getByTestId('feedback-message-1-mine').getByText('Me', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    check((await page.getByTestId('feedback-reply').inputValue()) === '', 'the reply field was not emptied');
    await checkShownInEnglish(page, 'feedback conversation');
    // Joining the roles gives one string, so a single comparison covers the number of messages and
    // their order: staff first, then the user.
    check(ticket.messages.map((m) => m.role).join() === 'service,consumer', `the thread holds ${JSON.stringify(ticket.messages)}`);

    // Leaving the list by back marks the system messages read.
    await back(page);
    await page.getByTestId('feedback-row-0').waitFor({ state: 'visible', ...WAIT });
    const reads = () => state.journal.entries().filter((e) => e.path === '/v1/message/read').length;
    // Taken while the list is open again, right before leaving it, so read calls from earlier
    // steps are not counted.
    const readsBefore = reads();
    await back(page);
    await page.getByTestId('feedback-page').waitFor({ state: 'visible', ...WAIT });
    // Waits up to 50 x 100 ms, about 5 seconds, and stops as soon as the count moves. The check
    // after it asks for exactly one more: from 2 reads before, 3 passes, while 2 or 4 fails.
    for (let i = 0; i < 50 && reads() === readsBefore; i++) await page.waitForTimeout(100);
    check(reads() === readsBefore + 1, `leaving the list sent ${reads() - readsBefore} reads`);
    // The request in the journal shows only that the page asked; the unread count shows that
    // devcloud acted on it.
    check(unreadCountsOf(state, DEMO_ACCOUNT.uid).system === 0, 'the system messages are still unread');
  },
};

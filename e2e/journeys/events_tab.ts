/*
 * Walks the Events tab through a type and lock filter, a day picked in the calendar, and the
 * deletion of a row. The expected row counts are not written down but computed from devcloud's
 * live events, then compared with the rows on the page. The steps build on each other: the filters
 * are cleared before the day is chosen, and the deletion works on that day's list.
 */
import type { Page } from 'playwright-core';

import type { Devcloud } from '../../devcloud/server';
import { localDayText } from '../../devcloud/routes/event_routes';
import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { swipeOpen } from '../swipe';

const WAIT = { timeout: 15000 };
const FRONT = 'OMB7F3A29C0011';
const DEMO_LOCKS = ['OMB7F3A29C0011', 'OMB7F3A29C0027', 'OMB7F3A29C0035'];

const rows = (page: Page) => page.getByTestId('event-page').getByTestId('time-line');

/** Waits for `count` rows, or for at least that many when more pages may load on their own. */
async function waitForRows(page: Page, count: number, what: string, atLeast = false): Promise<void> {
  // At most 150 tries with 100 ms between them, so about 15 seconds plus the time the counting
  // takes.
  for (let i = 0; i < 150; i++) {
    const n = await rows(page).count();
    // For a count of 10 with atLeast, 10 or 20 rows will do. Without it a longer list keeps the
    // wait going, since old rows may still be on their way out.
    if (n === count || (atLeast && n > count)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: ${await rows(page).count()} rows, not ${count}`);
}

/** How many of the demo account's events pass `keep`. */
function countOf(cloud: Devcloud, keep: (e: Devcloud['state']['events'][number]) => boolean): number {
  return cloud.state.events.filter((e) => DEMO_LOCKS.includes(e.uuid) && keep(e)).length;
}

export const eventsTabJourney: Journey = {
  name: 'Events tab: the seeded events, a lock and type filter with its chips, a marked day from the calendar, deleting a row',
  async run({ page, appUrl, cloud }) {
    await cloud.state.reset();
    await signIn(page, appUrl);
    await page.getByTestId('tab-event').click();
    await page.getByTestId('event-page').waitFor({ state: 'visible', ...WAIT });
    await waitForRows(page, 10, 'the first page', true);
    await checkAccessibility(page, 'the Events tab');

    // The front door's door openings only.
    await page.getByTestId('event-filter-button').click();
    await page.getByTestId('event-filter-sheet').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('event-type-1').click();
    await page.getByTestId('event-filter-sheet').getByText('Front door', { exact: true }).click();
    await checkAccessibility(page, 'the filter sheet');
    await page.getByTestId('event-filter-ok').click();
    await page.getByTestId('event-filter-sheet').waitFor({ state: 'detached', ...WAIT });
    const opened = countOf(cloud, (e) => e.uuid === FRONT && e.type === 1);
    // Under 10 matters: the unfiltered list had at least 10 rows, so an exact count below that
    // cannot be met by the old list before the filter takes effect.
    check(opened > 0 && opened < 10, `the seed has ${opened} door openings at the front door`);
    await waitForRows(page, opened, 'the front door openings');
    check((await page.getByTestId('event-chip').count()) === 2, 'not one chip for the type and one for the lock');

    // Clearing both chips brings every event back.
    await page.getByTestId('event-chip-clear').first().click();
    // Once the first chip is gone, the remaining one is the first match, so the same locator
    // clears both.
    await page.getByTestId('event-chip-clear').first().click();
    await waitForRows(page, 10, 'every event again', true);

    // A day with a marker, from the calendar.
    const target = cloud.state.events.find((e) => e.id === 'e-5005');
    check(target, 'the seeded event two days back is missing');
    const day = localDayText(target.device_time);
    await page.getByTestId('event-date-button').click();
    await page.getByTestId('event-calendar').waitFor({ state: 'visible', ...WAIT });
    // The calendar is taken to open on the current month. If today is the 1st, an event two days
    // back lies in the previous month, the year-month prefixes differ, and one step left is
    // needed. Two days never reach further than one month back.
    if (day.slice(0, 7) !== localDayText(Date.now() / 1000).slice(0, 7)) {
      await page.getByTestId('event-calendar.header.leftArrow').click();
    }
    const cell = page.getByTestId(`event-calendar.day_${day}`);
    await cell.waitFor({ state: 'visible', ...WAIT });
    await checkAccessibility(page, 'the calendar');
    await cell.click();
    await page.getByTestId('event-day-ok').click();
    await page.getByTestId('event-calendar').waitFor({ state: 'detached', ...WAIT });
    check((await page.getByTestId('event-date-button').innerText()).trim() === day, `the date button does not read ${day}`);
    const ofDay = countOf(cloud, (e) => localDayText(e.device_time) === day);
    // The same bound as for the filter: fewer than 10 events keeps the full list from passing for
    // the day's list.
    check(ofDay > 0 && ofDay < 10, `the seed has ${ofDay} events on ${day}`);
    await waitForRows(page, ofDay, `the events of ${day}`);

    // Deleting the first row of that day.
    const before = await rows(page).count();
    await swipeOpen(page, page.getByTestId('event-row-0'));
    await page.getByTestId('event-row-delete-0').click();
    // If the day had a single event, this waits for 0 rows, so an empty list is a valid outcome.
    await waitForRows(page, before - 1, 'after the delete');
    // A row could vanish from the page alone, so the events devcloud holds are counted as well.
    check(cloud.state.events.filter((e) => localDayText(e.device_time) === day).length === before - 1, 'the server still holds the deleted event');
  },
};

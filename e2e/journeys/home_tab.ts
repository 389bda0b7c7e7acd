import type { Locator, Page } from 'playwright-core';

import type { Devcloud } from '../../devcloud/server';
import { devControl } from '../../devcloud/signed_client';
import { checkAccessibility } from '../accessibility';
import { check, type Journey, untilTapsTaken } from '../journey';
import { waitForLocks } from '../device_cards';
import { signIn } from '../sign_in';

const DEMO_UID = '100001';
const WAIT = { timeout: 15000 };

type Reported = Record<string, unknown>;

/** The locks the demo account sees, in id order, with the homes they are in. */
function demoLocks(cloud: Devcloud): { id: number; uuid: string; name: string; home: string; reported: Reported }[] {
  const homes = cloud.state.homes;
  return [...cloud.state.devices.values()]
    .filter((d) => d.owner_uid === DEMO_UID || homes.get(d.home_id)?.members.some((m) => m.uid === DEMO_UID && m.accept !== 0))
    .sort((a, b) => a.id - b.id)
    .map((d) => ({ id: d.id, uuid: d.uuid, name: d.name, home: d.home_id, reported: d.reported }));
}

/** What a card should read for a reported state, the way the card words it. */
function expectedTexts(r: Reported) {
  const online = r.Online === 1 ? 'OnLine' : typeof r.Online === 'number' ? 'Offline' : 'Obtaining';
  const sleep = r.Online === 1 ? (typeof r.SleepState !== 'number' ? 'Obtaining' : r.SleepState === 1 ? 'Dormancy' : 'Wake Up') : null;
  const c = r.CurrentBattery;
  const m = r.MaxBattery;
  const battery = typeof c === 'number' && typeof m === 'number' && m !== 0 ? `${Math.trunc((c * 100) / m)}%` : '0%';
  const rssi = typeof r.RSSI === 'number' ? r.RSSI : 0;
  const signal = rssi >= -50 ? 'excellent' : rssi >= -70 ? 'strong' : rssi >= -80 ? 'fair' : 'weak';
  return { online, sleep, battery, signal: `Wi-Fi signal ${signal}`, locked: r.LockStatus === 1 };
}

const card = (page: Page, id: number): Locator => page.getByTestId(`device-card-${id}`);

async function textIn(scope: Locator, testId: string): Promise<string> {
  return (await scope.getByTestId(testId).innerText()).trim();
}

async function waitForText(scope: Locator, testId: string, text: string, what: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((await scope.getByTestId(testId).count()) > 0 && (await textIn(scope, testId)) === text) return;
    await scope.page().waitForTimeout(100);
  }
  throw new Error(`${what}: ${testId} reads "${await scope.getByTestId(testId).innerText().catch(() => '(none)')}", not "${text}"`);
}

async function checkCard(page: Page, lock: ReturnType<typeof demoLocks>[number]): Promise<void> {
  const scope = card(page, lock.id);
  const want = expectedTexts(lock.reported);
  await waitForText(scope, 'online_status_text', want.online, `lock ${lock.id} online`);
  const sleepChips = await scope.getByTestId('sleep_state_text').count();
  if (want.sleep === null) check(sleepChips === 0, `lock ${lock.id} shows a sleep chip while offline`);
  else check((await textIn(scope, 'sleep_state_text')) === want.sleep, `lock ${lock.id} sleep chip is not "${want.sleep}"`);
  check((await textIn(scope, 'battery_text')) === want.battery, `lock ${lock.id} battery is not ${want.battery}`);
  const signal = await scope.getByTestId('wifi-icon').getAttribute('aria-label');
  check(signal === want.signal, `lock ${lock.id} signal icon is ${signal}, not ${want.signal}`);
  const icon = want.locked ? 'lock-icon-locked' : 'lock-icon-unlocked';
  check((await scope.getByTestId(icon).count()) === 1, `lock ${lock.id} does not show ${icon}`);
}

/** Puts the pointer down in the middle of the lock button. */
async function pressOn(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  check(box, 'the lock button is not on screen');
  await untilTapsTaken(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/**
 * Holds the pointer on the lock button, in place, as a person does: until its
 * ring is full and the arc spins (at most `limitMs`), then lets go.
 */
async function holdUntilSpinning(page: Page, button: Locator, limitMs: number): Promise<void> {
  await pressOn(page, button);
  try {
    await button.getByTestId('lock-button-spinner').waitFor({ state: 'attached', timeout: limitMs });
  } catch {
    throw new Error(`the lock button's ring did not fill within ${limitMs} ms of holding it`);
  } finally {
    await page.mouse.up();
  }
}

/** Holds the pointer on the element, in place, for `ms`. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  await pressOn(page, target);
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Waits until the toast reads `text`; fails after `limitMs`. */
async function toastSays(page: Page, text: string, limitMs: number): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent === t, text, { timeout: limitMs });
}

/** Pulls the list down from its top, the way a finger would, and lets go. */
async function pullDown(page: Page): Promise<void> {
  // A pull starts only with the list at its top.
  await page.getByTestId('home-device-list').evaluate((list) => list.scrollTo({ top: 0 }));
  await page.waitForTimeout(200);
  const box = await page.getByTestId('home-page').getByTestId('classic-page-pull-area').boundingBox();
  check(box, 'the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await untilTapsTaken(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

export const homeTabJourney: Journey = {
  name: 'Home tab: lock states and the Share badge, the homes filter (a lock outside it still rings), unlocking a sleeping lock by one hold, an offline lock and a short hold told at once, the offline strip, pull to refresh with the mouse',
  async run({ page, appUrl, cloud }) {
    // Run after the sign-in step this starts on the Home tab; on its own it signs in first.
    const home = page.getByTestId('home-page');
    if (!(await home.isVisible().catch(() => false))) await signIn(page, appUrl);
    await home.waitFor({ state: 'visible', ...WAIT });

    const locks = demoLocks(cloud);
    await waitForLocks(page, locks.map((l) => l.id), 'all locks');
    check((await textIn(page.locator('body'), 'home-title-text')) === 'All Device', 'the title is not "All Device"');
    for (const lock of locks) await checkCard(page, lock);
    await checkAccessibility(page, 'the Home tab');
    const shared = [];
    for (const lock of locks) if ((await card(page, lock.id).getByTestId('share-badge').count()) > 0) shared.push(lock.id);
    const sharedExpected = locks.filter((l) => cloud.state.devices.get(l.id)!.owner_uid !== DEMO_UID).map((l) => l.id);
    check(JSON.stringify(shared) === JSON.stringify(sharedExpected), `Share badges on ${JSON.stringify(shared)}, not ${JSON.stringify(sharedExpected)}`);

    // The homes filter narrows the list, then goes back to every lock.
    await page.getByTestId('home-title').click();
    await page.getByTestId('home-dropdown').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('home-dropdown').getByText('Cottage', { exact: true }).click();
    await waitForLocks(page, locks.filter((l) => l.home === 'h-2002').map((l) => l.id), 'the Cottage filter');
    await waitForText(page.locator('body'), 'home-title-text', 'Cottage', 'the title');
    await page.getByTestId('home-dropdown').waitFor({ state: 'detached', ...WAIT });
    // A lock of another home still rings while the filter hides it.
    const ringing = locks.find((l) => l.home !== 'h-2002');
    check(ringing, 'no lock outside the Cottage');
    const rang = await devControl(cloud.url, 'call/ring', { uuid: ringing.uuid });
    check(rang.status === 200, `ring refused: ${rang.status}`);
    await page.getByTestId('call-waiting-screen').waitFor({ state: 'visible', ...WAIT });
    const caller = (await page.getByTestId('call-device-name').innerText()).trim();
    check(caller === ringing.name, `the call screen names "${caller}", not "${ringing.name}"`);
    await devControl(cloud.url, 'call/ring-stop', { uuid: ringing.uuid });
    await page.getByTestId('call-waiting-screen').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('home-title').click();
    await page.getByTestId('home-dropdown').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('home-entry-0').click();
    // Sliding away, the drop-down already leaves presses to what lies under it (here the tab bar).
    const underPanel = await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="tab-home"]')!.getBoundingClientRect();
      const hit = document.elementFromPoint(tab.x + tab.width / 2, tab.y + tab.height / 2);
      const reached = hit !== null && document.querySelector('[data-testid="tab-home"]')!.contains(hit);
      return { stillShown: document.querySelector('[data-testid="home-dropdown"]') !== null, reached, hit: hit?.getAttribute('data-testid') ?? hit?.tagName ?? null };
    });
    check(!underPanel.stillShown || underPanel.reached, `the closing drop-down takes a press meant for the tab bar (it lands on ${underPanel.hit})`);
    await waitForLocks(page, locks.map((l) => l.id), 'every lock again');
    await page.getByTestId('home-dropdown').waitFor({ state: 'detached', ...WAIT });

    // Holding the lock button of a sleeping lock wakes it, and the card follows the lock's report.
    const front = locks.find((l) => l.uuid === 'OMB7F3A29C0011');
    check(front, 'the front door lock is missing');
    cloud.channel.locks.report(front.uuid, { SleepState: 1 });
    await waitForText(card(page, front.id), 'sleep_state_text', 'Dormancy', 'the front door asleep');
    const wasLocked = cloud.state.device(front.id)!.reported.LockStatus === 1;
    // One hold, as a person makes it, is enough: redraws around it never cut it short.
    await holdUntilSpinning(page, card(page, front.id).getByTestId('lock-button'), 5000);
    await waitForText(card(page, front.id), 'sleep_state_text', 'Wake Up', 'the front door awake');
    const nowIcon = wasLocked ? 'lock-icon-unlocked' : 'lock-icon-locked';
    await card(page, front.id).getByTestId(nowIcon).waitFor({ state: 'attached', ...WAIT });
    check((cloud.state.device(front.id)!.reported.LockStatus === 1) === !wasLocked, 'the lock itself did not change');

    // An offline lock says so at once, and nothing is sent to wake it.
    const gate = locks.find((l) => l.reported.Online === 0);
    check(gate, 'no offline lock in the seed');
    const toGate: string[] = [];
    const stopListening = cloud.channel.addFrameListener((peer, text) => {
      if (peer.uid === DEMO_UID && text.includes(gate.uuid)) toGate.push(text);
    });
    try {
      await hold(page, card(page, gate.id).getByTestId('lock-button'), 1400);
      await toastSays(page, 'Device Offline', 1500);
      check((await card(page, gate.id).getByTestId('lock-button-spinner').count()) === 0, "the offline lock's button spins");
      await page.waitForTimeout(1500);
      check(toGate.length === 0, `sent for the offline lock: ${toGate.join(' | ')}`);
    } finally {
      stopListening();
    }

    // A hold let go too early hints to keep holding and sends nothing.
    const lockBefore = cloud.state.device(front.id)!.reported.LockStatus;
    await hold(page, card(page, front.id).getByTestId('lock-button'), 250);
    await toastSays(page, 'Keep holding until the ring is full', 3000);
    await page.waitForTimeout(500);
    check(cloud.state.device(front.id)!.reported.LockStatus === lockBefore, 'a short hold changed the lock');

    // No network: the strip shows until a network is reported again.
    await page.evaluate(() => (globalThis as any).__ombrelisConnectivity.set(['none']));
    await page.getByTestId('home-offline-strip').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('toast').getByText('The network connection was lost. Please check your connection.').waitFor({ state: 'visible', ...WAIT });
    await page.evaluate(() => (globalThis as any).__ombrelisConnectivity.set(['wifi']));
    await page.getByTestId('home-offline-strip').waitFor({ state: 'detached', ...WAIT });

    // Pulling the list down fetches it again.
    const back = locks.find((l) => l.uuid === 'OMB7F3A29C0027');
    check(back, 'the back door lock is missing');
    const oldName = cloud.state.device(back.id)!.name;
    cloud.state.device(back.id)!.name = 'Back door (renamed)';
    try {
      await pullDown(page);
      await waitForText(card(page, back.id), 'device-name', 'Back door (renamed)', 'the renamed lock after pulling down');
      // The release of the mouse ended a pull: it opened no card's live view.
      check((await page.getByTestId('player-page').count()) === 0, 'letting go of the pull opened a live view');
    } finally {
      cloud.state.device(back.id)!.name = oldName;
    }
  },
};

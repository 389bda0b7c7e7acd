/*
 * Runs the Bluetooth pairing page inside the app's navigation against the development cloud and a
 * simulated radio. Each test sets up the locks in range and their faults, opens the page, moves
 * the time forward and then looks at the countdown, the route names, the requests and the results
 * handed to the opener. A pairing can end by a bind report, by the new-device request after the
 * countdown, by the final limit, or by the user leaving. The radio link is set before each test
 * and removed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT, UNBOUND_LOCKS } from '../../../../../devcloud/seed';
import { ADD_DEVICE_PAGE_ROUTE, navigatorKey } from '../../../../navigation';
import { bleCentralStandIn } from '../../../../platform/ble_central';
import { control } from '../../../../test_support/devcloud_kit';
import { BLE_MODE_PAGE_ROUTE } from '../ble_mode_page';
import { BLE_PAIRING_LIMIT_MS } from '../../../../config';
import { buildPairingText } from '../pairing_text';
import { NICK_NAME_DEVICE_PAGE_ROUTE } from '../../settings/nick_name_device_page';
import { FRONT_DOOR, useSettingsFixture } from '../../settings/__tests__/settings_fixture';
import { locationStandIn } from '../../../../platform/location';
import { permissionsStandIn } from '../../../../platform/permissions';
import { NET_WORK_CONFIG_PAGE_ROUTE } from '../net_work_config_page';

const fx = useSettingsFixture();
const NEW_LOCK = UNBOUND_LOCKS[0];
const OTHER_LOCK = UNBOUND_LOCKS[1];
// A network name with accents, a long password and a Chinese locality: the
// text takes three pieces, cut inside multi-byte characters.
const NETWORK = { ssid: 'Maison-Été-Jardin-Côté-Rue', password: 'une-très-longue-phrase-de-passe-pour-le-réseau-de-la-maison-familiale', band: '2.4GHz' };
const TEXT = buildPairingText({
  ssid: NETWORK.ssid,
  password: NETWORK.password,
  uid: DEMO_ACCOUNT.uid,
  utcOffsetHours: 8,
  locality: '上海市浦东新区',
});

/**
 * Collects what the page hands back to its opener. Null means it was left without a result, and
 * more than one entry would mean the pairing ended twice.
 */
let results: (string | null)[];

beforeEach(async () => {
  results = [];
  await control(fx.env.cloud, 'pairing/network', NETWORK);
  // The radio is served by the same cloud as the web socket, so its address is made by replacing
  // the final "/ws".
  bleCentralStandIn!.useRadio(fx.env.cloud.wsUrl.replace(/\/ws$/, '/ble-central'));
});

afterEach(() => {
  bleCentralStandIn!.useRadio(null);
});

/**
 * With arguments it sets up the adapter or the locks in range; without any it is used to read back
 * the writes made so far.
 */
const radio = (args: Record<string, unknown> = {}) =>
  control(fx.env.cloud, 'ble/radio', args) as Promise<{ adapter: string; writes: { uuid: string; length: number }[] }>;

/**
 * The last argument names routes to lay under the pairing page, for tests in which a page below it
 * takes part.
 */
async function openPairing(reconfigure = false, below: string[] = []) {
  await fx.open(BLE_MODE_PAGE_ROUTE, { stringCode: TEXT, reconfigure, onDone: (r: string | null) => results.push(r) }, below);
  await fx.untilShown('device-connect-page');
}

/**
 * Hidden elements are included because the pairing page may lie under another page when its
 * countdown is read.
 */
const countdown = () => screen.getByTestId('device-connect-countdown', { includeHiddenElements: true }).props.children as string;
const namingPages = () => fx.names().filter((n) => n === NICK_NAME_DEVICE_PAGE_ROUTE).length;
/**
 * Sends a successful bind report straight from the cloud, without the radio, so a test decides
 * when it comes and for which lock.
 */
const bindReport = (uuid: string) =>
  fx.env.push({ msg_id: '0a0b0c0d', method: 'DeviceBind', time: 1, uuid, version: 'v1.0', code: 1000, data: { uuid } });

describe('pairing a lock over Bluetooth LE', () => {
  test('the first matching lock gets the whole text in 62-byte pieces, and its bind report opens the naming page once', async () => {
    const bytes = new TextEncoder().encode(TEXT).length;
    // More than two full pieces, so the writes must be 62, 62 and the rest.
    expect(bytes).toBeGreaterThan(124);
    // The first name fails on its lower-case letter. The second matches although the mark is not
    // at its start, and the third matches too but comes later, so it must receive nothing.
    await radio({
      locks: [
        { uuid: OTHER_LOCK, name: 'smartlock_lower' },
        { uuid: NEW_LOCK, name: 'Door-Smartlock_0077' },
        { uuid: OTHER_LOCK, name: 'Smartlock_0085' },
      ],
    });
    await openPairing();
    await fx.untilTrue(() => namingPages() === 1, 'the naming page', 8000);

    const { writes } = await radio();
    expect(writes.map((w) => w.uuid)).toEqual([NEW_LOCK, NEW_LOCK, NEW_LOCK]);
    expect(writes.map((w) => w.length)).toEqual([62, 62, bytes - 124]);
    expect(fx.env.cloud.state.device(NEW_LOCK)?.owner_uid).toBe(DEMO_ACCOUNT.uid);
    // The countdown never ran: the bind came with the write.
    expect(countdown()).toBe('30s');

    // Listening goes on under the naming page and the home choice after it,
    // but a second report (even for another lock) pushes nothing.
    bindReport(OTHER_LOCK);
    // Time for a wrong reaction to show; without the wait the check on the routes below could pass
    // too early.
    await fx.tick(1000);
    fireEvent.changeText(screen.getByTestId('nick-name-input'), 'Porch');
    fireEvent.press(screen.getByTestId('nick-name-save'));
    await fx.untilTrue(() => fx.names().at(-1) === ADD_DEVICE_PAGE_ROUTE, 'the home choice');
    bindReport(OTHER_LOCK);
    await fx.tick(1000);
    expect(fx.names().slice(-3)).toEqual([BLE_MODE_PAGE_ROUTE, NICK_NAME_DEVICE_PAGE_ROUTE, ADD_DEVICE_PAGE_ROUTE]);
    // The pairing text is never written to the log.
    expect(fx.env.logs.some((l) => l.includes(NETWORK.password) || l.includes(DEMO_ACCOUNT.uid + '\n'))).toBe(false);
  });

  test.each([
    ['the link drops before the write: the empty answer ends it as failed', 'drop_before_write', 1],
    ['no pairing characteristic: the link is up, so the page waits at 0 until the final limit', 'no_characteristic', 0],
    ['the write is refused: the link is up, so the page waits at 0 until the final limit', 'write_refused', 0],
  ] as const)('%s', async (_what, fault, endedAtZero) => {
    await radio({ locks: [{ uuid: NEW_LOCK, fault }] });
    await openPairing();
    // Reaching 29 shows that the radio's part is over and the countdown is running, which makes
    // the following 30 seconds enough to bring it to 0.
    await fx.untilTrue(() => countdown() === '29s', 'the countdown', 5000);
    expect((await radio()).writes).toEqual([]);
    await fx.tick(30_000);
    await fx.untilTrue(() => fx.requests('/v1/device/newList') === 1, 'the new-device request');
    await fx.tick(1_000);
    // Tells the cases apart: with the link lost the page has already failed here, while with the
    // link up it is still waiting for a report.
    expect(results.length).toBe(endedAtZero);
    // Goes past the final limit in every case. The single entry expected next also shows that a
    // pairing which ended at 0 does not end again.
    await fx.tick(BLE_PAIRING_LIMIT_MS);
    expect(results).toEqual(['Failed to bind device, please try again']);
    expect(fx.requests('/v1/device/newList')).toBe(1);
  });

  test('an unacknowledged write leaves the link up: at 0 the page waits, and a later bind report completes it', async () => {
    await radio({ locks: [{ uuid: NEW_LOCK, fault: 'write_unanswered' }] });
    await openPairing();
    await fx.tick(10_000);
    // Still writing: the countdown has not started.
    expect(countdown()).toBe('30s');
    // The first part lets the unanswered write give up, and the 31 seconds after it outlast the
    // 30-second countdown.
    await fx.tick(6_000 + 31_000);
    await fx.untilTrue(() => fx.requests('/v1/device/newList') === 1, 'the new-device request');
    await fx.tick(5_000);
    expect(countdown()).toBe('0s');
    expect(results).toEqual([]);
    // The countdown at 0 has not closed the pairing, so a late report is still decided.
    bindReport(NEW_LOCK);
    await fx.untilTrue(() => namingPages() === 1, 'the naming page');
  });

  test('a lock bound without a report is found by the new-device request', async () => {
    await radio({ locks: [{ uuid: NEW_LOCK, fault: 'bind_unreported' }] });
    await openPairing();
    await fx.untilTrue(() => fx.env.cloud.state.device(NEW_LOCK) !== undefined, 'the bind', 5000);
    // Outlasts the countdown: as no report comes, the request made at its end is what finds the
    // lock.
    await fx.tick(31_000);
    await fx.untilTrue(() => namingPages() === 1, 'the naming page');
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ binding: true, uuid: NEW_LOCK });
  });

  test('the final limit ends a pairing stalled on a lock that never answers', async () => {
    await radio({ locks: [{ uuid: NEW_LOCK, fault: 'connect_timeout' }] });
    await openPairing();
    await fx.tick(BLE_PAIRING_LIMIT_MS - 1000);
    // Connect time-out, then 30 s at 0 waiting for the link that never came.
    expect(results).toEqual(['Failed to bind device, please try again']);
  });
});

describe('the adapter and the page', () => {
  test('before the first state the off screen names it; off and on again starts a fresh pairing', async () => {
    await radio({ adapter: 'off', locks: [] });
    await fx.open(BLE_MODE_PAGE_ROUTE, { stringCode: TEXT, reconfigure: false, onDone: (r: string | null) => results.push(r) });
    await fx.untilShown('bluetooth-off-screen');
    expect(screen.getByTestId('bluetooth-off-title').props.children).toBe('bluetooth Adapter is off');

    fireEvent.press(screen.getByTestId('bluetooth-turn-on'));
    await fx.untilShown('device-connect-page');
    await fx.tick(33_000);
    // Nothing in range: the scan ran out and the countdown runs.
    expect(countdown()).not.toBe('30s');

    await radio({ adapter: 'unauthorized' });
    await fx.untilShown('bluetooth-off-screen');
    expect(screen.getByTestId('bluetooth-off-title').props.children).toBe('bluetooth Adapter is unauthorized');
    // Longer than the whole countdown, so the absence of a request shows that losing the adapter
    // stopped the running pairing.
    await fx.tick(40_000);
    expect(fx.requests('/v1/device/newList')).toBe(0);

    await radio({ adapter: 'on', locks: [{ uuid: NEW_LOCK }] });
    await fx.untilShown('device-connect-page');
    // Back at its full value, so the new pairing took over nothing from the one that was cut off.
    expect(countdown()).toBe('30s');
    await fx.untilTrue(() => namingPages() === 1, 'the naming page', 8000);
    expect(results).toEqual([]);
  });

  test('leaving within the first second stops the scan at once', async () => {
    await radio({ locks: [] });
    await openPairing();
    const scanning: boolean[] = [];
    // The listener goes on before the page is left, so the last value it records is the scan's
    // state after leaving.
    const stop = bleCentralStandIn!.onScanning((on) => scanning.push(on));
    await fx.tick(300);
    await act(async () => navigatorKey.goBack());
    await fx.tick(500);
    stop();
    expect(fx.names()).not.toContain(BLE_MODE_PAGE_ROUTE);
    expect(scanning.at(-1)).toBe(false);
  });

  test('leaving mid-write ends the scan, the timers, the listeners and the link', async () => {
    // Taken before the page opens, as the mark to return to. The later check allows fewer, since
    // timers that were already running may end in the meantime.
    const timersBefore = jest.getTimerCount();
    await radio({ locks: [{ uuid: NEW_LOCK, fault: 'write_unanswered' }] });
    await openPairing();
    await fx.tick(3_000);
    await act(async () => navigatorKey.goBack());
    await fx.tick(500);
    expect(results).toEqual([null]);
    expect(fx.names()).not.toContain(BLE_MODE_PAGE_ROUTE);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(timersBefore);
    // A bind report now reaches no page.
    bindReport(OTHER_LOCK);
    // Long enough for a timer or listener left behind to show itself by opening a naming page.
    await fx.tick(200_000);
    expect(namingPages()).toBe(0);
  });
});

describe('one limit, one ending, by the page\'s own route', () => {
  const FAILED = 'Failed to bind device, please try again';
  // Null when the step is not on screen, which is how the tests see that the radio's part is over.
  const radioStep = () => screen.queryByTestId('device-connect-radio-step', { includeHiddenElements: true })?.props.children ?? null;

  test('while the radio works its step shows; the countdown, for the server\'s part, starts after it', async () => {
    await radio({ locks: [{ uuid: NEW_LOCK, fault: 'write_unanswered' }] });
    await openPairing();
    expect(radioStep()).toBe('Looking for the lock…');
    await fx.tick(10_000);
    // Ten seconds in, the lock has been found but its write is unanswered: the step has changed
    // while the countdown still stands at its start.
    expect([countdown(), radioStep()]).toEqual(['30s', 'Sending the network to the lock…']);
    await fx.untilTrue(() => countdown() === '29s', 'the countdown', 60_000);
    expect(radioStep()).toBeNull();
  });

  test('the final limit reached while the naming page is open ends the pairing once that page is left on its own', async () => {
    await radio({ locks: [{ uuid: NEW_LOCK }] });
    await openPairing();
    await fx.untilTrue(() => namingPages() === 1, 'the naming page', 8000);
    await fx.tick(BLE_PAIRING_LIMIT_MS);
    // The limit has passed, yet the pairing must not fail under a user who is busy naming the
    // lock. The failure is delivered only after the naming page is closed.
    expect(results).toEqual([]);
    await act(async () => navigatorKey.goBack());
    await fx.tick(500);
    expect(results).toEqual([FAILED]);
    expect(fx.names()).not.toContain(BLE_MODE_PAGE_ROUTE);
  });

  test('a dialog the Wi-Fi page opens above it stays; the page pops itself with its result', async () => {
    locationStandIn!.reset();
    permissionsStandIn!.reset();
    permissionsStandIn!.set('location', 'granted');
    await radio({ locks: [] });
    await openPairing(false, [NET_WORK_CONFIG_PAGE_ROUTE]);
    // The Wi-Fi page lies below and reacts to location being turned off by opening its dialog,
    // which puts the pairing page in the middle of the stack.
    locationStandIn!.setEnabled(false);
    await fx.untilTrue(() => fx.names().at(-1) === 'AppDialog', 'the consent dialog');
    // This lock already belongs to the account and the pairing is not a reconfiguration, so the
    // report ends it as "already exists".
    bindReport(FRONT_DOOR.uuid);
    await fx.untilTrue(() => results.length > 0, 'the ending');
    expect(results).toEqual(['Device already exists']);
    // Popping whatever is on top would have closed the dialog and left the pairing page standing.
    expect(fx.names()).toEqual(['Home', NET_WORK_CONFIG_PAGE_ROUTE, 'AppDialog']);
  });

  test('a bind report naming no lock is skipped: the real one after it is named', async () => {
    await radio({ locks: [] });
    await openPairing();
    await fx.tick(1500);
    // Neither the message nor its data names a lock, so it must leave the pairing open for the
    // next report.
    fx.env.push({ msg_id: '0a0b0c0e', method: 'DeviceBind', time: 1, uuid: '', version: 'v1.0', code: 1000, data: {} });
    await fx.tick(500);
    expect(namingPages()).toBe(0);
    bindReport(NEW_LOCK);
    await fx.untilTrue(() => namingPages() === 1, 'the naming page');
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ binding: true, uuid: NEW_LOCK });
  });
});


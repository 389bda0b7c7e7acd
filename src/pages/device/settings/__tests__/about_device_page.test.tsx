/*
 * Renders the device details page of one lock against a simulated cloud and checks what it shows,
 * copies and sends. Each test prepares the lock or its channel, opens the page by route, presses
 * elements by test id and then moves time on with the fixture. The reset tests compare three
 * things: the toasts, the open routes and the reset requests the simulated lock received. Faults
 * such as a refusal, a lost answer, a sleeping lock or a closed channel are set up before the
 * reset is confirmed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appText } from '../../../../l10n';
import { clipboardStandIn } from '../../../../platform/clipboard';
import { DEMO_ACCOUNT } from '../../../../../devcloud/seed';
import { DeviceManager } from '../../../../tools/device_manager';
import { LOADING_AUTO_CLOSE_MS, loadingOverlay } from '../../../../tools/loading';
import { WebSocketManager } from '../../../../tools/websocket_manager';
import { RESET_BOUND_MS, RESET_SEND_DELAY_MS } from '../factory_reset';
import { BACK_DOOR, NEIGHBOUR_DOOR, useSettingsFixture } from './settings_fixture';
import { ABOUT_DEVICE_PAGE_ROUTE } from '../../../../navigation';
import { NAVIGATION_BAR, roomBelow, withNavigationBar } from '../../../../test_support/bottom_inset';

const fx = useSettingsFixture();
/**
 * The same method name selects which request the simulated lock fails or drops and which received
 * requests are counted.
 */
const RESET = 'ServerFunc.ResetSetting';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const value = (attribute: string) => screen.getByTestId(`about-value-${attribute}`).props.children;

/**
 * Returns right after the second press, before the send delay has run. Each caller moves time on
 * itself and can look at the state before the request goes out.
 */
async function confirmReset() {
  press('about-factory-reset');
  await fx.untilShown('factory-reset-confirm');
  press('factory-reset-confirm');
}

test('the lock\'s attributes; copying a value, and an absent one that cannot be copied', async () => {
  // The report is changed before the page opens, so the first render already works from a lock
  // without a Mac.
  const reported = DeviceManager.instance.getDeviceById(BACK_DOOR.id)!.device.State!.reported;
  delete reported.Mac;
  reported.Sn = '';
  await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
  expect([value('Model'), value('Uuid'), value('Mac'), value('Version_MCU'), value('Version_XR806'), value('Version_Front')]).toEqual([
    'DL-S1', BACK_DOOR.uuid, '', '2.1.3', '3.0.7', '1.4.2',
  ]);
  press('about-copy-Uuid');
  await fx.tick(100);
  expect(clipboardStandIn!.text).toBe(BACK_DOOR.uuid);
  press('about-copy-Sn');
  await fx.tick(100);
  expect(clipboardStandIn!.text).toBe('');
  press('about-copy-Mac');
  await fx.tick(100);
  expect(clipboardStandIn!.text).toBe('');
  // One toast per copy, in the order of the presses: Uuid and Sn report success, and the Mac
  // deleted above gives the refusal.
  expect(fx.toasts).toEqual(['Success', 'Success', 'cannot be empty']);
  expect(screen.getByTestId('about-check-update')).toBeTruthy();
});

test('drawn edge to edge, the factory reset stays above the navigation bar', async () => {
  // The returned function undoes the simulated bar. It runs in the finally block so that a failed
  // expectation does not carry the bar into later tests.
  const end = withNavigationBar();
  try {
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id });
    expect(roomBelow(screen.getByTestId('about-factory-reset'))).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  } finally {
    end();
  }
});

test('a visitor sees the three cards only', async () => {
  await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: NEIGHBOUR_DOOR.id });
  expect(value('Model')).toBe('DL-S2');
  // A query returns null for a missing element where a get would throw, so absence can be
  // asserted.
  expect(screen.queryByTestId('about-check-update')).toBeNull();
  expect(screen.queryByTestId('about-factory-reset')).toBeNull();
});

describe('factory reset', () => {
  test('"取消" sends nothing', async () => {
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
    press('about-factory-reset');
    await fx.untilShown('factory-reset-cancel');
    press('factory-reset-cancel');
    // One second is well past the send delay, so a request that was merely late would be seen
    // here.
    await fx.tick(1000);
    expect(fx.received(RESET, BACK_DOOR.uuid)).toEqual([]);
    expect(fx.names().at(-1)).toBe(ABOUT_DEVICE_PAGE_ROUTE);
  });

  test('"确认": sent 300 ms later; the lock\'s acceptance alone leads back to the first screen, with one toast', async () => {
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
    await confirmReset();
    // Stops 100 ms short of the delay: the reset is confirmed, but nothing may have left yet and
    // the page must still be on top.
    await fx.tick(RESET_SEND_DELAY_MS - 100);
    expect(fx.received(RESET, BACK_DOOR.uuid)).toEqual([]);
    expect(fx.names().at(-1)).toBe(ABOUT_DEVICE_PAGE_ROUTE);
    await fx.untilTrue(() => fx.names().length === 1, 'the way back');
    expect(fx.received(RESET, BACK_DOOR.uuid)).toHaveLength(1);
    expect(fx.names()).toEqual(['Home']);
    // Leaves time for a second toast. The exact list comparison below would fail on it.
    await fx.tick(500);
    expect(fx.toasts).toEqual([appText('resetDone')]);
    expect(fx.env.cloud.state.device(BACK_DOOR.uuid)!.owner_uid).toBe('');
  });

  test('a refusal is said and the page stays', async () => {
    // The refusal is tied to this lock's uuid and to the reset method, and is armed before the
    // page opens.
    fx.env.cloud.channel.locks.failNext(1304, { uuid: BACK_DOOR.uuid, method: RESET });
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
    await confirmReset();
    await fx.tick(1500);
    expect(fx.toasts).toEqual(['Device Offline']);
    expect(fx.names().at(-1)).toBe(ABOUT_DEVICE_PAGE_ROUTE);
  });

  test('a reset sent and never answered: the overlay stays until the page gives up and says so, and the button works again', async () => {
    fx.env.cloud.channel.locks.dropNext({ uuid: BACK_DOOR.uuid, method: RESET });
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
    await confirmReset();
    // The overlay has to be seen first. Without this wait the next one could succeed at once,
    // before the overlay had ever appeared.
    await fx.untilTrue(() => loadingOverlay.shown, 'the overlay');
    await fx.untilTrue(() => !loadingOverlay.shown, 'the overlay closed', LOADING_AUTO_CLOSE_MS + 1000);
    // The lock did receive the request, so it is only the answer that is missing.
    expect(fx.received(RESET, BACK_DOOR.uuid)).toHaveLength(1);
    expect(fx.toasts).toEqual([appText('resetNoAnswer')]);
    expect(fx.names().at(-1)).toBe(ABOUT_DEVICE_PAGE_ROUTE);
    await fx.tick(3000);
    // The dialog opening a second time shows that the unanswered reset did not leave the button
    // blocked.
    press('about-factory-reset');
    await fx.untilShown('factory-reset-confirm');
  });

  test('a lock that never answers: said within the bound, and the page stays', async () => {
    // Asleep, and it will not wake in time.
    fx.env.cloud.channel.locks.configure({ wakeDelayMs: 10 * RESET_BOUND_MS });
    // The lock reports itself asleep, and the wake delay set above is ten times the reset bound,
    // so no answer can come before the page gives up.
    fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { SleepState: 1 });
    await fx.tick(200);
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
    await confirmReset();
    await fx.untilTrue(() => fx.toasts.includes(appText('resetNoAnswer')), 'the no-answer toast', RESET_BOUND_MS + 2000);
    expect(fx.names().at(-1)).toBe(ABOUT_DEVICE_PAGE_ROUTE);
    expect(fx.env.cloud.state.device(BACK_DOOR.uuid)!.owner_uid).not.toBe('');
  });

  test('while the channel waits to reconnect: the page says the channel is closed and sends nothing', async () => {
    await fx.open(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
    // The cloud is closed to new connections before the sockets are dropped. In the other order
    // the client might reconnect straight away.
    fx.env.cloud.state.channelOpen = false;
    fx.env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    // A pending reconnect timer marks the state under test: no connection, and the next attempt
    // still to come.
    await fx.untilTrue(() => WebSocketManager.instance.reconnectTimer !== null, 'the wait');
    await confirmReset();
    await fx.tick(RESET_SEND_DELAY_MS + 200);
    expect(fx.toasts).toEqual([appText('channelClosed')]);
    // With the channel open again, a reset that had been held back could now go out. Three seconds
    // later the lock must still have received none.
    fx.env.cloud.state.channelOpen = true;
    await fx.tick(3000);
    expect(fx.received(RESET, BACK_DOOR.uuid)).toEqual([]);
  });
});

/*
 * Opens the night vision page of a lock above a "Below" route, taps its rows and OK, and compares
 * the commands the simulated cloud received, the lock's reported NightVisionStatus and the route
 * stack. A tapped row changes the page's own mark; the value goes out only after OK and a delay of
 * NIGHT_VISION_SEND_DELAY_MS. The reported value changes and the page closes once that command's
 * reply is in. The tests alter the shared DeviceManager state or the cloud's behaviour before
 * opening the page, so that its first render and first command already meet them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pushDialogRoute } from '../../../../widgets/dialog_route';


import { DeviceManager } from '../../../../tools/device_manager';
import { loadingOverlay } from '../../../../tools/loading';
import { NIGHT_VISION_SEND_DELAY_MS } from '../night_vision_device_page';
import { BACK_DOOR, FRONT_DOOR, NEIGHBOUR_DOOR, useSettingsFixture } from './settings_fixture';
import { navigatorKey, NIGHT_VISION_DEVICE_PAGE_ROUTE } from '../../../../navigation';

const fx = useSettingsFixture();
const reportedOf = (id: number) => DeviceManager.instance.getDeviceById(id)!.device.State!.reported;
const checked = (value: number) => screen.getByTestId(`night-vision-row-${value}`).props.accessibilityState.checked;
const open = (id: number) => fx.open(NIGHT_VISION_DEVICE_PAGE_ROUTE, { deviceId: id }, ['Below']);

test('Close and OK on a sleeping lock: sent 300 ms later, after the wake-up; the page closes on its reply', async () => {
  // With no reported value at all, the page falls back to marking row 0, which the first check
  // after opening relies on.
  delete reportedOf(FRONT_DOOR.id).NightVisionStatus;
  await open(FRONT_DOOR.id);
  expect(checked(0)).toBe(true);
  fireEvent.press(screen.getByTestId('night-vision-row-2'));
  expect(checked(2)).toBe(true);
  expect(fx.received('SetAttribute', FRONT_DOOR.uuid)).toEqual([]);
  fireEvent.press(screen.getByTestId('night-vision-ok'));
  // At 50 ms before the delay ends not even the wake-up may have gone out: the delay comes before
  // the whole send, not between wake-up and command.
  await fx.tick(NIGHT_VISION_SEND_DELAY_MS - 50);
  expect(fx.received('ServerFunc.Awake', FRONT_DOOR.uuid)).toEqual([]);
  await fx.untilTrue(() => fx.names().at(-1) === 'Below', 'the page closed');
  expect(fx.received('SetAttribute', FRONT_DOOR.uuid).map((m) => m.data)).toEqual([{ NightVisionStatus: 2 }]);
  expect(reportedOf(FRONT_DOOR.id).NightVisionStatus).toBe(2);
  expect(loadingOverlay.shown).toBe(false);
});

test('a choice left without OK sends nothing', async () => {
  await open(BACK_DOOR.id);
  fireEvent.press(screen.getByTestId('night-vision-row-2'));
  await fx.tick(100);
  await act(async () => navigatorKey.goBack());
  // Waits well past the send delay, so a send still pending when the page was left would show up
  // in the check below.
  await fx.tick(1000);
  expect(fx.received('SetAttribute', BACK_DOOR.uuid)).toEqual([]);
  expect(reportedOf(BACK_DOOR.id).NightVisionStatus).toBe(1);
});

test('another command\'s success neither closes the page nor changes the lock\'s value', async () => {
  await open(BACK_DOOR.id);
  fireEvent.press(screen.getByTestId('night-vision-row-2'));
  // OK was never pressed, so this page has no command under way. A page that closed on any
  // successful SetAttribute of its lock would fail here.
  fx.env.push({ msg_id: 'feedbeef', method: 'SetAttribute', uuid: BACK_DOOR.uuid, code: 1000, time: 1, version: 'v1.0', data: {} });
  await fx.tick(500);
  expect(fx.names().at(-1)).toBe(NIGHT_VISION_DEVICE_PAGE_ROUTE);
  expect(reportedOf(BACK_DOOR.id).NightVisionStatus).toBe(1);
  // A report of the lock reaches its state; the page's choice stays.
  fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { NightVisionStatus: 0 });
  await fx.untilTrue(() => reportedOf(BACK_DOOR.id).NightVisionStatus === 0, 'the report');
  expect(checked(2)).toBe(true);
});

test('a refused command keeps the page open with its choice, and the lock\'s value unchanged', async () => {
  // Limited to SetAttribute of this lock, so that no other command uses up the one prepared
  // refusal.
  fx.env.cloud.channel.locks.failNext(1003, { uuid: BACK_DOOR.uuid, method: 'SetAttribute' });
  await open(BACK_DOOR.id);
  fireEvent.press(screen.getByTestId('night-vision-row-0'));
  fireEvent.press(screen.getByTestId('night-vision-ok'));
  await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
  // Waits on after the toast, so that a late close or a late change of the value would still be
  // caught.
  await fx.tick(500);
  expect(fx.names().at(-1)).toBe(NIGHT_VISION_DEVICE_PAGE_ROUTE);
  expect(checked(0)).toBe(true);
  expect(reportedOf(BACK_DOOR.id).NightVisionStatus).toBe(1);
  expect(loadingOverlay.shown).toBe(false);
});

test('a command given up because the lock never woke leaves the value and the page as they were', async () => {
  // 1e9 ms is more than eleven days, so the lock cannot wake within the 21 seconds waited below.
  fx.env.cloud.channel.locks.configure({ wakeDelayMs: 1e9 });
  delete reportedOf(FRONT_DOOR.id).NightVisionStatus;
  await open(FRONT_DOOR.id);
  fireEvent.press(screen.getByTestId('night-vision-row-2'));
  fireEvent.press(screen.getByTestId('night-vision-ok'));
  await fx.untilTrue(() => fx.received('ServerFunc.Awake', FRONT_DOOR.uuid).length > 0, 'the wake-up');
  await fx.tick(21000);
  expect(fx.received('SetAttribute', FRONT_DOOR.uuid)).toEqual([]);
  expect(fx.names().at(-1)).toBe(NIGHT_VISION_DEVICE_PAGE_ROUTE);
  expect(reportedOf(FRONT_DOOR.id).NightVisionStatus).toBeUndefined();
  expect(checked(2)).toBe(true);
});

test('the reply closes the page itself, not a dialog opened above it meanwhile', async () => {
  await open(BACK_DOOR.id);
  fireEvent.press(screen.getByTestId('night-vision-row-2'));
  fireEvent.press(screen.getByTestId('night-vision-ok'));
  await act(async () => {
    // The result is not awaited, because the dialog is still open when the test ends.
    void pushDialogRoute(() => <Text>meanwhile</Text>, true);
  });
  expect(fx.names().at(-1)).toBe('AppDialog');
  await fx.untilTrue(() => !fx.names().includes(NIGHT_VISION_DEVICE_PAGE_ROUTE), 'the page closed');
  // The page is taken out from under the dialog: Below, page, AppDialog becomes Below, AppDialog.
  // A plain pop would have closed the dialog and left the page.
  expect(fx.names().slice(-2)).toEqual(['Below', 'AppDialog']);
  expect(reportedOf(BACK_DOOR.id).NightVisionStatus).toBe(2);
});

test('a visitor gets no OK and the rows do nothing', async () => {
  await open(NEIGHBOUR_DOOR.id);
  expect(screen.queryByTestId('night-vision-ok')).toBeNull();
  expect(screen.getByText('You are currently a visitor, you can only view but not set')).toBeTruthy();
  fireEvent.press(screen.getByTestId('night-vision-row-1'));
  // Row 0 was marked before the tap on row 1, so its mark still being there shows that the tap was
  // ignored.
  expect(checked(0)).toBe(true);
});

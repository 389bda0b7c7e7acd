/*
 * Takes the firmware page through its check and upgrade: modules behind are upgraded in turn, and
 * a failed check, low battery, refusal, silent lock or closed channel each leave a button to press
 * again. The check is an HTTP request, while the upgrade command and its progress use the device
 * channel, so tests disturb the two separately. Tests set the server's behaviour before opening,
 * because the page checks as it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appText, appTextWith } from '../../../../l10n';
import { DeviceManager } from '../../../../tools/device_manager';
import { WebSocketManager } from '../../../../tools/websocket_manager';
import { PREPARE_BOUND_MS } from '../ota_upgrade_tracker';
import { BACK_DOOR, FRONT_DOOR, useSettingsFixture } from './settings_fixture';
import { VERSION_DEVICE_PAGE_ROUTE } from '../../../../navigation';

const fx = useSettingsFixture();
const CHECK = '/v1/device/upgradedVersion';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The test ID sits on a wrapper, so the bar is found inside it by role. Both lookups throw when
 * nothing matches.
 */
const barOf = (module: string) => screen.getByTestId(`version-progress-${module}`).findByProps({ accessibilityRole: 'progressbar' });
const percentOf = (module: string) => barOf(module).props.accessibilityValue.now;

async function openFrontDoor() {
  await fx.open(VERSION_DEVICE_PAGE_ROUTE, { deviceId: FRONT_DOOR.id });
  // The button appears once the check has answered, so a test may press it straight away.
  await fx.untilShown('version-upgrade-now');
}

test('the upgrade of the two modules behind, in order, to the end; then up to date', async () => {
  await openFrontDoor();
  press('version-upgrade-now');
  await fx.untilShown('version-progress');
  // Both bars stand at 0 before the lock has reported anything.
  expect([percentOf('MCU'), percentOf('XR806')]).toEqual([0, 0]);
  // Each bar is named, in the current language, after its module.
  expect([barOf('MCU').props.accessibilityLabel, barOf('XR806').props.accessibilityLabel]).toEqual([
    appTextWith('firmwareProgressName', { module: 'MCU' }),
    appTextWith('firmwareProgressName', { module: 'XR806' }),
  ]);
  expect(screen.queryByTestId('version-progress-Front')).toBeNull();
  // The sleeping lock is woken first; then it takes the command.
  await fx.untilTrue(() => fx.received('ServerFunc.OtaUpgrade', FRONT_DOOR.uuid).length === 1, 'the command');
  expect(fx.received('ServerFunc.OtaUpgrade', FRONT_DOOR.uuid)[0]!.data).toEqual({ flag: ['MCU', 'XR806'] });
  // The guard comes first because `percentOf` throws when the progress block is gone, which would
  // end the wait with the wrong error.
  await fx.untilTrue(() => screen.queryByTestId('version-progress') !== null && percentOf('MCU') === 50, 'MCU at 50 %');
  await fx.untilTrue(() => screen.queryByTestId('version-progress') !== null && percentOf('XR806') === 50, 'XR806 at 50 %');
  // The second module being halfway implies that the first is done, so the upgrades run one after
  // another.
  expect(percentOf('MCU')).toBe(100);
  await fx.untilShown('version-up-to-date');
  // One check on opening and one after the upgrade, whose answer gives the final verdict.
  expect(fx.requests(CHECK)).toBe(2);
  expect(fx.received('ServerFunc.OtaUpgrade', FRONT_DOOR.uuid)).toHaveLength(1);
});

test('a failed check offers a retry instead of a verdict; the retry is "checking" until its answer', async () => {
  // The last argument limits the failure to one answer, so the retry gets a normal one.
  fx.env.cloud.state.overrides.set(CHECK, 5000, 1);
  await fx.open(VERSION_DEVICE_PAGE_ROUTE, { deviceId: BACK_DOOR.id });
  await fx.untilShown('version-retry');
  expect(screen.queryByTestId('version-up-to-date')).toBeNull();
  press('version-retry');
  // Looked up right after the press with no clock movement, so the answer cannot have arrived yet.
  expect(screen.getByTestId('version-checking')).toBeTruthy();
  await fx.untilShown('version-up-to-date');
});

test('the low-battery gate on "立即更新": nothing is sent at the mark', async () => {
  const reported = DeviceManager.instance.getDeviceById(FRONT_DOOR.id)!.device.State!.reported;
  // Changes the app's copy of the report, which the gate reads, and leaves the low-battery mark as
  // it was.
  reported.CurrentBattery = 20;
  await openFrontDoor();
  press('version-upgrade-now');
  // Long enough for a wrongly sent command to reach the server before the count is taken.
  await fx.tick(1000);
  expect(fx.toasts).toEqual(['The device is in a low power state']);
  expect(fx.received('ServerFunc.OtaUpgrade', FRONT_DOOR.uuid)).toEqual([]);
  expect(screen.getByTestId('version-upgrade-now')).toBeTruthy();
});

test('a refused command is said, and the button comes back', async () => {
  fx.env.cloud.channel.locks.configure({ upgradeMode: 'refuse' });
  await openFrontDoor();
  press('version-upgrade-now');
  await fx.untilShown('version-upgrade-now');
  expect(fx.toasts).toContain('Device Exception');
});

test('a lock that takes the command and then says nothing: after the bound, the button comes back', async () => {
  fx.env.cloud.channel.locks.configure({ upgradeMode: 'stall' });
  await openFrontDoor();
  press('version-upgrade-now');
  await fx.untilTrue(() => fx.received('ServerFunc.OtaUpgrade', FRONT_DOOR.uuid).length === 1, 'the command');
  // Brackets the bound: progress must still show 2,000 ms before it, and the button gets up to
  // 4,000 ms from there, about 2,000 ms past it.
  await fx.tick(PREPARE_BOUND_MS - 2000);
  expect(screen.getByTestId('version-progress')).toBeTruthy();
  await fx.untilShown('version-upgrade-now', 4000);
  expect(fx.toasts).toContain(appText('upgradeNotStarted'));
});

test('without a channel nothing is sent, and the page says so', async () => {
  await openFrontDoor();
  // Closed after the check has answered, so the upgrade button is there to press.
  WebSocketManager.instance.disconnect();
  press('version-upgrade-now');
  await fx.tick(200);
  expect(fx.toasts).toEqual([appText('channelClosed')]);
  expect(screen.getByTestId('version-upgrade-now')).toBeTruthy();
});

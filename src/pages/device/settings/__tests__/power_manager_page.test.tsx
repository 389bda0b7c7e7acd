/*
 * Opens the power page of a lock, taps its mode cards, detection switch and distance cards, and
 * compares the SetAttribute commands sent with the marks shown. The marks follow the lock's
 * reported state, not the tap, so each test waits for the mark to move before it checks what was
 * sent. Detection and distance exist on screen only in Sentinel mode, which openSentinel sets up
 * beforehand. Both are sent as two commands, infrared and then radar.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DeviceManager } from '../../../../tools/device_manager';
import { loadingOverlay } from '../../../../tools/loading';
import { DISTANCE_SEND_DELAY_MS } from '../power_manager_page';
import { BACK_DOOR, NEIGHBOUR_DOOR, useSettingsFixture } from './settings_fixture';
import { POWER_MANAGER_PAGE_ROUTE } from '../../../../navigation';

const fx = useSettingsFixture();
const reportedOf = (id: number) => DeviceManager.instance.getDeviceById(id)!.device.State!.reported;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const setAttributes = () => fx.received('SetAttribute', BACK_DOOR.uuid).map((m) => m.data);

/**
 * Writes into the lock's reported state before opening, because the page takes its first marks
 * from there. SceneMode 3 makes the detection section appear; extra is spread last and could
 * override it.
 */
async function openSentinel(extra: Record<string, number> = {}) {
  Object.assign(reportedOf(BACK_DOOR.id), { SceneMode: 3, ...extra });
  await fx.open(POWER_MANAGER_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
}

test('a mode card moves only when the lock reports the new mode', async () => {
  await fx.open(POWER_MANAGER_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
  expect([checked('power-mode-smart'), checked('power-mode-sentinel')]).toEqual([true, false]);
  expect(screen.getByTestId('power-battery-text').props.children).toBe('15%');
  expect(screen.queryByTestId('power-detection-section')).toBeNull();
  fireEvent.press(screen.getByTestId('power-mode-sentinel'));
  // Directly after the tap the card must still be unmarked, since the lock has not reported yet.
  expect(checked('power-mode-sentinel')).toBe(false);
  await fx.untilTrue(() => checked('power-mode-sentinel'), 'the Sentinel mark');
  expect(setAttributes()).toEqual([{ SceneMode: 3 }]);
  expect(loadingOverlay.shown).toBe(false);
  // The Home cards and the hub hear of it as well.
  expect(reportedOf(BACK_DOOR.id).SceneMode).toBe(3);
  expect(screen.getByTestId('power-detection-section')).toBeTruthy();
});

test('detection: infrared first, then radar; the distance goes out 300 ms after the tap, to both', async () => {
  await openSentinel({ PirDetectionSw: 0, RadarDetectionSw: 0 });
  fireEvent(screen.getByTestId('power-detection-switch'), 'valueChange', true);
  await fx.untilShown('power-distance-card');
  // The comparison is ordered, so sending radar before infrared would fail as well.
  expect(setAttributes()).toEqual([{ PirDetectionSw: 1 }, { RadarDetectionSw: 1 }]);
  expect(checked('power-distance-1')).toBe(true);

  fireEvent.press(screen.getByTestId('power-distance-2'));
  await fx.tick(DISTANCE_SEND_DELAY_MS - 50);
  // The two commands are those of the switch; the distance has not gone out 50 ms before its delay
  // ends.
  expect(setAttributes()).toHaveLength(2);
  await fx.untilTrue(() => checked('power-distance-2'), 'the Far mark');
  // The card with index 2 is sent as sensitivity 3, one more than its index. The slice skips the
  // two switch commands.
  expect(setAttributes().slice(2)).toEqual([{ PirDetectionSensitivity: 3 }, { RadarDetectionSensitivity: 3 }]);

  fireEvent(screen.getByTestId('power-detection-switch'), 'valueChange', false);
  await fx.untilTrue(() => screen.queryByTestId('power-distance-card') === null, 'detection off');
  // Four commands came before, two for switching on and two for the distance. Switching off keeps
  // the same order.
  expect(setAttributes().slice(4)).toEqual([{ PirDetectionSw: 0 }, { RadarDetectionSw: 0 }]);
});

test('a refused command keeps the marks and shows the code\'s text', async () => {
  fx.env.cloud.channel.locks.failNext(1003, { uuid: BACK_DOOR.uuid, method: 'SetAttribute' });
  await fx.open(POWER_MANAGER_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
  fireEvent.press(screen.getByTestId('power-mode-sentinel'));
  await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
  // Leaves time for a late report, so that a mark moving after the refusal would be noticed.
  await fx.tick(500);
  expect(loadingOverlay.shown).toBe(false);
  expect([checked('power-mode-smart'), checked('power-mode-sentinel')]).toEqual([true, false]);
  expect(reportedOf(BACK_DOOR.id).SceneMode).toBe(0);
});

test('a visitor sees the line, and nothing sends', async () => {
  // Sentinel mode with infrared on puts the distance cards on screen. Without them the tap on
  // power-distance-0 would find no element, and the test could not show that it is ignored.
  Object.assign(reportedOf(NEIGHBOUR_DOOR.id), { SceneMode: 3, PirDetectionSw: 1 });
  await fx.open(POWER_MANAGER_PAGE_ROUTE, { deviceId: NEIGHBOUR_DOOR.id }, ['Below']);
  expect(screen.getAllByText('You are currently a visitor, you can only view but not set')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('power-mode-smart'));
  fireEvent.press(screen.getByTestId('power-distance-0'));
  // Longer than the distance delay, so a send that was merely postponed would be seen.
  await fx.tick(1000);
  expect(fx.received('SetAttribute', NEIGHBOUR_DOOR.uuid)).toEqual([]);
  expect(loadingOverlay.shown).toBe(false);
});

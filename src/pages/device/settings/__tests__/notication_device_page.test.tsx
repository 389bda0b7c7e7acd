/*
 * Opens the notification page of a lock and follows its switches through reads (GetNotifyStatus)
 * and writes (SetNotifyStatus) against the simulated cloud. The page reads on opening, and the
 * switches show the flags of the last successful read, or the initial flags before one. A write
 * does not move a switch itself; its success leads to another read, which does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadingOverlay } from '../../../../tools/loading';
import { FRONT_DOOR, NEIGHBOUR_DOOR, useSettingsFixture } from './settings_fixture';
import { NOTICATION_DEVICE_PAGE_ROUTE } from '../../../../navigation';

const fx = useSettingsFixture();
const on = (type: string) => screen.getByTestId(`notify-switch-${type}`).props.value;
const TYPES = ['motion', 'open_door', 'leave_word', 'ring', 'stay', 'upgrade'];

test('while no read has answered only the message reminder is on', async () => {
  // Has to be set before the page opens, because opening it already sends the read that should
  // fail.
  fx.env.cloud.channel.locks.failNext(1003, { uuid: FRONT_DOOR.uuid, method: 'ServerFunc.GetNotifyStatus' });
  await fx.open(NOTICATION_DEVICE_PAGE_ROUTE, { deviceId: FRONT_DOOR.id }, ['Below']);
  await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
  expect(TYPES.filter(on)).toEqual(['leave_word']);
  expect(loadingOverlay.shown).toBe(false);
});

test('the read of a sleeping lock needs no wake-up', async () => {
  await fx.open(NOTICATION_DEVICE_PAGE_ROUTE, { deviceId: FRONT_DOOR.id }, ['Below']);
  await fx.untilTrue(() => TYPES.every(on), 'the read reply');
  expect(fx.received('ServerFunc.GetNotifyStatus', FRONT_DOOR.uuid)).toHaveLength(1);
  expect(fx.received('ServerFunc.Awake', FRONT_DOOR.uuid)).toEqual([]);
  expect(loadingOverlay.shown).toBe(false);
});

test('a switch sends the opposite of its flag and moves only on the read that follows', async () => {
  await fx.open(NOTICATION_DEVICE_PAGE_ROUTE, { deviceId: NEIGHBOUR_DOOR.id }, ['Below']);
  await fx.untilTrue(() => on('ring'), 'the first read');
  // The value the switch proposes is not what is sent.
  fireEvent(screen.getByTestId('notify-switch-ring'), 'valueChange', true);
  expect(on('ring')).toBe(true);
  await fx.untilTrue(() => !on('ring'), 'the second read');
  // The flag was on, so status 0 goes out although the event above carried true. A page that
  // trusted the event would have sent 1.
  expect(fx.received('ServerFunc.SetNotifyStatus', NEIGHBOUR_DOOR.uuid).map((m) => m.data)).toEqual([{ status: 0, type: 'ring' }]);
  expect(fx.received('ServerFunc.GetNotifyStatus', NEIGHBOUR_DOOR.uuid)).toHaveLength(2);
  expect(loadingOverlay.shown).toBe(false);
});

test('a refused write leaves the switch and shows the code\'s text', async () => {
  await fx.open(NOTICATION_DEVICE_PAGE_ROUTE, { deviceId: FRONT_DOOR.id }, ['Below']);
  await fx.untilTrue(() => on('stay'), 'the first read');
  // Set only after the first read has answered, so the switch has a known value to keep.
  fx.env.cloud.channel.locks.failNext(1003, { uuid: FRONT_DOOR.uuid, method: 'ServerFunc.SetNotifyStatus' });
  fireEvent(screen.getByTestId('notify-switch-stay'), 'valueChange', false);
  await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
  await fx.tick(500);
  expect(on('stay')).toBe(true);
  // The one read is that of the opening: a refused write is not followed by another.
  expect(fx.received('ServerFunc.GetNotifyStatus', FRONT_DOOR.uuid)).toHaveLength(1);
  expect(loadingOverlay.shown).toBe(false);
});

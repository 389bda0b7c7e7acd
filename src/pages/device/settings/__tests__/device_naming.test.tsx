/*
 * Follows a lock's name from the input field to the places that show or store it. Each test walks
 * from the settings hub through the General page to the name page, so the earlier pages stay open
 * underneath and can be checked after a save. Accepted names are compared in the simulated cloud,
 * on both pages and in the device manager; refused ones must leave the text and the pages as they
 * were.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DeviceManager } from '../../../../tools/device_manager';
import { MAX_DEVICE_NAME } from '../nick_name_device_page';
import { FRONT_DOOR, NEIGHBOUR_DOOR, useSettingsFixture } from './settings_fixture';
import { GENERAL_DEVICE_PAGE_ROUTE, NICK_NAME_DEVICE_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../../navigation';

const fx = useSettingsFixture();
const UP_NAME = '/v1/device/upName';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Save counts as enabled unless the element explicitly says it is disabled, so a missing
 * accessibility state reads as enabled.
 */
const saveEnabled = () => screen.getByTestId('nick-name-save').props.accessibilityState?.disabled !== true;
/**
 * The hub lies beneath other pages when this is read, and hidden elements have to be included for
 * the query to find it.
 */
const nameOnHub = () => screen.getByTestId('settings-device-name', { includeHiddenElements: true }).props.children;

async function openNamePage(deviceId: number) {
  await fx.openHub({ deviceId });
  press('settings-row-General');
  await fx.untilShown('general-device-name');
  press('general-device-name');
  await fx.untilShown('nick-name-input');
}

test('a rename is sent as typed; the General page and the hub\'s header show it at once', async () => {
  await openNamePage(FRONT_DOOR.id);
  expect(screen.getByTestId('nick-name-input').props.value).toBe('Front door');
  expect(saveEnabled()).toBe(true);
  // The surrounding spaces are part of the check: every place below must hold the name with them,
  // so nothing on the way may trim it.
  fireEvent.changeText(screen.getByTestId('nick-name-input'), ' Porch ');
  press('nick-name-save');
  await fx.untilTrue(() => fx.names().at(-1) === GENERAL_DEVICE_PAGE_ROUTE, 'the name page to close');
  expect(fx.env.cloud.state.device(FRONT_DOOR.uuid)!.name).toBe(' Porch ');
  expect(screen.getByTestId('general-device-name-value').props.children).toBe(' Porch ');
  expect(nameOnHub()).toBe(' Porch ');
  expect(DeviceManager.instance.getDeviceById(FRONT_DOOR.id)!.device.name).toBe(' Porch ');
});

test('a blank name is refused before anything is sent; an emptied field disables Save', async () => {
  await openNamePage(FRONT_DOOR.id);
  fireEvent.changeText(screen.getByTestId('nick-name-input'), '   ');
  // Spaces alone keep Save enabled. The refusal comes on the press, as a toast and with no request
  // made.
  expect(saveEnabled()).toBe(true);
  press('nick-name-save');
  await fx.tick(300);
  expect(fx.toasts).toEqual(['Please enter a nickname']);
  expect(fx.requests(UP_NAME)).toBe(0);
  // The clear button is there only while the field is focused and has text, so focus has to come
  // before the press.
  fireEvent(screen.getByTestId('nick-name-input'), 'focus');
  press('nick-name-clear');
  expect(screen.getByTestId('nick-name-input').props.value).toBe('');
  expect(saveEnabled()).toBe(false);
});

test('the field takes at most 20 characters and counts them; the clear button only while focused with text', async () => {
  await openNamePage(FRONT_DOOR.id);
  const input = screen.getByTestId('nick-name-input');
  // Text set by a test bypasses the native limit on typing, so the limit is checked on the
  // property itself.
  expect(input.props.maxLength).toBe(MAX_DEVICE_NAME);
  fireEvent.changeText(input, 'x'.repeat(20));
  expect(screen.getByTestId('nick-name-counter').props.children).toBe('20/20');
  expect(screen.queryByTestId('nick-name-clear')).toBeNull();
  fireEvent(input, 'focus');
  expect(screen.getByTestId('nick-name-clear')).toBeTruthy();
  fireEvent(input, 'blur');
  expect(screen.queryByTestId('nick-name-clear')).toBeNull();
});

test('a lock without a name starts with an empty field and Save disabled', async () => {
  // The name is removed before the pages open, so the field starts from a lock that has none.
  DeviceManager.instance.getDeviceById(FRONT_DOOR.id)!.device.name = null;
  await openNamePage(FRONT_DOOR.id);
  expect(screen.getByTestId('nick-name-input').props.value).toBe('');
  expect(saveEnabled()).toBe(false);
});

test('a refused rename keeps the page and the text', async () => {
  await openNamePage(NEIGHBOUR_DOOR.id);
  fireEvent.changeText(screen.getByTestId('nick-name-input'), 'Mine');
  press('nick-name-save');
  await fx.tick(1000);
  expect(fx.toasts).toEqual(['No access']);
  // The whole stack is compared: the refusal closed no page and opened none.
  expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE, GENERAL_DEVICE_PAGE_ROUTE, NICK_NAME_DEVICE_PAGE_ROUTE]);
  expect(screen.getByTestId('nick-name-input').props.value).toBe('Mine');
  expect(nameOnHub()).toBe('Neighbour door');
});

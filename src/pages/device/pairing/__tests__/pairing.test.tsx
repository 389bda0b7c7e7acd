import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Global } from '../../../../common/global';
import { User } from '../../../../model/user';
import { appNotifiers } from '../../../../common/app_notifiers';
import { navigatorKey, NETWORK_MODE_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../../navigation';
import { connectivityStandIn } from '../../../../platform/connectivity';
import { locationStandIn } from '../../../../platform/location';
import { permissionsStandIn } from '../../../../platform/permissions';
import { screenCaptureStandIn } from '../../../../platform/screen_capture';
import { DeviceManager } from '../../../../tools/device_manager';
import { DEFAULT_WIFI_NETWORK, SECOND_ACCOUNT_LOCK, UNBOUND_LOCKS } from '../../../../../devcloud/seed';
import { devChannelControls } from '../../../../../devcloud/dev_channel_controls';
import { GET_QR_CODE_PAGE_ROUTE } from '../get_qr_code_page';
import { NET_WORK_CONFIG_PAGE_ROUTE } from '../net_work_config_page';
import { inLocale } from '../../../../test_support/in_locale';
import { nextRefusal } from '../next_refusal';
import { NICK_NAME_DEVICE_PAGE_ROUTE, UP_NAME_PATH } from '../../settings/nick_name_device_page';
import { ADD_DEVICE_PAGE_ROUTE } from '../add_device_page';
import type { PairingPageParams } from '../pairing_page_params';
import { FRONT_DOOR, useSettingsFixture } from '../../settings/__tests__/settings_fixture';
import { appText, GmLocalizations } from '../../../../l10n';

const fx = useSettingsFixture();
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const NEW_LOCK = UNBOUND_LOCKS[0];

// Gives each test a granted location permission, one known place and a joined network. Remembered
// passwords are emptied because one kept from an earlier test would fill the password field by
// itself. The network name is set inside double quotes, while the tests expect the bare name in
// the field.
beforeEach(() => {
  permissionsStandIn!.reset();
  locationStandIn!.reset();
  connectivityStandIn!.reset();
  Global.profile.user.wifiKeywords = {};
  permissionsStandIn!.set('location', 'granted');
  locationStandIn!.places = [{ locality: 'Lyon' }];
  connectivityStandIn!.setWifiName(`"${DEFAULT_WIFI_NETWORK.ssid}"`);
});

/**
 * Plays the lock reading the code: the text goes to the simulated cloud's scan control, which
 * answers with an outcome and the number of messages sent. Code 1000 only means that the control
 * ran; a refused binding such as `already_bound` still passes this check and shows in `outcome`.
 * Without a uuid the control picks the lock itself.
 */
function scan(text: string, uuid?: string) {
  const reply = devChannelControls['pairing/scan']!({ text, ...(uuid ? { uuid } : {}) }, { state: fx.env.cloud.state, channel: fx.env.cloud.channel });
  expect(reply.code).toBe(1000);
  return reply.data as { outcome: string; sent: number };
}

/** The pairing text the QR page was opened with. */
function shownText(): string {
  // Takes the text from the route's parameters, so no image has to be decoded. The QR page must be
  // on the stack, though not necessarily on top; otherwise the lookup gives undefined and the next
  // line throws.
  const route = navigatorKey.getRootState()!.routes.find((r) => r.name === GET_QR_CODE_PAGE_ROUTE)!;
  return (route.params as PairingPageParams).stringCode;
}

/** From the method page to the QR page, with the network read and the password typed. */
async function toQrPage(password = DEFAULT_WIFI_NETWORK.password) {
  press('network-mode-qr');
  await fx.untilShown('network-name-input');
  // The name arrives asynchronously, and an empty name with a password is not refused. Pressing
  // Next before the read is done could therefore go on with a pairing text whose first line is
  // empty.
  await fx.untilTrue(() => screen.getByTestId('network-name-input').props.value === DEFAULT_WIFI_NETWORK.ssid, 'the network read');
  fireEvent.changeText(screen.getByTestId('wifi-password-input'), password);
  press('wifi-next');
  await fx.untilShown('pairing-qr-code');
}

test('a network joined while the Wi-Fi page is open shows in its name field at once', async () => {
  connectivityStandIn!.setWifiName(null);
  await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
  press('network-mode-qr');
  await fx.untilShown('network-name-input');
  // Gives the first read time to finish with no network, so the empty field is a settled state and
  // the later name can only come from the change that follows.
  await fx.tick(1500);
  expect(screen.getByTestId('network-name-input').props.value).toBe('');
  connectivityStandIn!.setWifiName('"Maison"');
  await fx.untilTrue(() => screen.getByTestId('network-name-input').props.value === 'Maison', 'the new network read', 3000);
});

describe('Next on the Wi-Fi page', () => {
  // Columns: title, network name, password, location permission, expected refusal. The rows also
  // fix the precedence: `Home-5G` with an empty password and a denied permission breaks three
  // rules yet yields only the 5G refusal, and `Home` with an empty password and no permission
  // yields the permission refusal.
  test.each([
    ['a 5G name before everything', 'Home-5G', '', 'denied', 'NotSupport5G'],
    ['"5g" in lower case is no refusal', 'home-5g', 'pw', 'granted', null],
    ['no permission before an empty password', 'Home', '', 'permanentlyDenied', 'UnableGetWifi'],
    ['an empty password', 'Home', '', 'granted', 'EmptyPassword'],
    ['a line break in the name', 'Ho\nme', 'pw', 'granted', 'ControlCharacter'],
    ['a control character in the password', 'Home', 'p\u0000w', 'granted', 'ControlCharacter'],
    ['an empty name with a password', '', 'pw', 'granted', null],
  ] as const)('%s', (_what, ssid, password, permission, refusal) => {
    expect(nextRefusal(ssid, password, '100001', permission)).toBe(refusal);
  });

  test('a refusal is one toast: nothing is pushed or remembered', async () => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    press('network-mode-qr');
    await fx.untilShown('network-name-input');
    await fx.tick(400);
    // Permission is withdrawn after the page has opened, so the refusals below depend on its state
    // when Next is pressed. Each attempt then removes the reason that won before: `Maison 5G`
    // fails on the band, `Maison` on the permission, and once that is granted, `Mai\nson` on the
    // line break.
    permissionsStandIn!.set('location', 'denied');
    fireEvent.changeText(screen.getByTestId('network-name-input'), 'Maison 5G');
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), 'pw');
    press('wifi-next');
    await fx.tick(300);
    fireEvent.changeText(screen.getByTestId('network-name-input'), 'Maison');
    press('wifi-next');
    await fx.tick(300);
    permissionsStandIn!.set('location', 'granted');
    fireEvent.changeText(screen.getByTestId('network-name-input'), 'Mai\nson');
    press('wifi-next');
    await fx.tick(300);
    // Comparing the whole list proves both the order and that no attempt produced a second toast.
    expect(fx.toasts).toEqual([
      'The device does not support 5G band Wi-Fi',
      'Unable to get Wifi',
      'The Wi-Fi name and password cannot hold line breaks or control characters',
    ]);
    expect(fx.names().at(-1)).toBe(NET_WORK_CONFIG_PAGE_ROUTE);
    expect(Global.profile.user.wifiKeywords).toEqual({});
    // With an empty password the button is disabled, so that refusal cannot be reached by pressing
    // it here; its wording is checked through the text lookup instead.
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), '');
    expect(screen.getByTestId('wifi-next').props.accessibilityState.disabled).toBe(true);
    expect(inLocale('zh_CN', () => appText('wifiPasswordEmpty'))).toBe('请输入Wifi密码');
  });

  test('a refused permission is a hint, never the network name', async () => {
    // Two separate settings: the state found when the page opens, and the answer given once the
    // user agrees to be asked.
    permissionsStandIn!.set('location', 'denied');
    permissionsStandIn!.answerWith('location', 'permanentlyDenied');
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    press('network-mode-qr');
    await fx.untilShown('permission-agree');
    press('permission-agree');
    // The hint must be the placeholder and not the value, because the value is what would be sent
    // to the lock as the network name.
    await fx.untilTrue(() => screen.getByTestId('network-name-input').props.placeholder === GmLocalizations.current.NeedPermissionsGetWifi, 'the hint');
    expect(screen.getByTestId('network-name-input').props.value).toBe('');
  });
});

describe('pairing by QR code', () => {
  test('re-pairing a lock of the account from its hub ends with "config network success"', async () => {
    Global.profile.user.wifiKeywords = { [DEFAULT_WIFI_NETWORK.ssid]: DEFAULT_WIFI_NETWORK.password };
    await fx.openHub({ deviceId: FRONT_DOOR.id });
    press('settings-row-NetworkConfiguration');
    await fx.untilShown('network-mode-qr');
    press('network-mode-qr');
    await fx.untilShown('network-name-input');
    // The remembered password comes with the network's name.
    await fx.untilTrue(() => screen.getByTestId('wifi-password-input').props.value === DEFAULT_WIFI_NETWORK.password, 'the remembered password');
    press('wifi-next');
    await fx.untilShown('pairing-qr-code');
    // One holder while the code is on screen and none after the page has closed: the code contains
    // the Wi-Fi password, so the hold has to end with the page.
    expect(screenCaptureStandIn!.holders.size).toBe(1);
    const text = shownText();
    // The fourth line is copied from the text itself because the time-zone field depends on the
    // machine running the test. The other lines, their order and the final line break are still
    // compared exactly.
    expect(text).toBe(`Maison\nwifi-pass-1\n100001\n${text.split('\n')[3]}\nLyon\n`);
    await fx.tick(300);
    // This lock is already in the account's list, so `BindConfirmation` finds nothing fresh and
    // finishes; having come from the lock's own settings, the pairing ends with the success text
    // rather than "already exists".
    expect(scan(text, FRONT_DOOR.uuid)).toMatchObject({ outcome: 'rebound', sent: 1 });
    await fx.untilShown('bind-result-text');
    expect(screen.getByTestId('bind-result-text').props.children).toBe('config network success');
    expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE, NETWORK_MODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE]);
    expect(screenCaptureStandIn!.holders.size).toBe(0);
    // Binding again must leave the lock in its home and under its name, since no naming or home
    // step ran.
    const lock = fx.env.cloud.state.device(FRONT_DOOR.uuid)!;
    expect([lock.home_id, lock.name]).toEqual(['h-2001', 'Front door']);
  });

  test("another account's lock: the toast, and the page keeps waiting", async () => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    await fx.tick(300);
    // A message with a failing code only leads to a toast in `BindConfirmation`. It takes no
    // decision, so a later successful report can still end the pairing.
    expect(scan(shownText(), SECOND_ACCOUNT_LOCK.uuid)).toMatchObject({ outcome: 'already_bound' });
    await fx.untilTrue(() => fx.toasts.includes('Device already bound'), 'the toast');
    expect(fx.names().at(-1)).toBe(GET_QR_CODE_PAGE_ROUTE);
  });

  test('a new lock is named; system back closes the naming page alone and the QR page listens again; the arrow goes to the Wi-Fi page', async () => {
    // Counted before pairing starts, to show later that reading the account's locks for this page
    // did not touch the shared registry.
    const registry = DeviceManager.instance.devices.length;
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    await fx.tick(300);
    const text = shownText();
    expect(scan(text)).toMatchObject({ outcome: 'bound', sent: 1 });
    await fx.untilTrue(() => fx.names().at(-1) === NICK_NAME_DEVICE_PAGE_ROUTE, 'the naming page');
    // The page's own list: the registry was left as it was.
    expect(DeviceManager.instance.devices.length).toBe(registry);

    // A report while the naming page is on top is not the QR page's.
    scan(text, NEW_LOCK);
    await fx.tick(300);
    // `BindConfirmation` would drop such a report too: `decided` stays true until `namingLeft`
    // clears it.
    expect(fx.names().filter((n) => n === NICK_NAME_DEVICE_PAGE_ROUTE)).toHaveLength(1);

    await act(async () => navigatorKey.goBack());
    await fx.tick(300);
    expect(fx.names().at(-1)).toBe(GET_QR_CODE_PAGE_ROUTE);
    // The same lock counts as new again because the known uuids were read before it was bound and
    // are not fetched again after a successful read.
    scan(text, NEW_LOCK);
    await fx.untilTrue(() => fx.names().at(-1) === NICK_NAME_DEVICE_PAGE_ROUTE, 'the naming page again');

    // Unlike system back, the arrow removes the naming page and the QR page together. No result
    // text may appear, as the pairing ended without `finish` being called.
    press('nick-name-back');
    await fx.untilTrue(() => fx.names().at(-1) === NET_WORK_CONFIG_PAGE_ROUTE, 'the Wi-Fi page');
    expect(fx.names()).toEqual(['Home', NETWORK_MODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE]);
    expect(screen.queryByTestId('bind-result')).toBeNull();
    // Remembered whatever the pairing page returned.
    expect(Global.profile.user.wifiKeywords).toEqual({ [DEFAULT_WIFI_NETWORK.ssid]: DEFAULT_WIFI_NETWORK.password });
  });

  test('naming the new lock and choosing a home ends on the first route', async () => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    await fx.tick(300);
    scan(shownText());
    await fx.untilShown('nick-name-input');
    fireEvent.changeText(screen.getByTestId('nick-name-input'), 'Porch');
    press('nick-name-save');
    await fx.untilShown('add-device-home-h-2001');
    // The name is already stored in the cloud before a home is chosen; naming and joining a home
    // are two separate requests.
    expect(fx.env.cloud.state.device(NEW_LOCK)!.name).toBe('Porch');
    expect(screen.getByTestId('add-device-done').props.accessibilityState?.disabled).toBe(true);
    // A home shared with the user cannot take it.
    press('add-device-home-h-2003');
    expect(screen.queryByTestId('add-device-home-tick')).toBeNull();
    press('add-device-home-h-2002');
    // A new home that comes first in the reloaded list: the choice stays on the same home.
    fx.env.cloud.state.homes.set('h-0999', { id: 'h-0999', name: 'Attic', location: '', create_time: 1, owner_uid: '100001', members: [] });
    press('add-device-add-group');
    await fx.untilShown('add-group-page');
    await act(async () => navigatorKey.goBack());
    await fx.untilShown('add-device-home-h-0999');
    await fx.tick(300);
    // The tick is looked for inside the row of `h-2002`, because the reload put `h-0999` first. A
    // choice kept by position would now point at another home.
    expect(within(screen.getByTestId('add-device-home-h-2002')).queryByTestId('add-device-home-tick', { includeHiddenElements: true })).not.toBeNull();
    press('add-device-done');
    await fx.untilTrue(() => fx.names().length === 1, 'the first route');
    expect(fx.env.cloud.state.device(NEW_LOCK)!.home_id).toBe('h-2002');
    expect(fx.names()).toEqual(['Home']);
  });
});

describe('the QR page ends once, by its own route', () => {
  // Pushes a successful report straight down the device channel without the scan control, so a
  // test can name whichever lock it needs and send several reports back to back.
  const bindReport = (uuid: string) =>
    fx.env.push({ msg_id: '0a0b0c0d', method: 'DeviceBind', time: 1, uuid, version: 'v1.0', code: 1000, data: { uuid } });

  test('the location service turned off: the Wi-Fi page\'s dialog above the QR page neither stops its listening nor is popped by its end', async () => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    await fx.tick(300);
    locationStandIn!.setEnabled(false);
    await fx.untilTrue(() => fx.names().at(-1) === 'AppDialog', 'the consent dialog');
    // A known lock outside reconfiguration ends the pairing with `DeviceAlreadyExists`. The QR
    // page is then under the dialog, so it has to remove its own route; popping the top one would
    // close the dialog and leave the code open.
    bindReport(FRONT_DOOR.uuid);
    await fx.untilTrue(() => !fx.names().includes(GET_QR_CODE_PAGE_ROUTE), 'the QR page closed', 3000);
    expect(fx.names()).toEqual(['Home', NETWORK_MODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE, 'AppDialog']);
    expect(screen.getByTestId('bind-result-text', { includeHiddenElements: true }).props.children).toBe('Device already exists');
  });

  // [case, reports delivered together, the stack after]
  test.each<[string, string[], string[]]>([
    ['a known lock twice closes the QR page alone', [FRONT_DOOR.uuid, FRONT_DOOR.uuid], ['Home', NETWORK_MODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE]],
    [
      'a new lock then a known one keeps the new lock\'s naming page',
      [NEW_LOCK, FRONT_DOOR.uuid],
      ['Home', NETWORK_MODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE, GET_QR_CODE_PAGE_ROUTE, NICK_NAME_DEVICE_PAGE_ROUTE],
    ],
  ])('%s', async (_case, uuids, after) => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    await fx.tick(300);
    // No wait between the reports: `checkExistDevice` queues them, the first sets `decided` and
    // the second returns at once. Without that, two known locks could close the Wi-Fi page as
    // well, and a known lock after a new one could end the pairing beneath its naming page.
    for (const uuid of uuids) bindReport(uuid);
    await fx.tick(1500);
    expect(fx.names()).toEqual(after);
    expect(fx.toasts).not.toContain('Device already exists');
  });
});

describe('a late naming reply', () => {
  test('after the naming page was left, it opens no home choice', async () => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    await fx.tick(300);
    scan(shownText());
    await fx.untilShown('nick-name-input');
    fireEvent.changeText(screen.getByTestId('nick-name-input'), 'Porch');
    // The reply must be held before Save is pressed and released only after the naming page is
    // gone. The wait for one held request proves that the naming was really under way when the
    // user left.
    fx.env.cloud.state.overrides.hold(UP_NAME_PATH);
    press('nick-name-save');
    await fx.untilTrue(() => fx.env.cloud.state.overrides.waiting(UP_NAME_PATH) === 1, 'the held naming');
    await act(async () => navigatorKey.goBack());
    await fx.untilTrue(() => fx.names().at(-1) === GET_QR_CODE_PAGE_ROUTE, 'the QR page again');
    fx.env.cloud.state.overrides.release(UP_NAME_PATH);
    await fx.untilTrue(() => fx.requests(UP_NAME_PATH) === 1, 'the naming answered');
    await fx.tick(300);
    expect(fx.names()).not.toContain(ADD_DEVICE_PAGE_ROUTE);
    expect(fx.names().at(-1)).toBe(GET_QR_CODE_PAGE_ROUTE);
  });
});

describe('signing out while a pairing page is open', () => {
  // The Wi-Fi password is remembered once the QR page returns, whatever its result. Resetting the
  // stack also closes that page, by which time the account is gone, so a write at that moment
  // would land in the wrong profile.
  test('the Wi-Fi password typed for it reaches neither the signed-out profile nor the next account', async () => {
    await fx.open(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false });
    await toQrPage();
    // Sign-out as the app does it: the account goes, then the stack is reset (here to this fixture's first route).
    await act(async () => {
      appNotifiers.userModel.clearUser();
      navigatorKey.reset({ index: 0, routes: [{ name: 'Home' }] });
    });
    await fx.tick(300);
    expect(fx.names()).not.toContain(GET_QR_CODE_PAGE_ROUTE);
    expect(Global.profile.user.wifiKeywords).toEqual({});
    // Waits for the pending save, then searches the whole serialized profile, so the password
    // would be found under any key and not just in `wifiKeywords`.
    await Global.whenSaved();
    expect(JSON.stringify(Global.profile.toJson())).not.toContain(DEFAULT_WIFI_NETWORK.password);

    const next = new User();
    Object.assign(next, { uid: '200002', username: 'next@ombrelis.test', access_token: 'next-access', refresh_token: 'next-refresh' });
    appNotifiers.userModel.user = next;
    expect(Global.profile.user.wifiKeywords).toEqual({});
  });
});

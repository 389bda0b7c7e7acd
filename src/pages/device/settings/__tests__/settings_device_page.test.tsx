/*
 * Drives the settings hub of a lock from its header and rows to the firmware badge and the removal
 * dialogs, against the simulated cloud. Results are read from four places: the screen, the route
 * stack, the toasts and the cloud's own records of requests, owners and events. An owner's hub
 * runs a firmware check on opening and another when an upgrade ends; a visitor's runs none.
 * Removal goes through one question for a visitor and two for an owner, and the hub closes only
 * after the cloud has accepted it. Several tests hold or refuse that request to check what happens
 * in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { lockAccess } from '../../../../../devcloud/device_access';
import { DEMO_ACCOUNT } from '../../../../../devcloud/seed';
import { DeviceManager } from '../../../../tools/device_manager';
import { BACK_DOOR, COTTAGE_GATE, FRONT_DOOR, NEIGHBOUR_DOOR, useSettingsFixture } from './settings_fixture';
import { appText } from '../../../../l10n/app_texts';
import { GENERAL_DEVICE_PAGE_ROUTE, navigatorKey, SETTINGS_DEVICE_PAGE_ROUTE, VERSION_DEVICE_PAGE_ROUTE } from '../../../../navigation';

const fx = useSettingsFixture();
const CHECK = '/v1/device/upgradedVersion';
const REMOVE = '/v1/device/remove';

/**
 * Joins the strings found at any depth below the element, in order, because a test ID may sit on a
 * container whose text lies in nested elements.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join('');
};
/**
 * An element without an accessibilityState counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the header and the rows', () => {
  test('an owner\'s lock: its name, badges in order, the firmware check once, and the upgrade badge', async () => {
    await fx.openHub({ deviceId: FRONT_DOOR.id });
    // The badge depends on the answer of the firmware check, so waiting for it also ensures that
    // the check has been made before it is counted.
    await fx.untilShown('settings-upgrade-badge');
    expect(text('settings-device-name')).toBe('Front door');
    expect([text('settings-badge-online'), text('settings-badge-sleep'), text('settings-badge-lock')]).toEqual(['OnLine', 'Dormancy', 'Locked']);
    expect(fx.requests(CHECK)).toBe(1);
    for (const row of ['VisitorManagement', 'SharedDevice', 'MobileDevices', 'SetDoorLockWallpaper', 'NetworkConfiguration', 'General']) {
      expect(disabled(`settings-row-${row}`)).toBe(false);
    }
    expect(screen.queryByText('No permission')).toBeNull();
  });

  test('a visitor: owner-only rows say "No permission" and ignore taps; no firmware check; General still opens', async () => {
    await fx.openHub({ deviceId: NEIGHBOUR_DOOR.id });
    // Gives a check time to go out; counting at once would pass even if one were about to be sent.
    await fx.tick(500);
    expect(fx.requests(CHECK)).toBe(0);
    expect(screen.queryByTestId('settings-upgrade-badge')).toBeNull();
    // Five is the number of owner-only rows listed below; General is not among them.
    expect(screen.getAllByText('No permission')).toHaveLength(5);
    for (const row of ['VisitorManagement', 'SharedDevice', 'MobileDevices', 'SetDoorLockWallpaper', 'NetworkConfiguration']) {
      expect(disabled(`settings-row-${row}`)).toBe(true);
    }
    press('settings-row-SetDoorLockWallpaper');
    await fx.tick(100);
    // The same row shows a toast for an offline lock in the next test, so an empty list here means
    // the tap never reached the row's action.
    expect(fx.toasts).toEqual([]);
    press('settings-row-General');
    await fx.tick(300);
    expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE, GENERAL_DEVICE_PAGE_ROUTE]);
  });

  test('an offline lock: no sleep badge, and the wallpaper row says the lock is out of reach', async () => {
    await fx.openHub({ deviceId: COTTAGE_GATE.id });
    expect(text('settings-badge-online')).toBe('Offline');
    expect(screen.queryByTestId('settings-badge-sleep')).toBeNull();
    press('settings-row-SetDoorLockWallpaper');
    await fx.tick(100);
    expect(fx.toasts).toEqual(['Oops, the lock seems to be out of reach']);
  });

  test('a lock not on the list: only "This lock does not exist"', async () => {
    await fx.openHub({ deviceId: 999 });
    expect(screen.getByText('This lock does not exist')).toBeTruthy();
    expect(screen.queryByTestId('settings-remove-device')).toBeNull();
  });

  test('a refetch of the device list does not leave the hub behind', async () => {
    await fx.openHub({ deviceId: BACK_DOOR.id });
    expect(text('settings-badge-lock')).toBe('Unlock');
    const stale = DeviceManager.instance.getDeviceById(BACK_DOOR.id)!;
    // requireActual loads the real classes even where a test setup mocks these modules.
    const { ItemModel } = jest.requireActual('../../../../model/item_model');
    const { Device } = jest.requireActual('../../../../model/device');
    // A second model for the same lock, starting unlocked like the first, so only the later report
    // can change the badge.
    const fresh = new ItemModel(Device.fromJson({ ...stale.device.toJson(), State: { desired: {}, reported: { Online: 1, SleepState: 0, LockStatus: 0 } } }));
    DeviceManager.instance.setDevices([fresh]);
    fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { LockStatus: 1 });
    // The news goes to the new model. A hub still listening to the one it was opened with would
    // keep showing "Unlock".
    fresh.addData({ LockStatus: 1 });
    await fx.tick(200);
    expect(text('settings-badge-lock')).toBe('Locked');
  });
});

describe('the upgrade badge', () => {
  test('the low-battery gate: refused at the mark, the page opens one above it', async () => {
    // Looks the state up on each call, so the test writes to the model that the list holds at that
    // moment.
    const lock = () => DeviceManager.instance.getDeviceById(FRONT_DOOR.id)!.device.State!.reported;
    lock().CurrentBattery = 20;
    // Battery and mark are equal here: 20 at a mark of 20 is refused, and 21 further down passes.
    lock().LowBattery = 20;
    await fx.openHub({ deviceId: FRONT_DOOR.id });
    await fx.untilShown('settings-upgrade-badge');
    press('settings-upgrade-badge');
    await fx.tick(200);
    expect(fx.toasts).toEqual(['The device is in a low power state']);
    expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE]);
    // Changed while the hub stays open, so the battery has to be read at the tap and not when the
    // hub was opened.
    lock().CurrentBattery = 21;
    press('settings-upgrade-badge');
    await fx.tick(300);
    expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE, VERSION_DEVICE_PAGE_ROUTE]);
  });

  test('the end of an upgrade is heard once: one check again, and the badge goes when nothing is new', async () => {
    await fx.openHub({ deviceId: FRONT_DOOR.id });
    await fx.untilShown('settings-upgrade-badge');
    const model = DeviceManager.instance.getDeviceById(FRONT_DOOR.id)!;
    // Progress has to come first, because an idle report counts as the end of an upgrade only
    // after progress was seen.
    model.addData({ UpgradeStatus: { flag: 'MCU', schedule: 40, step: 1 } });
    await fx.tick(200);
    // The lock finishes (devcloud now reports the new versions) and tells of it twice, with other news between.
    Object.assign(fx.env.cloud.state.device(FRONT_DOOR.uuid)!.reported, { Version_MCU: '2.1.3', Version_XR806: '3.0.7' });
    model.addData({ UpgradeStatus: { flag: 'XR806', schedule: 0, step: 0 } });
    // The idle status still stands while these unrelated reports arrive. A hub that took each of
    // them for a new end would check again.
    model.addData({ RSSI: -50 });
    model.addData({ RSSI: -52 });
    await fx.untilTrue(() => screen.queryByTestId('settings-upgrade-badge') === null, 'the badge to go');
    await fx.tick(500);
    // One check from opening the hub and one from the end of the upgrade.
    expect(fx.requests(CHECK)).toBe(2);
  });
});

describe('removal', () => {
  // Opens the hub above "Below", taps Remove Device and then presses the given elements one after
  // another, waiting for each, since the second dialog only appears after the first is answered.
  // The final wait covers the request and the closing of the hub.
  async function removeFromHub(deviceId: number, steps: string[]) {
    await fx.openHub({ deviceId }, ['Below']);
    press('settings-remove-device');
    for (const step of steps) {
      await fx.untilShown(step);
      press(step);
    }
    await fx.tick(1500);
  }
  const eventsOf = (uuid: string) => fx.env.cloud.state.events.filter((e) => e.uuid === uuid).length;

  // [case, lock, dialog steps, owner afterwards ('' unbound), events kept]
  test.each<[string, { id: number; uuid: string }, string[], string, boolean]>([
    ['the owner, data cleared by default', FRONT_DOOR, ['remove-device-delete', 'clear-option-confirm'], '', false],
    ['the owner, data kept', FRONT_DOOR, ['remove-device-delete', 'clear-option-keep', 'clear-option-confirm'], '', true],
    ['the owner, cleared after changing their mind', FRONT_DOOR, ['remove-device-delete', 'clear-option-keep', 'clear-option-clean', 'clear-option-confirm'], '', false],
  ])('%s: the hub closes, the toast shows', async (_case, lock, steps, owner, kept) => {
    const before = eventsOf(lock.uuid);
    // Without events to begin with, cleared and kept would both end at 0 and the case would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    await removeFromHub(lock.id, steps);
    expect(fx.env.cloud.state.device(lock.uuid)!.owner_uid).toBe(owner);
    expect(eventsOf(lock.uuid)).toBe(kept ? before : 0);
    // "Below" must remain: the hub closes itself and nothing beneath it.
    expect(fx.names()).toEqual(['Home', 'Below']);
    expect(fx.toasts).toContain(appText('deviceRemovedToast'));
  });

  test('a visitor gets no second dialog and only leaves the lock ("false"): its owner keeps it, data and all', async () => {
    // The visited lock has an event of its own here.
    fx.env.cloud.state.events.push({ ...fx.env.cloud.state.events[0]!, id: 'e-9', uuid: NEIGHBOUR_DOOR.uuid });
    await removeFromHub(NEIGHBOUR_DOOR.id, ['remove-device-delete']);
    expect(screen.queryByTestId('clear-option-dialog')).toBeNull();
    expect(fx.requests(REMOVE)).toBe(1);
    const lock = fx.env.cloud.state.device(NEIGHBOUR_DOOR.uuid)!;
    expect(lock.owner_uid).toBe('100003');
    // The visitor's access is gone, while the owner and the lock's event in the checks around this
    // one are untouched.
    expect(lockAccess(fx.env.cloud.state, DEMO_ACCOUNT.uid, lock)).toBeNull();
    expect(eventsOf(NEIGHBOUR_DOOR.uuid)).toBe(1);
    expect(fx.names()).toEqual(['Home', 'Below']);
  });

  test.each<[string, string[]]>([
    ['"Cancel"', ['remove-device-cancel']],
    ['a tap outside the question', ['dialog-barrier']],
    ['"取消" in the data choice', ['remove-device-delete', 'clear-option-cancel']],
  ])('%s sends nothing and leaves the hub open', async (_case, steps) => {
    await removeFromHub(FRONT_DOOR.id, steps);
    expect(fx.requests(REMOVE)).toBe(0);
    // The dialogs are gone and the hub is on top again, so backing out at either step leads to the
    // same place.
    expect(fx.names()).toEqual(['Home', 'Below', SETTINGS_DEVICE_PAGE_ROUTE]);
  });

  test('the data choice ignores a tap outside it', async () => {
    await removeFromHub(FRONT_DOOR.id, ['remove-device-delete', 'dialog-barrier']);
    // The same tap on the barrier closes the first question, as the cases above show; this dialog
    // must wait for one of its buttons.
    expect(screen.getByTestId('clear-option-dialog')).toBeTruthy();
    expect(fx.requests(REMOVE)).toBe(0);
  });

  test('a refused removal leaves the hub open, and the opener hears nothing', async () => {
    const onRemoved = jest.fn();
    // Makes the cloud answer the removal with code 1010, whose text is the "No access" expected
    // below.
    fx.env.cloud.state.overrides.set(REMOVE, 1010, 1);
    await fx.openHub({ deviceId: FRONT_DOOR.id, onRemoved });
    press('settings-remove-device');
    await fx.untilShown('remove-device-delete');
    press('remove-device-delete');
    await fx.untilShown('clear-option-confirm');
    press('clear-option-confirm');
    await fx.tick(1500);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE]);
    expect(fx.toasts).toEqual(['No access']);
  });

  // [case, what the opener does when told, what the user does before the answer, the stack after]
  test.each<[string, boolean, boolean, string[]]>([
    ['an opener that closes the hub itself goes too', true, false, ['Home']],
    ['a hub the user left before the answer closes nothing else', false, true, ['Home', 'Below']],
  ])('%s', async (_case, openerPops, userLeaves, after) => {
    const onRemoved = jest.fn(() => {
      if (openerPops) navigatorKey.dispatch(StackActions.pop());
    });
    // Held before the hub opens, so the answer cannot arrive until the test releases it.
    fx.env.cloud.state.overrides.hold(REMOVE);
    await fx.openHub({ deviceId: FRONT_DOOR.id, onRemoved }, ['Below']);
    press('settings-remove-device');
    await fx.untilShown('remove-device-delete');
    press('remove-device-delete');
    await fx.untilShown('clear-option-confirm');
    press('clear-option-confirm');
    // The request must have reached the cloud before the user leaves; otherwise the pop could come
    // before anything was sent.
    await fx.untilTrue(() => fx.env.cloud.state.overrides.waiting(REMOVE) === 1, 'the removal held');
    // This pop removes the hub itself, so the answer released next has nothing of its own left to
    // close, and "Below" must stay.
    if (userLeaves) await act(async () => navigatorKey.dispatch(StackActions.pop()));
    fx.env.cloud.state.overrides.release(REMOVE);
    await fx.tick(1500);
    // The opener is told even if the hub has already gone. 'true' is the owner's form of removal.
    expect(onRemoved).toHaveBeenCalledWith('true');
    // In the first case the stack was Home, Below and the hub. The hub's own close and the
    // opener's pop take away one route each, which leaves Home.
    expect(fx.names()).toEqual(after);
  });

  test('two taps on Remove Device ask once', async () => {
    await fx.openHub({ deviceId: FRONT_DOOR.id });
    // The element is kept, so the second tap goes to the same button although the dialog now lies
    // above it.
    const button = screen.getByTestId('settings-remove-device');
    fireEvent.press(button);
    await fx.tick(300);
    fireEvent.press(button);
    await fx.tick(300);
    expect(fx.names().filter((n) => n === 'AppDialog')).toHaveLength(1);
  });
});

// Signing out and in as another account against devcloud on loopback: nothing
// of the first account (its locks, a late device list, its lock users) is
// left for the second.

import { DEMO_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_LOCK } from '../../../devcloud/seed';
import { ItemModel } from '../../model/item_model';
import { DoorLockUser } from '../../model/door_lock_user';
import { appDeviceChannelHost } from '../../tools/app_device_channel_host';
import { appNetworkHost } from '../../tools/app_network_host';
import { DeviceManager } from '../../tools/device_manager';
import { until, useCloudOnLoopback } from '../../tools/__tests__/cloud_on_loopback';
import { appNotifiers } from '../app_notifiers';
import { DEVICE_LIST_PATH, getDeviceList } from '../device_list';

const env = useCloudOnLoopback();
const registry = () => DeviceManager.instance;
const uuids = () => registry().devices.map((m) => m.device.uuid);

beforeEach(() => {
  // The registry is a singleton, so locks left by an earlier test would otherwise still be in it.
  DeviceManager.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => (console.log as jest.Mock).mockRestore());

test('after signing out and in as another account, nothing of the first account is left', async () => {
  await env.signIn();
  const demoLocks = (await getDeviceList())!.map((m) => m.device.uuid);
  expect(demoLocks.length).toBeGreaterThan(1);
  // Kept across the sign-out: once the registry is empty, this reference is the only way for the
  // test to reach the old model.
  const old: ItemModel = registry().devices[0]!;
  const heard = jest.fn();
  old.addListener(heard);
  // Puts one user in the list, so finding it empty later shows that signing out cleared it.
  appNotifiers.userListModel.users = [new DoorLockUser()];

  // A device list asked for by the first account, answered only after the switch.
  await env.dev('hold', { path: DEVICE_LIST_PATH });
  // Not awaited here: devcloud holds the answer until the release below, so an await would stall
  // the test.
  const late = getDeviceList();
  // Signing out before the request has arrived would not test a late answer, so this waits until
  // devcloud holds exactly one.
  await until(() => env.cloud.state.overrides.waiting(DEVICE_LIST_PATH) === 1, 'the held device list');

  appNetworkHost.signOut();
  expect(registry().devices).toEqual([]);
  expect(appDeviceChannelHost.findLock(old.device.uuid!)).toBeNull();
  expect(appNotifiers.userListModel.users).toEqual([]);
  // Notifying by hand shows that the old model has lost its listeners, not merely its place in the
  // registry.
  old.notifyListeners();
  expect(heard).not.toHaveBeenCalled();

  await env.signInAs(SECOND_ACCOUNT);
  await env.dev('release', { path: DEVICE_LIST_PATH });
  // The late answer arrives with the second account signed in, yet yields null and adds nothing to
  // the registry.
  expect(await late).toBeNull();
  expect(registry().devices).toEqual([]);

  expect((await getDeviceList())!.map((m) => m.device.uuid)).toEqual([SECOND_ACCOUNT_LOCK.uuid]);
  expect(uuids()).toEqual([SECOND_ACCOUNT_LOCK.uuid]);
  for (const uuid of demoLocks) expect(appDeviceChannelHost.findLock(uuid!)).toBeNull();
  expect(env.cloud.state.device(SECOND_ACCOUNT_LOCK.id)!.owner_uid).not.toBe(DEMO_ACCOUNT.uid);
});

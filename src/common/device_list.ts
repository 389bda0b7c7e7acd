import { currentSession } from './account_session';
import { Device } from '../model/device';
import type { Home } from '../model/home';
import { ItemModel } from '../model/item_model';
import { isApiSuccess } from '../tools/api_reply';
import { DeviceManager } from '../tools/device_manager';
import { LogRedactor } from '../tools/log_redactor';
import { NetworkManager } from '../tools/network_manager';

export const DEVICE_LIST_PATH = '/v1/device/list';

/** One GET of the list (of one home when `homeId` is given); null when it fails or cannot be read. */
async function fetchDevices(homeId: string | null): Promise<ItemModel[] | null> {
  const query = homeId !== null ? { home_id: homeId } : undefined;
  const reply = await NetworkManager.instance.get(DEVICE_LIST_PATH, query);
  if (!isApiSuccess(reply)) return null;
  const data = reply.data.data;
  if (!Array.isArray(data)) {
    console.log('getDeviceList: the reply holds no device list');
    return null;
  }
  try {
    return data.map((json) => {
      const device = Device.fromJson(json);
      LogRedactor.addSecret(device.secret);
      return new ItemModel(device);
    });
  } catch (e) {
    // The reader's message names the field, never its value.
    console.log(`getDeviceList: unreadable device: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Fetches the account's locks into the registry and yields them, or, when a
 * home is given, the registry's models of that home's locks. The registry
 * always holds every lock of the account: rings, state changes and replies
 * of a lock in another home must still find it. Nothing when a fetch fails:
 * the registry then keeps what it held. A reply that comes after the account
 * signed out is dropped the same way.
 */
export async function getDeviceList(home?: Home | null): Promise<ItemModel[] | null> {
  const homeId = home && home.id !== null ? home.id : null;
  const session = currentSession();
  const [all, ofHome] = await Promise.all([fetchDevices(null), homeId !== null ? fetchDevices(homeId) : null]);
  // The account signed out meanwhile: these locks are no one's now.
  if (currentSession() !== session) return null;
  if (all === null || (homeId !== null && ofHome === null)) return null;
  DeviceManager.instance.setDevices(all);
  if (ofHome === null) return all;
  // In the home's own order, each row the registry's model of its lock.
  const byId = new Map(all.map((m) => [m.device.id, m]));
  return ofHome.map((m) => byId.get(m.device.id) ?? m);
}

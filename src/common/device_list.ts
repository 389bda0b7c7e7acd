import { currentSession } from './account_session';
import { Device } from '../model/device';
import type { Home } from '../model/home';
import { ItemModel } from '../model/item_model';
import { isApiSuccess } from '../tools/api_reply';
import { DeviceManager } from '../tools/device_manager';
import { LogRedactor } from '../tools/log_redactor';
import { NetworkManager } from '../tools/network_manager';

export const DEVICE_LIST_PATH = '/v1/device/list';

/**
 * Fetches the account's locks (of one home when given) as records, without
 * touching the registry. Null when the fetch fails, its reply cannot be read,
 * or it comes after the account signed out.
 */
export async function fetchDevices(home?: Home | null): Promise<Device[] | null> {
  const query = home && home.id !== null ? { home_id: home.id } : undefined;
  const session = currentSession();
  const reply = await NetworkManager.instance.get(DEVICE_LIST_PATH, query);
  // The account signed out meanwhile: these locks are no one's now.
  if (currentSession() !== session || !isApiSuccess(reply)) return null;
  const data = reply.data.data;
  if (!Array.isArray(data)) {
    console.log('getDeviceList: the reply holds no device list');
    return null;
  }
  try {
    return data.map((json) => {
      const device = Device.fromJson(json);
      LogRedactor.addSecret(device.secret);
      return device;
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
  const ofAHome = !!home && home.id !== null;
  const [all, ofHome] = await Promise.all([fetchDevices(null), ofAHome ? fetchDevices(home) : null]);
  if (all === null || (ofAHome && ofHome === null)) return null;
  const items = all.map((device) => new ItemModel(device));
  DeviceManager.instance.setDevices(items);
  if (ofHome === null) return items;
  // In the home's own order, each row the registry's model of its lock.
  const byId = new Map(items.map((m) => [m.device.id, m]));
  return ofHome.map((device) => byId.get(device.id) ?? new ItemModel(device));
}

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
 * Fetches the account's locks (of one home when given) and puts fresh models
 * of them into the registry. Nothing when the fetch fails: the registry then
 * keeps what it held, and a reply that cannot be read counts as a failure.
 * A reply that comes after the account signed out is dropped the same way.
 */
export async function getDeviceList(home?: Home | null): Promise<ItemModel[] | null> {
  const devices = await fetchDevices(home);
  if (devices === null) return null;
  const items = devices.map((device) => new ItemModel(device));
  DeviceManager.instance.setDevices(items);
  return items;
}

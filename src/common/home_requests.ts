// The homes' reads, shared by the Home tab and the homes screens. Each gives
// null when the request fails or its reply cannot be read; the caller then
// keeps what it shows.

import { Device } from '../model/device';
import { Home } from '../model/home';
import { HomeUser } from '../model/home_user';
import { isApiSuccess } from '../tools/api_reply';
import { LogRedactor } from '../tools/log_redactor';
import { NetworkManager } from '../tools/network_manager';
import { DEVICE_LIST_PATH } from './device_list';

export const HOMES_PATH = '/v1/device/homes';
export const HOME_USERS_PATH = '/v1/device/homeUsers';

async function fetchList<T>(what: string, path: string, read: (json: unknown) => T, query?: Record<string, string>): Promise<T[] | null> {
  const reply = await NetworkManager.instance.get(path, query);
  if (!isApiSuccess(reply)) return null;
  const data = reply.data.data;
  try {
    // An absent list is an empty one.
    if (data !== null && data !== undefined && !Array.isArray(data)) throw new Error('the reply holds no list');
    return (data ?? []).map(read);
  } catch (e) {
    // The reader's message names the field, never its value.
    console.log(`${what}: unreadable reply: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The account's homes, in the server's order. */
export function fetchHomes(): Promise<Home[] | null> {
  return fetchList('homes', HOMES_PATH, (json) => Home.fromJson(json));
}

/** One home's creator and members, in the server's order. */
export function fetchHomeUsers(homeId: string): Promise<HomeUser[] | null> {
  return fetchList('home members', HOME_USERS_PATH, (json) => HomeUser.fromJson(json), { home_id: homeId });
}

/** One home's locks, read for a screen of its own: the device registry is left as it was. */
export function fetchHomeDevices(homeId: string): Promise<Device[] | null> {
  return fetchList(
    'home locks',
    DEVICE_LIST_PATH,
    (json) => {
      const device = Device.fromJson(json);
      LogRedactor.addSecret(device.secret);
      return device;
    },
    { home_id: homeId },
  );
}

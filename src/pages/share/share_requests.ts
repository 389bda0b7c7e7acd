// The cloud calls of sharing a lock. Each failing call has already been told
// to the user by the HTTP client; callers only learn whether it worked.

import { ShareRecord } from '../../model/share_record';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';

export const SHARE_PATH = '/v1/device/share';
export const SHARE_RECORDS_PATH = '/v1/device/shareRecords';
export const SHARE_DELETE_PATH = '/v1/device/shareDelete';

/** The lock's shares in the server's order (a missing list is an empty one), or null when the fetch failed. */
export async function fetchShareRecords(uuid: string): Promise<ShareRecord[] | null> {
  const reply = await NetworkManager.instance.get(SHARE_RECORDS_PATH, { uuid });
  if (!isApiSuccess(reply)) return null;
  const data = reply.data.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    console.log(`${SHARE_RECORDS_PATH}: the list is not a list`);
    return null;
  }
  try {
    return data.map((json) => ShareRecord.fromJson(json));
  } catch (e) {
    console.log(`${SHARE_RECORDS_PATH}: unreadable record: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Offers the lock to the account named exactly as typed. */
export async function shareDevice(uuid: string, username: string): Promise<boolean> {
  return isApiSuccess(await NetworkManager.instance.post(SHARE_PATH, { username, uuid }));
}

/** Withdraws the lock's share with the account `uid`. */
export async function deleteShare(uuid: string, uid: string): Promise<boolean> {
  return isApiSuccess(await NetworkManager.instance.delete(SHARE_DELETE_PATH, { uuid, uid }));
}

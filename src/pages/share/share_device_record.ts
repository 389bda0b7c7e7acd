// The settings hub's way into sharing: the lock's shares are fetched under
// the loading overlay, then the record list opens when there are any, else
// the invitation.

import { CommonUtils } from '../../widgets/common_utils';
import type { ScopeStep } from '../../common/work_scope';
import { pushRoute, SHARE_DEVICE_PAGE_ROUTE, SHARE_DEVICE_RECORD_PAGE_ROUTE } from '../../navigation';
import { fetchShareRecords } from './share_requests';

// One tap, one fetch: a second tap while the first is under way does nothing.
const underWay = new Set<string>();

/** `hub`: the asking page's scope; records that come after it closed (or after a sign-out) open nothing. */
export async function shareDeviceRecord(uuid: string, hub: ScopeStep): Promise<void> {
  if (underWay.has(uuid)) return;
  underWay.add(uuid);
  try {
    await CommonUtils.showLoadingDialog();
    const records = await fetchShareRecords(uuid);
    CommonUtils.closeLoadingDialog();
    // A failed fetch has been told.
    if (records === null || !hub.active) return;
    if (records.length > 0) pushRoute(SHARE_DEVICE_RECORD_PAGE_ROUTE, { records: records.map((r) => r.toJson()), uuid });
    else pushRoute(SHARE_DEVICE_PAGE_ROUTE, { uuid });
  } finally {
    CommonUtils.closeLoadingDialog();
    underWay.delete(uuid);
  }
}

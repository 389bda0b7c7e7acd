import { DataResult } from '../../model/data_result';
import type { PageRows } from '../../model/page_list';
import { isApiSuccess } from '../../tools/api_reply';
import { escapeForLog } from '../../tools/log_escape';
import { NetworkManager } from '../../tools/network_manager';

/**
 * One page of a message list. A failed fetch gives an empty page (the client
 * has told why); `onFirstPage` hears whether a reply came with rows, and
 * false when no reply came at all, but nothing after a failing code. Rows
 * that cannot be read are left out and logged.
 */
export async function fetchListPage<T>(
  path: string,
  params: Record<string, unknown> | undefined,
  readList: (data: unknown) => PageRows<T>,
  onFirstPage?: (hasRows: boolean) => void,
): Promise<DataResult<T>> {
  const reply = await NetworkManager.instance.get(path, params);
  if (reply === undefined) {
    onFirstPage?.(false);
    return new DataResult<T>([], true);
  }
  if (!isApiSuccess(reply)) return new DataResult<T>([], true);
  // One row that cannot be read is left out, never the page.
  const { rows, skipped } = readList(reply.data.data);
  for (const why of skipped) console.log(`${path}: row skipped: ${escapeForLog(why)}`);
  onFirstPage?.(rows.length > 0);
  return new DataResult<T>(rows, true);
}

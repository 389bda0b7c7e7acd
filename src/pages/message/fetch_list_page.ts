import { DataResult } from '../../model/data_result';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';

/**
 * One page of a message list. A failed fetch gives an empty page (the client
 * has told why); `onFirstPage` hears whether a reply came with rows, and
 * false when no reply came at all, but nothing after a failing code.
 */
export async function fetchListPage<T>(
  path: string,
  params: Record<string, unknown> | undefined,
  readList: (data: unknown) => T[] | null,
  onFirstPage?: (hasRows: boolean) => void,
): Promise<DataResult<T>> {
  const reply = await NetworkManager.instance.get(path, params);
  if (reply === undefined) {
    onFirstPage?.(false);
    return new DataResult<T>([], true);
  }
  if (!isApiSuccess(reply)) return new DataResult<T>([], true);
  let rows: T[] = [];
  try {
    rows = readList(reply.data.data) ?? [];
  } catch (e) {
    console.log(`${path}: unreadable page: ${e instanceof Error ? e.message : String(e)}`);
  }
  onFirstPage?.(rows.length > 0);
  return new DataResult<T>(rows, true);
}

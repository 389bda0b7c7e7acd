// The pages of the voice-message list. The next-page cursor is the last row's
// time and is inclusive: messages may share a second, and the ones of that
// second that did not fit on the page must still come. The rows already shown
// come again with them and are dropped here.

import { DataResult } from '../../model/data_result';
import { DeviceAudioMessage } from '../../model/device_audio_message';
import { readPageRows } from '../../model/page_list';
import { fetchListPage } from './fetch_list_page';

export const LEAVEWORD_LIST_PATH = '/v1/leaveword/list';

const readVoiceMessages = (data: unknown) => readPageRows(data, 'DeviceAudioMsgList', DeviceAudioMessage.fromJson);

/** The first page; `onResult` hears whether it holds rows. */
export function firstVoiceMessages(onResult: (hasRows: boolean) => void): Promise<DataResult<DeviceAudioMessage>> {
  return fetchListPage(LEAVEWORD_LIST_PATH, undefined, readVoiceMessages, onResult);
}

/** The page after the last row shown, without the rows already shown. */
export async function moreVoiceMessages(shown: readonly DeviceAudioMessage[]): Promise<DataResult<DeviceAudioMessage>> {
  const last = shown[shown.length - 1];
  if (!last) return new DataResult<DeviceAudioMessage>([], true);
  const page = await fetchListPage(LEAVEWORD_LIST_PATH, { start_time: last.time }, readVoiceMessages);
  const ids = new Set(shown.map((m) => m.id));
  const fresh = new DataResult<DeviceAudioMessage>(page.data.filter((m) => m.id === null || !ids.has(m.id)), page.result);
  // Whether more follow is judged from the rows the server sent; a page of
  // nothing new ends the list.
  fresh.pageRows = fresh.data.length === 0 ? 0 : page.data.length;
  return fresh;
}

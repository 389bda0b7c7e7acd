// The pages of the voice-message list. The next-page cursor is the last row's
// time and is inclusive: messages may share a second, and the ones of that
// second that did not fit on the page must still come. The rows already shown
// come again with them and are dropped here.

import { DataResult } from '../../model/data_result';
import { DeviceAudioMessage } from '../../model/device_audio_message';
import { readPageRows } from '../../model/page_list';
import { MORE_PAGE_MIN_ROWS } from '../../widgets/qel_pull_load_widget_control';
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
  const ids = new Set(shown.map((m) => m.id));
  let page = await fetchListPage(LEAVEWORD_LIST_PATH, { start_time: last.time }, readVoiceMessages);
  if (page.data.length >= MORE_PAGE_MIN_ROWS && page.data.every((m) => ids.has(m.id)) && last.time !== null && last.time > 0) {
    // A full page of messages already shown: that second holds more than a
    // page. The cursor moves past it; its messages beyond the first page are not reached.
    page = await fetchListPage(LEAVEWORD_LIST_PATH, { start_time: last.time - 1 }, readVoiceMessages);
  }
  const fresh = new DataResult<DeviceAudioMessage>(page.data.filter((m) => m.id === null || !ids.has(m.id)), page.result);
  // Whether more follow is judged from the rows the server sent.
  fresh.pageRows = fresh.data.length === 0 ? 0 : page.data.length;
  return fresh;
}

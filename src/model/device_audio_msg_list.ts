/*
 * Reads a page of voice messages by giving `readPage` an empty list object and the reader for one
 * row.
 */
import { DeviceAudioMessage } from './device_audio_message';
import { PageList, readPage } from './page_list';

/** One page of voice messages. */
export class DeviceAudioMsgList extends PageList<DeviceAudioMessage> {
  static fromJson(json: unknown): DeviceAudioMsgList {
    return readPage(new DeviceAudioMsgList(), json, 'DeviceAudioMsgList', DeviceAudioMessage.fromJson);
  }
}

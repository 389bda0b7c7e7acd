import { getRequestId, getTimestamp } from '../common/request_ids';
import type { Json, JsonObject } from '../model/json_reader';
import type { ChannelMessage } from './channel_message';

/**
 * One command in the channel's envelope, keys in their fixed order. `time` is
 * the phone's own clock: the server's offset is for signed HTTP requests only.
 */
export function buildChannelMessage(method: string, uuid: string, data: JsonObject | Json[]): ChannelMessage {
  return {
    msg_id: getRequestId(),
    method,
    time: Number(getTimestamp()),
    uuid,
    version: 'v1.0',
    data,
  };
}

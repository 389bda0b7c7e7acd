// The six notification settings of a lock, as the server keeps them per account.

import type { TextKey } from '../../../l10n/message_key';
import { isJsonObject, type Json } from '../../../model/json_reader';
import type { Device } from '../../../model/device';
import { WebSocketAPI } from '../../../common/websocket_api';

export type NotifyType = 'motion' | 'open_door' | 'leave_word' | 'ring' | 'stay' | 'upgrade';

export interface NotifyRow {
  type: NotifyType;
  text: Extract<TextKey, 'AutomaticDetectionReminder' | 'DoorLockStatusReminder' | 'MessageReminder' | 'DoorbellCallAlert' | 'ReminderOfStay' | 'FirmwareUpgradeReminder'>;
  write: (device: Device, status: number) => void;
}

/** The rows in the order of the screen. */
export const NOTIFY_ROWS: readonly NotifyRow[] = [
  { type: 'motion', text: 'AutomaticDetectionReminder', write: WebSocketAPI.MotionDetectionNotify },
  { type: 'open_door', text: 'DoorLockStatusReminder', write: WebSocketAPI.OpenDoorNotify },
  { type: 'leave_word', text: 'MessageReminder', write: WebSocketAPI.LeaveWordNotify },
  { type: 'ring', text: 'DoorbellCallAlert', write: WebSocketAPI.RingNotify },
  { type: 'stay', text: 'ReminderOfStay', write: WebSocketAPI.StayNotify },
  { type: 'upgrade', text: 'FirmwareUpgradeReminder', write: WebSocketAPI.OTAUpgradeNotify },
];

export type NotifyFlags = Record<NotifyType, boolean>;

/** Until the first read answers, only the message reminder shows on. */
export const INITIAL_NOTIFY_FLAGS: Readonly<NotifyFlags> = {
  motion: false,
  open_door: false,
  leave_word: true,
  ring: false,
  stay: false,
  upgrade: false,
};

/** The flags of a read reply: on exactly when the type's `status` is the number 1; a missing type reads off. */
export function notifyFlagsOf(data: Json | undefined): NotifyFlags {
  const flags = { ...INITIAL_NOTIFY_FLAGS };
  for (const { type } of NOTIFY_ROWS) {
    const record = isJsonObject(data) && Object.prototype.hasOwnProperty.call(data, type) ? data[type] : undefined;
    flags[type] = isJsonObject(record) && Object.prototype.hasOwnProperty.call(record, 'status') && record.status === 1;
  }
  return flags;
}

// The central handling of one decoded inbound message, after it has been
// published to the screens: lock state into its ItemModel, live-view events,
// wake-up releases, removal checks and incoming calls, then the reply callback.

import { PlayerEventType } from '../const';
import { type BareEventType, busEvent, type PlayerEventPayloads } from '../model/typed_event';
import { type InboundMessage, ownValue, isPlainObject } from './channel_message';
import type { DeviceChannelHost } from './device_channel_host';
import type { WakeupQueue } from './wakeup_queue';
import { appText } from '../l10n/app_texts';


/**
 * Handed in with each call, so the dispatcher keeps no state of its own between messages.
 */
export interface InboundContext {
  host: DeviceChannelHost;
  wakeupQueue: WakeupQueue;
  /** Takes the reply callback of the message's `msg_id` off the map and runs it with the message, if there is one. */
  runCallback(reply: InboundMessage): void;
}

/**
 * Looked up only for a numeric code other than 1000, and needs no held lock: 1701 fires
 * RoomDoesNotExist with a null value and the message's `uuid`.
 */
const CODE_EVENTS = new Map<number, BareEventType>([
  [1700, PlayerEventType.SdpNotAvailable],
  [1701, PlayerEventType.RoomDoesNotExist],
  [1702, PlayerEventType.TheAudienceIsNotInTheRoom],
  [1703, PlayerEventType.PushingFlowChannelIsOccupied],
]);

/**
 * Ties the value's type to the event's, so a mismatched payload fails to compile.
 */
type Fire = <K extends PlayerEventType>(type: K, value: PlayerEventPayloads[K]) => void;

/**
 * Does not convert: the text "80" gives null, not 80.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * Null counts as absent, but 0, false and '' count as present, so a battery level of 0 is still
 * reported.
 */
const present = (data: unknown, key: string): boolean => {
  const value = ownValue(data, key);
  return value !== undefined && value !== null;
};

export function handleInboundMessage(message: Record<string, unknown>, ctx: InboundContext): void {
  const { host } = ctx;
  const rawUuid = ownValue(message, 'uuid');
  const uuid = typeof rawUuid === 'string' ? rawUuid : '';
  const method = ownValue(message, 'method');
  const data = ownValue(message, 'data');
  const code = ownValue(message, 'code');
  const fire: Fire = (type, value) => host.fire(busEvent(type, value, uuid));

  // Strict comparison: a code sent as the text "1000" enters neither branch and goes straight to
  // the reply callback.
  if (code === 1000) {
    // Handled before the lock lookup, so it works even when the message names no lock we hold.
    if (method === 'DevicesChanged') {
      host.checkAndAlertIfDeviceRemoved();
    } else {
      const lock = host.findLock(uuid);
      // A success for a lock we do not hold: published, then dropped.
      if (!lock) return;
      switch (method) {
        case 'AttributeChange':
          lock.addData(data);
          // At most one of these two fires: with status 1 and battery 15 in the same delta, only
          // EmergencySupplyStatus goes out, carrying 1.
          if (present(data, 'EmergencySupplyStatus')) {
            fire(PlayerEventType.EmergencySupplyStatus, numberOrNull(ownValue(data, 'EmergencySupplyStatus')));
          } else if (present(data, 'CurrentBattery')) {
            // No threshold is applied here: a level of 80 fires this just as 5 does.
            fire(PlayerEventType.BatteryLow, numberOrNull(ownValue(data, 'CurrentBattery')));
          }
          // Tests for the key, not its value, so a null SleepState reaches the queue too. Being
          // outside the chain above, it can add a WakeUp to a battery event.
          if (isPlainObject(data) && Object.prototype.hasOwnProperty.call(data, 'SleepState')) {
            if (ctx.wakeupQueue.onSleepStateReport(uuid, data.SleepState)) fire(PlayerEventType.WakeUp, null);
          }
          break;
        case 'DeviceUnBind':
          ctx.wakeupQueue.onDeviceUnbound(uuid);
          host.checkAndAlertIfDeviceRemoved();
          break;
        case 'ServerFunc.ResetSetting':
          host.showToast(appText('resetDone'));
          break;
        case 'GetAttribute':
          // Here the attributes sit one level down, while AttributeChange carries them directly in
          // `data`.
          lock.addData(ownValue(data, 'Reported'));
          break;
        case 'ServerFunc.WebrtcSignal':
          handleSignal(data, fire, host);
          break;
        case 'ServerFunc.ChangeCamResp':
          fire(PlayerEventType.stopRecording, null);
          fire(PlayerEventType.ChangeCamResp, { status: ownValue(data, 'flag') });
          break;
        case 'Ring':
          // The closure keeps the lock found now, so a later answer uses this model even if the
          // registry has been refilled meanwhile.
          host.showCallWaitingScreen(data, () => host.answerCall(lock));
          break;
        case 'RingStop':
          host.hideCallWaitingScreen(data);
          break;
        default:
          break;
      }
    }
  } else if (typeof code === 'number') {
    const event = CODE_EVENTS.get(code);
    if (event !== undefined) fire(event, null);
    else if (code === 1320) host.showToast(appText('cameraBusy'));
  }

  // Runs last, after state and events, and for failing codes as well. The early return for an
  // unknown lock skips it.
  ctx.runCallback(message);
}

/**
 * Cases match numbers strictly: a type of "2", or `data` that is not a plain object, ends in the
 * default log line.
 */
function handleSignal(
  data: unknown,
  fire: Fire,
  host: DeviceChannelHost,
): void {
  // New maps with named keys only: nothing else of the inbound map is carried on.
  switch (ownValue(data, 'type')) {
    case 2:
      fire(PlayerEventType.AnswerSDP, { sdp: ownValue(data, 'sdp'), type: ownValue(data, 'type') });
      return;
    case 3:
      fire(PlayerEventType.RemoteCandidate, { content: ownValue(data, 'content'), type: ownValue(data, 'type') });
      return;
    case 0:
      fire(PlayerEventType.ServerSdpAndCandidate, {
        serverSdp: ownValue(data, 'serverSdp'),
        serverCandidate: ownValue(data, 'serverCandidate'),
      });
      return;
    case 8:
      fire(PlayerEventType.ClosePull, null);
      return;
    case 12:
      fire(PlayerEventType.Close_all, null);
      return;
    default:
      host.log('不是answer');
  }
}

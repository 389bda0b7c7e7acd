import { PlayerEventType } from '../const';
import type { ItemModel } from './item_model';

/** A field of a lock's message that is relayed to the native layer as it came. */
type Relayed = unknown;

/**
 * What each event of the app-wide bus carries (null: nothing). Values from the
 * lock are checked once, where the message enters (inbound_dispatch.ts), so a
 * listener can trust the type it is given.
 */
export interface PlayerEventPayloads {
  [PlayerEventType.NoEvent]: null;
  /** The lock's `CurrentBattery`; null when it sent no number. */
  [PlayerEventType.BatteryLow]: number | null;
  /** The lock's `EmergencySupplyStatus`; null when it sent no number. */
  [PlayerEventType.EmergencySupplyStatus]: number | null;
  [PlayerEventType.ClosePull]: null;
  [PlayerEventType.Close_all]: null;
  [PlayerEventType.SdpNotAvailable]: null;
  [PlayerEventType.RoomDoesNotExist]: null;
  [PlayerEventType.TheAudienceIsNotInTheRoom]: null;
  [PlayerEventType.PushingFlowChannelIsOccupied]: null;
  [PlayerEventType.stopRecording]: null;
  /** The camera the native layer reports in use ("front", "back"), as it came. */
  [PlayerEventType.updateDeivceCamStatusFinish]: Relayed;
  [PlayerEventType.WakeUp]: null;
  /** The status line of the live view. */
  [PlayerEventType.PlayerStateMsg]: string;
  [PlayerEventType.DeviceUnbound]: null;
  [PlayerEventType.ShareRemoved]: null;
  [PlayerEventType.AnswerSDP]: { sdp: Relayed; type: Relayed };
  [PlayerEventType.RemoteCandidate]: { content: Relayed; type: Relayed };
  [PlayerEventType.ServerSdpAndCandidate]: { serverSdp: Relayed; serverCandidate: Relayed };
  [PlayerEventType.ChangeCamResp]: { status: Relayed };
  /** The lock whose call was answered. */
  [PlayerEventType.SmartLookVideoCall]: ItemModel;
}

/** The events that carry nothing. */
export type BareEventType = { [K in PlayerEventType]: PlayerEventPayloads[K] extends null ? K : never }[PlayerEventType];

/** What travels on the app-wide event bus: what happened, its value, and the lock it is about. */
export class TypedEvent<K extends PlayerEventType = PlayerEventType> {
  type: K;
  data: PlayerEventPayloads[K];
  /** The uuid of the lock the event is about. */
  uuid: string;

  constructor(type: K, data: PlayerEventPayloads[K], uuid: string) {
    this.type = type;
    this.data = data;
    this.uuid = uuid;
  }
}

/** Any one event of the bus, its payload typed by its `type`. */
export type AppEvent = { [K in PlayerEventType]: TypedEvent<K> }[PlayerEventType];

/** An event for the bus whose type is only known as a type parameter. */
export function busEvent<K extends PlayerEventType>(type: K, data: PlayerEventPayloads[K], uuid: string): AppEvent {
  return new TypedEvent(type, data, uuid) as AppEvent;
}

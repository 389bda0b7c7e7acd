// What the live view does on each event of the device channel while it is on top.

import { PlayerEventType } from '../../const';
import { GmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import type { AppEvent } from '../../model/typed_event';

/** Every event the page listens to while it is on top (the answered call is heard all the time). */
export const STREAM_EVENTS: readonly PlayerEventType[] = [
  PlayerEventType.BatteryLow,
  PlayerEventType.EmergencySupplyStatus,
  PlayerEventType.ClosePull,
  PlayerEventType.Close_all,
  PlayerEventType.SdpNotAvailable,
  PlayerEventType.RoomDoesNotExist,
  PlayerEventType.TheAudienceIsNotInTheRoom,
  PlayerEventType.PushingFlowChannelIsOccupied,
  PlayerEventType.stopRecording,
  PlayerEventType.updateDeivceCamStatusFinish,
  PlayerEventType.WakeUp,
  PlayerEventType.PlayerStateMsg,
  PlayerEventType.DeviceUnbound,
  PlayerEventType.ShareRemoved,
  PlayerEventType.AnswerSDP,
  PlayerEventType.RemoteCandidate,
  PlayerEventType.ServerSdpAndCandidate,
  PlayerEventType.ChangeCamResp,
];

/** What the events act on: the live view's state. */
export interface StreamEventTarget {
  /**
   * Read when an event arrives, so it must reflect the talk as it is now, not as it was when
   * listening began.
   */
  readonly talking: boolean;
  /**
   * Called with a number only: the handler drops events whose data is null, for this and the
   * emergency supply.
   */
  lowBatteryStatus(value: number): Promise<void>;
  emergencySupplyStatus(value: number): Promise<void>;
  closeWithMsg(text: string): void;
  retry(): Promise<void>;
  closeVideoCall(): Promise<void>;
  stopRecording(): Promise<void>;
  updateDeivceCamStatusFinish(status: unknown): void;
  wakeup(): void;
  _showStatus(text: string): void;
  /** The lock's signalling, for the native layer. */
  _forwardToNative(event: AppEvent): void;
}

/** One event about the shown lock. */
export function handleStreamEvent(target: StreamEventTarget, event: AppEvent): void {
  // Looked up for each event rather than once at load, so messages follow the current language.
  const l10n = GmLocalizations.current;
  // Promises are started and not awaited, so a second event can arrive while the work of the first
  // is still running.
  switch (event.type) {
    case PlayerEventType.BatteryLow:
      // Compared with null rather than tested for truth, so a value of 0 still gets through.
      if (event.data !== null) void target.lowBatteryStatus(event.data);
      break;
    case PlayerEventType.EmergencySupplyStatus:
      if (event.data !== null) void target.emergencySupplyStatus(event.data);
      break;
    case PlayerEventType.ClosePull:
      // Outside a talk this event is ignored, unlike Close_all below, which closes in either case.
      if (target.talking) target.closeWithMsg(l10n.TurnedOffIntercom);
      break;
    case PlayerEventType.Close_all:
      target.closeWithMsg(l10n.PausesPullFlow);
      break;
    // Three different reports share one answer: try the stream again.
    case PlayerEventType.SdpNotAvailable:
    case PlayerEventType.RoomDoesNotExist:
    case PlayerEventType.TheAudienceIsNotInTheRoom:
      void target.retry();
      break;
    case PlayerEventType.PushingFlowChannelIsOccupied:
      // Clears the talking flag only if the native call returns 0.
      void target.closeVideoCall();
      break;
    case PlayerEventType.stopRecording:
      // Does nothing when no recording is running, so a stray event shows no toast.
      void target.stopRecording();
      break;
    case PlayerEventType.updateDeivceCamStatusFinish:
      // Also closes the loading dialog that `changeCam` opened, so a successful switch keeps it up
      // until this event comes.
      target.updateDeivceCamStatusFinish(event.data);
      break;
    case PlayerEventType.WakeUp:
      target.wakeup();
      break;
    case PlayerEventType.PlayerStateMsg:
      target._showStatus(event.data);
      break;
    case PlayerEventType.DeviceUnbound:
      target.closeWithMsg(appText('deviceUnbound'));
      break;
    case PlayerEventType.ShareRemoved:
      target.closeWithMsg(appText('shareRemoved'));
      break;
    default:
      // Of STREAM_EVENTS, the answer, the two candidate events and ChangeCamResp end up here. A
      // type added to that list without its own case is forwarded as well.
      target._forwardToNative(event);
      break;
  }
}

// The catalogue of device commands: one static builder each. A builder makes
// the message in the channel's envelope and hands it on at once, straight to
// the channel or, for a lock that may be asleep, through the wake-up queue.

import type { Device } from '../model/device';
import type { Json, JsonObject } from '../model/json_reader';
import { buildChannelMessage } from '../tools/channel_envelope';
import type { ChannelMessage, ReplyCallback } from '../tools/channel_message';
import { WebSocketManager } from '../tools/websocket_manager';
import { Global } from './global';
import { getUUID } from './install_id';

/**
 * Builders that accept these options hand them on unchanged; the other builders, apart from
 * `DelUser`, give the caller no way to follow the reply.
 */
export interface ReplyOptions {
  /** Runs once when a message with the command's `msg_id` comes back, whatever its code. */
  onFinished?: ReplyCallback;
}

export interface WebrtcSignalOptions {
  content?: string;
  sdp?: string;
  send_to?: string;
  /** Runs once when a reply with the signal's `msg_id` comes, or when the channel gives the signal up. */
  onFinished?: ReplyCallback;
}

/**
 * A lock without a uuid gets the empty string, the same fallback `deviceReplyOutcome` uses when it
 * compares uuids.
 */
const uuidOf = (device: Device): string => device.uuid ?? '';

export class WebSocketAPI {
  /**
   * Straight out when the lock reports itself awake ("SleepState" 0) and has
   * nothing left in the wake-up queue; through the queue otherwise, so a
   * command never overtakes the lock's commands still being drained.
   */
  static sendForSleepState(device: Device, message: ChannelMessage, options: ReplyOptions = {}): void {
    const reported = device.State?.reported;
    // Only an own `SleepState` strictly equal to 0 counts as awake. A lock with no reported state,
    // no such key, or the string "0" goes through the queue.
    const awake =
      reported !== undefined && Object.prototype.hasOwnProperty.call(reported, 'SleepState') && reported.SleepState === 0;
    const manager = WebSocketManager.instance;
    // Both conditions are needed: if a lock reports 0 while one earlier command is still queued,
    // the new command joins the queue, because sending it directly would put it ahead of the
    // earlier one.
    if (awake && !manager.wakeupQueue.hasQueued(message.uuid)) manager.send(message, options);
    else manager.sendWakeupCommand(message, options);
  }

  /**
   * Takes the whole device, not just its uuid, because the route depends on the reported sleep
   * state.
   */
  private static wake(device: Device, method: string, data: JsonObject | Json[], options: ReplyOptions = {}): void {
    WebSocketAPI.sendForSleepState(device, buildChannelMessage(method, uuidOf(device), data), options);
  }

  /**
   * Skips the sleep check and takes a bare uuid, for callers that hold no device. It has no reply
   * options, so an answer has to be picked up by listening to the channel.
   */
  private static direct(uuid: string, method: string, data: JsonObject | Json[]): void {
    WebSocketManager.instance.send(buildChannelMessage(method, uuid, data));
  }

  /** Live-view signalling: offers (1), candidates (3), stream notices and the close (6). Returns the signal's `msg_id`. */
  static WebrtcSignal(device: Device, type: number, options: WebrtcSignalOptions = {}): string {
    const data: JsonObject = { type };
    if (options.sdp !== undefined) data.sdp = options.sdp;
    if (options.send_to !== undefined) data.send_to = options.send_to;
    if (options.content !== undefined && type === 3) data.content = options.content;
    const message = buildChannelMessage('ServerFunc.WebrtcSignal', uuidOf(device), data);
    WebSocketAPI.sendForSleepState(device, message, { onFinished: options.onFinished });
    return message.msg_id;
  }

  /** The Awake request of the wake-up queue. */
  static SleepState(uuid: string, t: number, c: number): void {
    // Must go out directly: through `wake` it could be queued behind the very commands that wait
    // for the lock to wake.
    WebSocketAPI.direct(uuid, 'ServerFunc.Awake', { t, c });
  }

  static ResetSetting(device: Device, options: ReplyOptions = {}): void {
    WebSocketAPI.wake(device, 'ServerFunc.ResetSetting', {}, options);
  }

  static OthersAnswer(device: Device): void {
    WebSocketAPI.wake(device, 'ServerFunc.OthersAnswer', {});
  }

  static UpdateUser(device: Device, name: string, role: number, user_id: string): void {
    WebSocketAPI.wake(device, 'ServerFunc.UpdateUser', { name, role, user_id });
  }

  static DelUser(device: Device, user_id: string, callback: ReplyCallback): void {
    // The callback also runs for a failure code, so it has to check the code before treating the
    // user as deleted.
    WebSocketAPI.wake(device, 'ServerFunc.DelUser', { user_id }, { onFinished: callback });
  }

  /** Switches the lock's camera; `flag` is "front" or "back". */
  static ChangeCam(device: Device, flag: string): void {
    // Read before the install id arrives, so a sign-out during the wait does not change the uid in
    // the message.
    const uid = Global.profile.user.uid;
    // `ChangeCam` returns before its message exists, so a command issued right after it can be
    // sent first. If the install id cannot be read, the error is logged and no command goes out.
    void getUUID().then(
      (phoneCode) => WebSocketAPI.wake(device, 'ServerFunc.ChangeCam', { uid, phone_code: phoneCode, flag }),
      (e: unknown) => console.log(`ChangeCam: no install id: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  static UpdatePwd(
    device: Device,
    user_id: string,
    type: number,
    data: Json,
    pwd_id: string,
    exp: number,
    start_time: number,
  ): void {
    // Unlike `AddPwd`, this sends `exp` and `start_time` even when they are 0.
    WebSocketAPI.wake(device, 'ServerFunc.UpdatePwd', { user_id, type, data, pwd_id, exp, start_time });
  }

  /** A voice message for a lock user, after its upload. */
  static leaveWork(uuid: string, audio: string, duration: number, user_id: string): void {
    WebSocketAPI.direct(uuid, 'ServerFunc.LeaveWord', { audio, duration, user_id });
  }

  static DelPwd(device: Device, user_id: string, pwd_id: string): void {
    WebSocketAPI.wake(device, 'ServerFunc.DelPwd', { user_id, type: 4, pwd_id });
  }

  static nightVisionStatus(device: Device, value: number, options: ReplyOptions = {}): void {
    // The attribute setters share the method `SetAttribute`, so matching a reply by method cannot
    // tell which attribute it answers; `onFinished` follows this one message by its `msg_id`.
    WebSocketAPI.wake(device, 'SetAttribute', { NightVisionStatus: value }, options);
  }

  static RadarDetectionSensitivity(device: Device, value: number): void {
    WebSocketAPI.wake(device, 'SetAttribute', { RadarDetectionSensitivity: value });
  }

  static PirDetectionSensitivity(device: Device, value: number): void {
    WebSocketAPI.wake(device, 'SetAttribute', { PirDetectionSensitivity: value });
  }

  static RadarDetectionSw(device: Device, value: number): void {
    WebSocketAPI.wake(device, 'SetAttribute', { RadarDetectionSw: value });
  }

  static PirDetectionSw(device: Device, value: number): void {
    WebSocketAPI.wake(device, 'SetAttribute', { PirDetectionSw: value });
  }

  static sceneMode(device: Device, value: number): void {
    WebSocketAPI.wake(device, 'SetAttribute', { SceneMode: value });
  }

  static OTAUpgradeNotify(device: Device, status: number): void {
    // The notification switches share one method and differ only in `type`. They go directly to
    // the channel, whether or not the lock reports itself asleep.
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.SetNotifyStatus', { status, type: 'upgrade' });
  }

  static StayNotify(device: Device, status: number): void {
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.SetNotifyStatus', { status, type: 'stay' });
  }

  static RingNotify(device: Device, status: number): void {
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.SetNotifyStatus', { status, type: 'ring' });
  }

  static LeaveWordNotify(device: Device, status: number): void {
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.SetNotifyStatus', { status, type: 'leave_word' });
  }

  static OpenDoorNotify(device: Device, status: number): void {
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.SetNotifyStatus', { status, type: 'open_door' });
  }

  static MotionDetectionNotify(device: Device, status: number): void {
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.SetNotifyStatus', { status, type: 'motion' });
  }

  static NoticationSettings(device: Device): void {
    WebSocketAPI.direct(uuidOf(device), 'ServerFunc.GetNotifyStatus', []);
  }

  /** A passcode (type 2) or face ID (type 4); a validity only when `exp` is not 0. */
  static AddPwd(device: Device, user_id: string, type: number, data: string, exp: number, start_time: number): void {
    const body: JsonObject = { user_id, type, data };
    // With `exp` 0 both keys are left out, so a `start_time` passed along with it is ignored and
    // the body holds just `user_id`, `type` and `data`.
    if (exp !== 0) {
      body.exp = exp;
      body.start_time = start_time;
    }
    WebSocketAPI.wake(device, 'ServerFunc.AddPwd', body);
  }

  static CreateUser(device: Device, name: string, role: number): void {
    WebSocketAPI.wake(device, 'ServerFunc.CreateUser', { name, role });
  }

  static SetBackgroundImage(device: Device, image: string): void {
    WebSocketAPI.wake(device, 'ServerFunc.SetBackgroundImage', { image });
  }

  static OtaUpgrade(device: Device, flag: readonly string[], options: ReplyOptions = {}): void {
    // The copy turns the readonly list into a plain array and keeps later changes to the caller's
    // list out of a message that may still be queued.
    WebSocketAPI.wake(device, 'ServerFunc.OtaUpgrade', { flag: [...flag] }, options);
  }

  static closeDoor(device: Device, options: ReplyOptions = {}): void {
    WebSocketAPI.wake(device, 'ServerFunc.Lock', {}, options);
  }

  static openDoor(device: Device, options: ReplyOptions = {}): void {
    // The command may wait in the queue, so a return from this call does not mean the door has
    // opened; `onFinished` runs when the reply comes.
    WebSocketAPI.wake(device, 'ServerFunc.Unlock', {}, options);
  }

  static Users(device: Device, options: ReplyOptions = {}): void {
    // `GetAttribute` takes a list of attribute names, where `SetAttribute` takes an object of
    // names and values.
    WebSocketAPI.wake(device, 'GetAttribute', ['Users'], options);
  }

  static BackgroundImage(device: Device, options: ReplyOptions = {}): void {
    WebSocketAPI.wake(device, 'GetAttribute', ['BackgroundImage'], options);
  }

  static SetP2pState(device: Device, value: boolean): void {
    WebSocketAPI.wake(device, 'ServerFunc.SetP2pState', { is_p2p: value });
  }
}

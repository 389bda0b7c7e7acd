// What the device channel needs of the rest of the app. The app's own wiring
// is app_device_channel_host.ts; keeping it behind this interface lets the
// channel run where the app's screens and stores cannot (the bench).

import type { JsonObject } from '../model/json_reader';
import type { AppEvent } from '../model/typed_event';
import type { OpenChannelSocket } from '../platform/socket_contract';

/** A lock as the channel's dispatcher sees it: its address and its state holder. */
export interface ChannelLock {
  readonly device: { readonly uuid: string | null };
  addData(delta: unknown): void;
}

export interface DeviceChannelHost {
  /** The signed-in account's access token, or null when there is none. */
  accessToken(): string | null;
  /** The install id, sent as `phone_code`. */
  phoneCode(): Promise<string>;
  openSocket: OpenChannelSocket;
  /** Hands a decoded inbound message to the screens, unchanged. */
  publish(message: JsonObject): void;
  /** The first lock of the registry with this `uuid`, or null. */
  findLock(uuid: string): ChannelLock | null;
  fire(event: AppEvent): void;
  showToast(text: string): void;
  /** The `uuid` of the lock whose live view is on top of the screen, or null when none is. */
  lockInView?(): string | null;
  /** Sets the loading overlay's text once the current frame is drawn (nothing when none is shown). */
  updateLoadingMessageAfterFrame(text: string): void;
  /** The localized "Awakening". */
  awakeningText(): string;
  /** The server reported a change of the account's locks: check the one of the last live view. */
  checkAndAlertIfDeviceRemoved(): void;
  /** An incoming call: `accept` answers it. */
  showCallWaitingScreen(data: unknown, accept: () => void): void;
  hideCallWaitingScreen(data: unknown): void;
  /** Answering a call of this lock: tell the others, then open its live view. */
  answerCall(lock: ChannelLock): void;
  log(line: string): void;
  /** Calls `onBack` each time the phone has a network again after none; returns the stop. */
  watchNetwork?(onBack: () => void): () => void;
  /** In [0, 1): the reconnection jitter. */
  random(): number;
}

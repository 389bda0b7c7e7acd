// What every test control under /dev/ is: a function of its JSON arguments and
// the cloud it acts on, answering an HTTP status and a result code. The
// control sets of each concern import these; `dev_controls.ts` serves them.

import type { DeviceChannel } from './device_channel';
import type { PushService } from './push_service';
import type { DevcloudState } from './state';

export interface DevControlsContext {
  state: DevcloudState;
  channel: DeviceChannel;
  /** The push service stand-in, when the server runs one. */
  push?: PushService;
}

export interface DevReply {
  status: number;
  code: number;
  data?: unknown;
}

/** A control that answers at once. */
export type DevControl = (args: Record<string, unknown>, ctx: DevControlsContext) => DevReply;

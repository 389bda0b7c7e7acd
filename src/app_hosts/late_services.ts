// What starts once the first screen is usable, not before it: the device
// channel gets its host and the call presenter starts. On web this is a chunk
// of its own (see late_start.ts), so the first screen does not carry the
// channel or the call screen's manager.

import { CallOverlayManager } from '../pages/call/call_overlay_manager';
import { WebSocketManager } from '../tools/websocket_manager';
import { appDeviceChannelHost } from './app_device_channel_host';

/** Hands the device channel its host. Starts nothing; safe to call again. */
export function wireDeviceChannel(): void {
  WebSocketManager.useHost(appDeviceChannelHost);
}

/** Wires the device channel and registers the call presenter (which prepares notifications). */
export function startLateServices(): void {
  wireDeviceChannel();
  CallOverlayManager.initialize();
}

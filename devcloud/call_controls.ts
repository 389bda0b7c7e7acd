// Doorbell calls: test controls that ring a lock (on the device channel, by
// push, or both) and end the ring, a control that pushes any payload through
// any input of the push client, and the server's own handling of an answer:
// "ServerFunc.OthersAnswer" from one session ends the ring on all the others.

import { randomBytes } from 'node:crypto';

import type { DevControl, DevReply } from './dev_control';
import type { ChannelPeer, DeviceChannel } from './device_channel';
import { lockAccess } from './device_access';
import { isPushInput } from './push_service';
import { ResultCode } from './result_codes';
import { isPlainMap } from './signature';
import type { DevcloudState, DeviceEntry } from './state';

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const notFound = (): DevReply => ({ status: 404, code: ResultCode.AccountDoesNotExist });
const noPushService = (): DevReply => ({ status: 501, code: ResultCode.SystemError });

type Via = 'channel' | 'push' | 'both';
const VIAS: readonly Via[] = ['channel', 'push', 'both'];

/** The accounts that may use the lock: owner, accepted shares, accepted home members. */
function accountsOf(state: DevcloudState, device: DeviceEntry): string[] {
  return [...state.accounts.values()].filter((a) => lockAccess(state, a.uid, device) !== null).map((a) => a.uid);
}

function envelope(state: DevcloudState, device: DeviceEntry, method: string, data: unknown): string {
  return JSON.stringify({
    msg_id: randomBytes(4).toString('hex'),
    method,
    time: state.clock.now(),
    uuid: device.uuid,
    version: 'v1.0',
    code: ResultCode.Success,
    data,
  });
}

/** Sends a call message about the lock to every open session of every account bound to it, but `except`. */
function toSessions(
  state: DevcloudState,
  channel: DeviceChannel,
  device: DeviceEntry,
  method: string,
  data: unknown,
  except?: ChannelPeer,
): number {
  const frame = envelope(state, device, method, data);
  let sent = 0;
  for (const uid of accountsOf(state, device)) {
    for (const peer of channel.peersOf(uid)) {
      if (peer === except) continue;
      peer.socket.send(frame);
      sent += 1;
    }
  }
  return sent;
}

/** The call data: the lock and its name, or no name at all when `omit_name` is set. */
function callData(device: DeviceEntry, args: Record<string, unknown>): Record<string, unknown> {
  return args.omit_name === true ? { uuid: device.uuid } : { uuid: device.uuid, device_name: device.name };
}

function ringLike(method: 'Ring' | 'RingStop'): DevControl {
  return (args, { state, channel, push }) => {
    const via = (args.via ?? 'both') as Via;
    if (typeof args.uuid !== 'string' || !VIAS.includes(via)) return badInput();
    if (args.omit_name !== undefined && typeof args.omit_name !== 'boolean') return badInput();
    const device = state.device(args.uuid);
    if (!device) return notFound();
    const data = callData(device, args);
    const sessions = via === 'push' ? 0 : toSessions(state, channel, device, method, data);
    let pushed = 0;
    if (via !== 'channel' && push) pushed = push.pushToLock(device, 'message_data', JSON.stringify({ type: method, ...data }));
    return ok({ sessions, pushed });
  };
}

export const callControls: Readonly<Record<string, DevControl>> = {
  /**
   * {uuid, via?: "channel" | "push" | "both", omit_name?}: the lock rings: "Ring"
   * {uuid, device_name} to every session of every account bound to it, and a
   * pushed transmission of type "Ring" to their push clients (both by default).
   */
  'call/ring': ringLike('Ring'),
  /** {uuid, via?, omit_name?}: the ring ends, the same ways as "call/ring". */
  'call/ring-stop': ringLike('RingStop'),
  /**
   * {input, payload, offline?, uid | username | uuid}: pushes `payload` (an
   * object is sent as its JSON text, a text as it is) through one input of the
   * push client, to one account or to every account bound to the lock `uuid`.
   */
  'push/send': (args, { state, push }) => {
    if (!push) return noPushService();
    const { input, payload, offline } = args;
    if (!isPushInput(input) || (offline !== undefined && typeof offline !== 'boolean')) return badInput();
    if (typeof payload !== 'string' && !isPlainMap(payload)) return badInput();
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const options = { offline: offline === true };
    if (typeof args.uuid === 'string') {
      const device = state.device(args.uuid);
      if (!device) return notFound();
      return ok({ sent: push.pushToLock(device, input, text, options) });
    }
    const account = state.findAccount(args);
    if (!account) return notFound();
    return ok({ sent: push.pushToAccount(account.uid, input, text, options) ? 1 : 0 });
  },
};

/**
 * The server's part of answering: when a session answers a call of a lock it
 * may use, every other session of every account bound to the lock gets
 * "RingStop", so the other phones stop ringing. Returns the cancel function.
 */
export function installCallAnswering(state: DevcloudState, channel: DeviceChannel): () => void {
  return channel.addFrameListener((peer, text) => {
    if (!text.includes('ServerFunc.OthersAnswer')) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isPlainMap(message) || message.method !== 'ServerFunc.OthersAnswer' || typeof message.uuid !== 'string') return;
    const device = state.device(message.uuid);
    if (!device || lockAccess(state, peer.uid, device) === null) return;
    toSessions(state, channel, device, 'RingStop', { uuid: device.uuid, device_name: device.name }, peer);
  });
}

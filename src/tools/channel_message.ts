import type { Json, JsonObject } from '../model/json_reader';

/** One device-channel command in its envelope, keys in the order they are written. */
export interface ChannelMessage {
  msg_id: string;
  method: string;
  time: number;
  uuid: string;
  version: string;
  data: JsonObject | Json[];
}

/** Why a reply callback runs: its reply came, or its command was given up and none ever will. */
export type ReplyOutcome = 'replied' | 'given up';

/** A decoded inbound message, as it came off the channel. */
export type InboundMessage = Record<string, unknown>;

/**
 * A reply callback: run once, when a message with the command's `msg_id`
 * comes back ('replied', with that message; it has been published by then),
 * or when the command was given up unsent ('given up', with `null`). It reads
 * its own reply, never whatever came last on the channel.
 */
export type ReplyCallback = (outcome: ReplyOutcome, reply: InboundMessage | null) => void;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasOwn(value: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

/** An own property of an inbound map, never an inherited member. */
export function ownValue(value: unknown, key: string): unknown {
  return isPlainObject(value) && hasOwn(value, key) ? value[key] : undefined;
}

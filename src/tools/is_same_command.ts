import { deepEqual } from '../base/deep_equal';
import type { ChannelMessage } from './channel_message';
import { hasOwn, isPlainObject } from './channel_message';
import { signalType } from './wakeup_targets';

function has(data: unknown, key: string): boolean {
  return isPlainObject(data) && hasOwn(data, key);
}

/** True when `next`, queued after `queued`, makes it redundant (the newer one wins). */
export function isSameCommand(
  queued: Pick<ChannelMessage, 'method' | 'uuid' | 'data'>,
  next: Pick<ChannelMessage, 'method' | 'uuid' | 'data'>,
): boolean {
  if (queued.method !== next.method) return false;
  if (queued.uuid !== next.uuid) return false;
  if (queued.method === 'ServerFunc.WebrtcSignal' && signalType(queued) === 1 && signalType(next) === 1) {
    // Two offers: one with `send_to` never replaces one without.
    const a = queued.data;
    const b = next.data;
    if (has(a, 'send_to') && has(b, 'send_to') && has(a, 'sdp') && has(b, 'sdp')) return true;
    if (has(a, 'send_to') || has(b, 'send_to')) return false;
    return has(a, 'sdp') && has(b, 'sdp');
  }
  return deepEqual(queued.data, next.data);
}

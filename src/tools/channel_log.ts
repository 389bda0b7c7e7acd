// Channel frames are logged by their envelope only: `data` may hold passcodes,
// signalling secrets or credentials, so it never reaches a log line. The
// envelope's own texts come from outside too and are escaped.

import { escapeForLog } from './log_escape';

function field(message: Record<string, unknown>, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(message, key)) return '-';
  const value = message[key];
  if (typeof value === 'string') return escapeForLog(value.length > 64 ? `${value.slice(0, 64)}…` : value);
  if (typeof value === 'number') return String(value);
  return '?';
}

/** "msg_id=… method=… uuid=… code=…" for a decoded message. */
export function describeMessage(message: Record<string, unknown>): string {
  return `msg_id=${field(message, 'msg_id')} method=${field(message, 'method')} uuid=${field(message, 'uuid')} code=${field(message, 'code')}`;
}

/** The same for a raw inbound text: the heartbeat words as they are, JSON by its envelope. */
export function describeFrame(text: string): string {
  if (text === 'ping' || text === 'pong') return text;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return describeMessage(value as Record<string, unknown>);
    }
  } catch {
    // Not JSON: say only how long it is.
  }
  return `(${text.length} characters, not a message)`;
}

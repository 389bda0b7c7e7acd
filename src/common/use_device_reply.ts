// The reply rule of the screens that send device commands: the next message
// for the screen's lock with the command's method and code 1000 is its
// success; any other numeric code for that lock, whatever the method, is a
// failure shown as the text of that code. A message without `code` says nothing.

import { useEffect, useRef } from 'react';

import type { JsonObject } from '../model/json_reader';
import { ownValue } from '../tools/channel_message';
import { showToast } from '../tools/toast';
import { appNotifiers } from './app_notifiers';
import { httpCodeStr } from './http_code_str';

export type DeviceReplyOutcome =
  | { kind: 'success'; message: JsonObject }
  | { kind: 'failure'; code: number; message: JsonObject }
  | null;

/**
 * What one inbound message means to a screen of the lock `uuid` waiting for
 * `method` (null or several: none or any of them counts as its command).
 */
export function deviceReplyOutcome(
  message: JsonObject,
  uuid: string | null | undefined,
  method: string | readonly string[] | null | undefined,
): DeviceReplyOutcome {
  const messageUuid = ownValue(message, 'uuid');
  if ((typeof messageUuid === 'string' ? messageUuid : '') !== (uuid ?? '')) return null;
  const code = ownValue(message, 'code');
  if (typeof code !== 'number') return null;
  if (code !== 1000) return { kind: 'failure', code, message };
  const methods = method === null || method === undefined ? [] : typeof method === 'string' ? [method] : method;
  return methods.includes(ownValue(message, 'method') as string) ? { kind: 'success', message } : null;
}

export interface DeviceReplyHandlers {
  /** The lock's `uuid`. */
  uuid: string | null | undefined;
  /** The method of the command the screen waits for; null while it waits for none. */
  method: string | readonly string[] | null | undefined;
  onSuccess?: (message: JsonObject) => void;
  /** After the code's text has been shown. */
  onFailure?: (code: number, message: JsonObject) => void;
  /** False while the screen does not listen (covered by another); true when absent. */
  listening?: boolean;
}

/** Applies the reply rule to every message of the device channel while the calling screen is mounted. */
export function useDeviceReply(handlers: DeviceReplyHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const provider = appNotifiers.webSocketDataProvider;
    const listener = () => {
      const { uuid, method, onSuccess, onFailure, listening } = latest.current;
      if (listening === false) return;
      const outcome = deviceReplyOutcome(provider.lastMessage, uuid, method);
      if (outcome === null) return;
      if (outcome.kind === 'success') {
        onSuccess?.(outcome.message);
        return;
      }
      showToast(httpCodeStr(outcome.code));
      onFailure?.(outcome.code, outcome.message);
    };
    provider.addListener(listener);
    return () => provider.removeListener(listener);
  }, []);
}

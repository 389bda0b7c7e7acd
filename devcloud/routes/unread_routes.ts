// How many system messages and voice messages an account has not read yet.
// The counts live beside the state and start again from the seed on reset.

import { signedInAccount, success, type ApiRoute } from '../api_route';
import { lockAccess } from '../device_access';
import { defaultUnread } from '../seed';
import { markSystemMessagesRead } from '../system_messages';
import type { DevcloudState } from '../state';

/** One lock's unread voice messages; `count` may be left out to try a reply without it. */
export interface VoiceUnread {
  uuid: string;
  count?: number;
}

export interface UnreadCounts {
  system: number;
  /** null: the reply carries no `data` at all. */
  voice: VoiceUnread[] | null;
}

// Keyed by the accounts map, which every reset replaces, so a reset drops the table.
const tables = new WeakMap<object, Map<string, UnreadCounts>>();

function tableOf(state: DevcloudState): Map<string, UnreadCounts> {
  let table = tables.get(state.accounts);
  if (!table) {
    table = new Map(
      Object.entries(defaultUnread).map(([uid, seed]) => [uid, { system: seed.system, voice: seed.voice.map((v) => ({ ...v })) }]),
    );
    tables.set(state.accounts, table);
  }
  return table;
}

export function unreadCountsOf(state: DevcloudState, uid: string): UnreadCounts {
  return tableOf(state).get(uid) ?? { system: 0, voice: [] };
}

/** Changes what the account has unread until the next reset. */
export function setUnreadCounts(state: DevcloudState, uid: string, changes: Partial<UnreadCounts>): UnreadCounts {
  const next = { ...unreadCountsOf(state, uid), ...changes };
  tableOf(state).set(uid, next);
  return next;
}

export const unreadRoutes: ApiRoute[] = [
  {
    // Without parameters: every system message of the account is read.
    method: 'POST',
    path: '/v1/message/read',
    signedIn: true,
    handle: (request) => {
      const uid = signedInAccount(request).uid;
      markSystemMessagesRead(request.state, uid);
      setUnreadCounts(request.state, uid, { system: 0 });
      return success(null);
    },
  },
  {
    method: 'GET',
    path: '/v1/message/unreadNum',
    signedIn: true,
    handle: (request) => {
      const account = signedInAccount(request);
      return success({ number: unreadCountsOf(request.state, account.uid).system });
    },
  },
  {
    method: 'GET',
    path: '/v1/leaveword/unreadNumber',
    signedIn: true,
    handle: (request) => {
      const { state } = request;
      const account = signedInAccount(request);
      const voice = unreadCountsOf(state, account.uid).voice;
      if (voice === null) return success(null);
      const rows = [];
      for (const entry of voice) {
        const device = state.device(entry.uuid);
        // Only locks the account still reaches.
        if (!device || lockAccess(state, account.uid, device) === null) continue;
        rows.push({ uuid: device.uuid, device_name: device.name, ...(entry.count === undefined ? {} : { count: entry.count }) });
      }
      return success(rows);
    },
  },
];

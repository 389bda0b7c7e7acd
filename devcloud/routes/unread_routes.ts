// How many system messages and voice messages an account has not read yet,
// counted from the two message stores. A test may pin other counts (or odd
// reply shapes) for an account until the next reset.

import { signedInAccount, success, type ApiRoute } from '../api_route';
import { lockAccess, visibleLocks } from '../device_access';
import type { DevcloudState } from '../state';
import { readFor } from '../own_views';
import { stateScoped } from '../state_scoped';
import { unreadSystemMessageCount } from '../system_messages';
import { voiceMessagesAt } from '../voice_messages';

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

// A reset drops the pinned counts.
const pinnedOf = stateScoped(() => new Map<string, UnreadCounts>());

function countedUnread(state: DevcloudState, uid: string): UnreadCounts {
  const voice: VoiceUnread[] = [];
  for (const device of visibleLocks(state, uid)) {
    const count = voiceMessagesAt(state, new Set([device.uuid])).filter((m) => readFor(state, uid, 'voice', m) === 0).length;
    if (count > 0) voice.push({ uuid: device.uuid, count });
  }
  return { system: unreadSystemMessageCount(state, uid), voice };
}

export function unreadCountsOf(state: DevcloudState, uid: string): UnreadCounts {
  return pinnedOf(state).get(uid) ?? countedUnread(state, uid);
}

/** Pins what the account has unread, whatever the stores hold, until the next reset. */
export function setUnreadCounts(state: DevcloudState, uid: string, changes: Partial<UnreadCounts>): UnreadCounts {
  const next = { ...unreadCountsOf(state, uid), ...changes };
  pinnedOf(state).set(uid, next);
  return next;
}

export const unreadRoutes: ApiRoute[] = [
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

// A lock's events and voice messages are its owner's records. Anyone else the
// lock is shared with keeps a view of their own: deleting hides a row for
// them alone and marking it read marks it for them alone; the owner's records
// stay as they are.

import type { DevcloudState } from './state';
import { stateScoped } from './state_scoped';

type Kind = 'event' | 'voice';

const viewsOf = stateScoped(() => ({ hidden: new Set<string>(), read: new Set<string>() }));
const key = (uid: string, kind: Kind, id: string) => `${uid}|${kind}|${id}`;

export const ownsLockOf = (state: DevcloudState, uid: string, uuid: string): boolean =>
  state.device(uuid)?.owner_uid === uid;

export function hideFor(state: DevcloudState, uid: string, kind: Kind, id: string): void {
  viewsOf(state).hidden.add(key(uid, kind, id));
}

export function hiddenFor(state: DevcloudState, uid: string, kind: Kind, id: string): boolean {
  return viewsOf(state).hidden.has(key(uid, kind, id));
}

export function markReadFor(state: DevcloudState, uid: string, kind: Kind, id: string): void {
  viewsOf(state).read.add(key(uid, kind, id));
}

/** A row as read for this viewer: read on the owner's record, or by the viewer's own mark. */
export function readFor(state: DevcloudState, uid: string, kind: Kind, row: { id: string; is_read: number }): number {
  return row.is_read === 1 || viewsOf(state).read.has(key(uid, kind, row.id)) ? 1 : 0;
}

// Who may see which lock and home: the owner; an account the lock was shared
// with and that accepted; an accepted member of the lock's home.

import type { DevcloudState, DeviceEntry, HomeEntry } from './state';
import { stateScoped } from './state_scoped';

export type LockAccess = 'owner' | 'shared';

export interface LockShare {
  /** The share's own number, never reused while the state lives. */
  id: number;
  uuid: string;
  uid: string;
  /** 1 administrator, other: visitor. */
  role: number;
  /** 0 invitation pending; other: accepted. */
  status: number;
  share_time: number;
  /** When the invitee accepted; 0 while pending. */
  accept_time: number;
}

// Shares live beside the state and go with it on reset.
export const lockShares = stateScoped<LockShare[]>(() => []);
const lastShareId = stateScoped(() => ({ value: 0 }));

/** Shares the lock with the account (accepted unless `status` says otherwise). */
export function shareLock(state: DevcloudState, uuid: string, uid: string, options: { role?: number; status?: number } = {}): LockShare {
  const shares = lockShares(state);
  const existing = shares.findIndex((s) => s.uuid === uuid && s.uid === uid);
  if (existing >= 0) shares.splice(existing, 1);
  const id = ++lastShareId(state).value;
  const status = options.status ?? 1;
  const now = state.clock.now();
  const share: LockShare = { id, uuid, uid, role: options.role ?? 2, status, share_time: now, accept_time: status === 0 ? 0 : now };
  shares.push(share);
  return share;
}

// Accounts that took a lock off their list while its home still reaches them:
// "uid|uuid" entries, kept and reset like the shares.
/** The accounts that left a lock of a home they still belong to. */
export const leftLocks = stateScoped(() => new Set<string>());

function acceptedMember(home: HomeEntry | undefined, uid: string): boolean {
  return home !== undefined && home.members.some((m) => m.uid === uid && m.accept !== 0);
}

/** How the account may use the lock, or null when it may not see it at all. */
export function lockAccess(state: DevcloudState, uid: string, device: DeviceEntry): LockAccess | null {
  if (device.owner_uid === uid) return 'owner';
  if (lockShares(state).some((s) => s.uuid === device.uuid && s.uid === uid && s.status !== 0)) return 'shared';
  if (acceptedMember(state.homes.get(device.home_id), uid) && !leftLocks(state).has(`${uid}|${device.uuid}`)) return 'shared';
  return null;
}

/** The homes the account created or is an accepted member of, in creation order. */
export function visibleHomes(state: DevcloudState, uid: string): HomeEntry[] {
  return [...state.homes.values()]
    .filter((home) => home.owner_uid === uid || acceptedMember(home, uid))
    .sort((a, b) => a.create_time - b.create_time);
}

/** The locks the account may see, in id order. */
export function visibleLocks(state: DevcloudState, uid: string): DeviceEntry[] {
  return [...state.devices.values()].filter((d) => lockAccess(state, uid, d) !== null).sort((a, b) => a.id - b.id);
}

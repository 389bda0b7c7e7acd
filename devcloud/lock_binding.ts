// Taking a lock off accounts: the owner unbinds it for everyone (and may have
// its data deleted with it); a visitor only leaves it.

import { leftLocks, lockAccess, lockShares } from './device_access';
import type { DevcloudState, DeviceEntry } from './state';
import { deleteVoiceMessagesAt } from './voice_messages';

/** Every account that reaches the lock now, its owner first. */
export function accountsReaching(state: DevcloudState, device: DeviceEntry): string[] {
  const uids = new Set<string>([device.owner_uid]);
  for (const share of lockShares(state)) if (share.uuid === device.uuid) uids.add(share.uid);
  for (const member of state.homes.get(device.home_id)?.members ?? []) uids.add(member.uid);
  return [...uids].filter((uid) => lockAccess(state, uid, device) !== null);
}

/**
 * The lock belongs to nobody any more: no owner, no home, no shares. The
 * entry itself stays, as the lock does, ready to be bound again.
 */
export function unbindLock(state: DevcloudState, device: DeviceEntry): void {
  if (device.owner_uid !== '') device.former_owner_uid = device.owner_uid;
  device.owner_uid = '';
  device.home_id = '';
  const shares = lockShares(state);
  for (let i = shares.length - 1; i >= 0; i--) if (shares[i]!.uuid === device.uuid) shares.splice(i, 1);
  const left = leftLocks(state);
  for (const entry of [...left]) if (entry.endsWith(`|${device.uuid}`)) left.delete(entry);
}

/** The settings a factory reset puts back; the lock's users go with it. */
export const FACTORY_SETTINGS: Readonly<Record<string, unknown>> = { NightVisionStatus: 0, SceneMode: 1, Users: [], BackgroundImage: '' };

/**
 * A lock bound to an account other than the one it last belonged to starts
 * clean: none of the former owner's events, voice messages or files, and the
 * lock's own users and settings as a factory reset leaves them.
 */
export function clearForNewOwner(state: DevcloudState, device: DeviceEntry, newOwner: string): void {
  if (device.former_owner_uid === undefined || device.former_owner_uid === newOwner) return;
  deleteLockData(state, device.uuid);
  Object.assign(device.reported, structuredClone(FACTORY_SETTINGS));
  device.former_owner_uid = undefined;
}

/** A visitor takes the lock off its own list; the owner and the others keep it. */
export function leaveLock(state: DevcloudState, uid: string, device: DeviceEntry): void {
  const shares = lockShares(state);
  for (let i = shares.length - 1; i >= 0; i--) {
    if (shares[i]!.uuid === device.uuid && shares[i]!.uid === uid) shares.splice(i, 1);
  }
  if (lockAccess(state, uid, device) !== null) leftLocks(state).add(`${uid}|${device.uuid}`);
}

/** The lock's events, voice messages and every object stored for it (clips, voice messages, wallpapers, face photos) go. */
export function deleteLockData(state: DevcloudState, uuid: string): void {
  state.events = state.events.filter((event) => event.uuid !== uuid);
  // First: the message rows are seeded with their audio on first use.
  deleteVoiceMessagesAt(state, uuid);
  state.objects.deleteWhere((key) => isObjectOfLock(key, uuid));
}

/** "cloud/<uid>/<uuid>/…", "leave_word/<uuid>/…", "<uid>/<uuid>/background_img/…", "face/<uid>/<uuid>/…". */
function isObjectOfLock(key: string, uuid: string): boolean {
  const parts = key.split('/');
  if (parts[0] === 'leave_word') return parts[1] === uuid;
  if (parts[0] === 'cloud' || parts[0] === 'face') return parts[2] === uuid;
  return parts[1] === uuid && parts[2] === 'background_img';
}

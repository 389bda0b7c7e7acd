// Writes to the homes: creating, renaming and deleting one, inviting and
// removing members, answering an invitation, and moving a lock between homes.
// The routes check who asks; these only keep the state consistent.

import type { Account, DevcloudState, DeviceEntry, HomeEntry } from './state';
import { AnswerStatus, SystemMessageType, addSystemMessage, homeMessageOf } from './system_messages';

/** A lock that belongs to no home has this as its `home_id`. */
export const NO_HOME = '';

function nextHomeId(state: DevcloudState): string {
  let highest = 2000;
  for (const id of state.homes.keys()) {
    const n = Number(/^h-(\d+)$/.exec(id)?.[1]);
    if (Number.isInteger(n) && n > highest) highest = n;
  }
  return `h-${highest + 1}`;
}

export function createHome(state: DevcloudState, ownerUid: string, name: string): HomeEntry {
  // Later than every other home, so it lists last even within one second.
  const latest = Math.max(0, ...[...state.homes.values()].map((h) => h.create_time));
  const home: HomeEntry = {
    id: nextHomeId(state),
    name,
    location: '',
    create_time: Math.max(state.clock.now(), latest + 1),
    owner_uid: ownerUid,
    members: [],
  };
  state.homes.set(home.id, home);
  return home;
}

/** True when the account is the home's creator or is on its member list, invited or accepted. */
export function isInHome(home: HomeEntry, uid: string): boolean {
  return home.owner_uid === uid || home.members.some((m) => m.uid === uid);
}

/** Adds the account as a pending member and leaves it an invitation. */
export function inviteToHome(state: DevcloudState, home: HomeEntry, inviter: Account, invitee: Account): void {
  home.members.push({ uid: invitee.uid, role: 2, accept: 0, create_time: state.clock.now() });
  addSystemMessage(state, invitee.uid, SystemMessageType.HomeInvitation, {
    uid: inviter.uid,
    username: inviter.username,
    status: AnswerStatus.Waiting,
    home_id: home.id,
    home_name: home.name,
  });
}

/**
 * The invitee's answer: accepting makes it a member, refusing takes it off
 * the list. False when the account has no pending invitation to the home.
 */
export function answerHomeInvitation(state: DevcloudState, homeId: string, uid: string, accept: boolean): boolean {
  const home = state.homes.get(homeId);
  const member = home?.members.find((m) => m.uid === uid && m.accept === 0);
  if (!home || !member) return false;
  if (accept) member.accept = 1;
  else home.members.splice(home.members.indexOf(member), 1);
  const status = accept ? AnswerStatus.Agreed : AnswerStatus.Refused;
  const message = homeMessageOf(state, uid, SystemMessageType.HomeInvitation, homeId);
  if (message) message.payload.status = status;
  // The inviter hears the answer.
  addSystemMessage(state, home.owner_uid, SystemMessageType.HomeInvitationAnswer, {
    uid,
    username: state.accounts.get(uid)?.username,
    status,
    home_id: home.id,
    home_name: home.name,
  });
  return true;
}

/** Takes the member off the home; its access through the home ends with it. False when it was not on the list. */
export function removeHomeMember(home: HomeEntry, uid: string): boolean {
  const at = home.members.findIndex((m) => m.uid === uid);
  if (at < 0) return false;
  home.members.splice(at, 1);
  return true;
}

/** The home goes with its members; its locks stay with their owners, in no home. */
export function deleteHome(state: DevcloudState, home: HomeEntry): void {
  for (const device of state.devices.values()) if (device.home_id === home.id) device.home_id = NO_HOME;
  state.homes.delete(home.id);
}

export function moveLockToHome(device: DeviceEntry, home: HomeEntry): void {
  device.home_id = home.id;
}

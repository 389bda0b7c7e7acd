// The JSON shapes devcloud answers with, built from its state for one viewer.

import { reportedForViewer } from './lock_users';
import type { IssuedTokens } from './session_store';
import type { Account, DevcloudState, DeviceEntry, EventEntry, HomeEntry } from './state';

export function loginInfoRecord(account: Account, issued: IssuedTokens) {
  return {
    uid: account.uid,
    access_token: issued.accessToken,
    refresh_token: issued.refreshToken,
    is_debug: account.is_debug,
    expiration: issued.session.accessExpiresAt,
  };
}

export function userInfoRecord(account: Account) {
  return {
    is_debug: account.is_debug,
    username: account.username,
    nickname: account.nickname,
    avatar: account.avatar,
    register_time: account.register_time,
  };
}

/** A lock as its owner (bind_type 1) or a user it is shared with (2) sees it. */
export function deviceRecord(device: DeviceEntry, viewerUid: string) {
  return {
    id: device.id,
    uuid: device.uuid,
    device_id: device.device_id,
    uid: device.owner_uid,
    bind_type: device.owner_uid === viewerUid ? 1 : 2,
    secret: device.secret,
    name: device.name,
    first_bind_time: device.first_bind_time,
    bind_time: device.bind_time,
    // Credential values (passcode digests, face keys) reach the owner alone.
    State: { desired: structuredClone(device.desired), reported: reportedForViewer(device.reported, device.owner_uid === viewerUid) },
  };
}

export function homeRecord(state: DevcloudState, home: HomeEntry, viewerUid: string) {
  let count = 0;
  for (const device of state.devices.values()) if (device.home_id === home.id) count += 1;
  return {
    id: home.id,
    name: home.name,
    location: home.location,
    count,
    role: home.owner_uid === viewerUid ? 1 : 2,
    create_time: home.create_time,
  };
}

/** The home's creator first, then its members, invited or accepted, in the order they were invited. */
export function homeUserRecords(state: DevcloudState, home: HomeEntry) {
  const row = (uid: string, role: number, accept: number, createTime: number) => {
    const account = state.accounts.get(uid);
    return {
      username: account?.username ?? '',
      uid,
      nickname: account?.nickname ?? '',
      avatar: account?.avatar ?? '',
      role,
      accept,
      create_time: createTime,
    };
  };
  return [
    row(home.owner_uid, 1, 1, home.create_time),
    ...home.members.map((m) => row(m.uid, m.role, m.accept, m.create_time)),
  ];
}

export function eventRecord(state: DevcloudState, event: EventEntry) {
  return {
    id: event.id,
    uuid: event.uuid,
    device_name: state.device(event.uuid)?.name ?? null,
    type: event.type,
    is_read: event.is_read,
    time: event.time,
    device_time: event.device_time,
    thumbnail: event.thumbnail,
    payload: event.payload ? { ...event.payload } : null,
  };
}

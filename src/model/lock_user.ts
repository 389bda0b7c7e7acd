// A lock's local users as its reported "Users" holds them: plain decoded maps,
// read through these helpers with their defaults.

import { isJsonObject, type Json, type JsonObject } from './json_reader';

/** One user record of the lock, as reported. */
export type LockUser = JsonObject;
/** One credential record (passcode, face, gesture, palm, card), as reported. */
export type LockCredential = JsonObject;

export const ROLE_ADMINISTRATOR = 1;
export const ROLE_VISITOR = 2;
export const CREDENTIAL_PASSCODE = 2;
export const CREDENTIAL_FACE = 4;

export type CredentialKind = 'pwd' | 'face' | 'gt' | 'palm' | 'nfc';

const own = (map: JsonObject, key: string): Json | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The reported users in the lock's order; none when absent or not a list. */
export function lockUsers(reported: JsonObject | null | undefined): LockUser[] {
  const users = reported ? own(reported, 'Users') : undefined;
  return Array.isArray(users) ? users.filter(isJsonObject) : [];
}

/** The first user with this id, or an empty record. */
export function lockUserById(users: readonly LockUser[], id: string): LockUser {
  return users.find((u) => own(u, 'id') === id) ?? {};
}

export function userId(user: LockUser): string {
  const id = own(user, 'id');
  return typeof id === 'string' ? id : '';
}

export function userName(user: LockUser): string {
  const name = own(user, 'name');
  return typeof name === 'string' ? name : '';
}

/** The user's role; every value but 1 counts as a visitor. */
export function userRole(user: LockUser): number | undefined {
  const role = own(user, 'role');
  return typeof role === 'number' ? role : undefined;
}

export function isAdministrator(user: LockUser): boolean {
  return userRole(user) === ROLE_ADMINISTRATOR;
}

export function credentials(user: LockUser, kind: CredentialKind): LockCredential[] {
  const list = own(user, kind);
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The one credential of a kind the app shows and changes. */
export function firstCredential(user: LockUser, kind: CredentialKind): LockCredential | undefined {
  return credentials(user, kind)[0];
}

export function credentialId(credential: LockCredential | undefined): string {
  const id = credential ? own(credential, 'id') : undefined;
  return typeof id === 'string' ? id : '';
}

/** The end of validity in Unix seconds; undefined when the credential carries none. */
export function credentialExp(credential: LockCredential | undefined): number | undefined {
  const exp = credential ? own(credential, 'exp') : undefined;
  return typeof exp === 'number' ? exp : undefined;
}

/** The start of validity in Unix seconds; 0 when absent. */
export function credentialStart(credential: LockCredential | undefined): number {
  const start = credential ? own(credential, 'start_time') : undefined;
  return typeof start === 'number' ? start : 0;
}

/** The credential's value: a string, null, or undefined when absent. */
export function credentialData(credential: LockCredential | undefined): Json | undefined {
  return credential ? own(credential, 'data') : undefined;
}

/** A passcode counts as set when its first record has a value. */
export function passcodeIsSet(user: LockUser): boolean {
  const data = credentialData(firstCredential(user, 'pwd'));
  return data !== undefined && data !== null;
}

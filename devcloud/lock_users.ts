// A simulated lock's table of local users: the records it reports under
// "Users", the lock's limits, and the copy each viewer is shown.

import { isPlainMap } from './signature';

/** One credential of a user: a passcode, a face, a gesture, a palm or a card. */
export interface LockCredential {
  id: string;
  /** Passcode: the digest the app sent; face: the photo's object key; null once cleared. */
  data: string | null;
  exp?: number;
  start_time?: number;
}

export const CREDENTIAL_KINDS = ['pwd', 'face', 'gt', 'palm', 'nfc'] as const;
export type CredentialKind = (typeof CREDENTIAL_KINDS)[number];

/** A user as the lock reports it. */
export interface LockUser extends Record<CredentialKind, LockCredential[]> {
  id: string;
  name: string;
  /** 1 administrator, 2 visitor. */
  role: number;
}

/** The credential types the app sends: 2 passcode, 4 face. */
export const CREDENTIAL_TYPE_KIND: ReadonlyMap<number, 'pwd' | 'face'> = new Map([
  [2, 'pwd'],
  [4, 'face'],
]);

/** What the lock holds at most. */
export const LOCK_USER_LIMITS = { users: 10, administrators: 3, visitors: 8 } as const;

/** What a viewer who does not own the lock sees in place of a set credential. */
export const HIDDEN_CREDENTIAL = '******';

export function newLockUser(id: string, name: string, role: number): LockUser {
  return { id, name, role, pwd: [], face: [], gt: [], palm: [], nfc: [] };
}

/** The lock's users as its reported state holds them (a copy to change); anything malformed is left out. */
export function readLockUsers(reported: unknown): LockUser[] {
  if (!Array.isArray(reported)) return [];
  return reported.filter((u): u is LockUser => isPlainMap(u) && typeof u.id === 'string').map((u) => structuredClone(u));
}

/**
 * The users as a viewer may see them: the owner sees everything; anyone else
 * sees whether a credential (passcode, face, gesture, palm, card) is set,
 * never its value.
 */
export function usersForViewer(users: unknown, owner: boolean): unknown {
  if (owner || !Array.isArray(users)) return structuredClone(users);
  return users.map((user) => {
    if (!isPlainMap(user)) return structuredClone(user);
    const copy: Record<string, unknown> = structuredClone(user);
    for (const kind of CREDENTIAL_KINDS) {
      const list = copy[kind];
      if (!Array.isArray(list)) continue;
      copy[kind] = list.map((c) =>
        isPlainMap(c) && c.data !== null && c.data !== undefined ? { ...c, data: HIDDEN_CREDENTIAL } : c,
      );
    }
    return copy;
  });
}

/** A reported-state map with its "Users" as the viewer may see them. */
export function reportedForViewer(reported: Record<string, unknown>, owner: boolean): Record<string, unknown> {
  const copy = structuredClone(reported);
  if (!owner && Object.prototype.hasOwnProperty.call(reported, 'Users')) copy.Users = usersForViewer(reported.Users, false);
  return copy;
}

/** What the lock answers a user command with: a result code and, on success, its new table. */
export interface UserCommandResult {
  code: number;
  users?: LockUser[];
  data?: Record<string, unknown>;
}

// How a simulated lock answers the commands about its users: each takes the
// current table and gives back a result code and, on success, the new table.

import {
  CREDENTIAL_TYPE_KIND,
  LOCK_USER_LIMITS,
  type LockCredential,
  type LockUser,
  newLockUser,
  type UserCommandResult,
} from './lock_users';
import { NAME_LIMITS, isCleanName } from './display_names';
import { ResultCode } from './result_codes';
import { isPlainMap } from './signature';

/**
 * Reads only a property the map itself holds, so an inherited name such as "constructor" gives
 * undefined. Data that is no plain map gives undefined too, which lets the commands below refuse
 * it with a result code instead of throwing.
 */
const own = (map: unknown, key: string): unknown =>
  isPlainMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

const bad: UserCommandResult = { code: ResultCode.RequestParameterError };
const fail = (code: number): UserCommandResult => ({ code });

const isRole = (role: unknown): role is number => role === 1 || role === 2;
const admins = (users: LockUser[]) => users.filter((u) => u.role === 1);
/**
 * Every role other than 1 counts here, so together with `admins` each user falls in exactly one of
 * the two groups.
 */
const visitors = (users: LockUser[]) => users.filter((u) => u.role !== 1);

/** A role the table has no room for, or null. */
function roleRefusal(users: LockUser[], role: number): number | null {
  // The counts are taken before the change: the user being created or changed is not yet in the
  // group it wants to join, so a group already at its limit is full.
  if (role === 1 && admins(users).length >= LOCK_USER_LIMITS.administrators) return ResultCode.ExceedsMaximumAdministrator;
  if (role !== 1 && visitors(users).length >= LOCK_USER_LIMITS.visitors) return ResultCode.ExceedsMaximumCommonUsers;
  return null;
}

/** Taking `user` away as an administrator would leave visitors without one. */
function leavesNoAdministrator(users: LockUser[], user: LockUser): boolean {
  // One administrator beside two visitors gives true; an administrator alone in the table gives
  // false, so `delUser` can still empty the table.
  return user.role === 1 && admins(users).length === 1 && users.length > 1;
}

/** The same secret may open the lock for one user only. */
function secretTaken(users: LockUser[], kind: 'pwd' | 'face', data: string, except?: LockCredential): boolean {
  // `except` is compared by identity, so a credential being updated does not clash with itself. A
  // cleared credential holds null and matches no secret.
  return users.some((u) => u[kind].some((c) => c !== except && c.data === data));
}

/** A validity from a command: absent or 0 means permanent. */
function validity(data: unknown): { exp: number; start_time: number } | null {
  // An explicit null also becomes 0, while a text such as "5" or a fraction makes the whole
  // validity null, which the callers refuse.
  const exp = own(data, 'exp') ?? 0;
  const start = own(data, 'start_time') ?? 0;
  if (!Number.isInteger(exp) || !Number.isInteger(start)) return null;
  return { exp: exp as number, start_time: start as number };
}

export function createUser(users: LockUser[], data: unknown, newId: () => string): UserCommandResult {
  const name = own(data, 'name');
  const role = own(data, 'role');
  if (!isCleanName(name, NAME_LIMITS.lockUser) || !isRole(role)) return bad;
  if (users.length >= LOCK_USER_LIMITS.users) return fail(ResultCode.MaximumNumberOfUsersExceeded);
  const refusal = roleRefusal(users, role);
  if (refusal !== null) return fail(refusal);
  // A visitor is let in only once an administrator can open the lock by passcode.
  if (role !== 1 && !admins(users).some((u) => u.pwd.some((c) => c.data !== null))) {
    return fail(ResultCode.AnAdministratorPasswordMustExist);
  }
  // The id is drawn only after every check has passed, so a refused command uses none up.
  const user = newLockUser(newId(), name, role);
  return { code: ResultCode.Success, users: [...users, user], data: { user_id: user.id } };
}

export function updateUser(users: LockUser[], data: unknown): UserCommandResult {
  const user = users.find((u) => u.id === own(data, 'user_id'));
  const name = own(data, 'name');
  const role = own(data, 'role');
  if (!isCleanName(name, NAME_LIMITS.lockUser) || !isRole(role)) return bad;
  if (!user) return fail(ResultCode.InvalidUser);
  // A user that keeps its role skips the limits, so renaming still works when its group is full.
  if (role !== user.role) {
    if (role !== 1 && leavesNoAdministrator(users, user)) return fail(ResultCode.OnlyOneAdministrator);
    const refusal = roleRefusal(users, role);
    if (refusal !== null) return fail(refusal);
  }
  // Changes the user object in the given table itself, unlike `createUser`, so every refusal has
  // to come before this line.
  user.name = name;
  user.role = role;
  return { code: ResultCode.Success, users };
}

export function delUser(users: LockUser[], data: unknown): UserCommandResult {
  const user = users.find((u) => u.id === own(data, 'user_id'));
  if (!user) return fail(ResultCode.InvalidUser);
  if (leavesNoAdministrator(users, user)) return fail(ResultCode.OnlyOneAdministrator);
  return { code: ResultCode.Success, users: users.filter((u) => u !== user) };
}

export function addPwd(users: LockUser[], data: unknown, newId: () => string): UserCommandResult {
  const user = users.find((u) => u.id === own(data, 'user_id'));
  const kind = CREDENTIAL_TYPE_KIND.get(own(data, 'type') as number);
  const secret = own(data, 'data');
  const period = validity(data);
  if (!kind || typeof secret !== 'string' || secret === '' || !period) return bad;
  if (!user) return fail(ResultCode.InvalidUser);
  if (user.role === 1 && period.exp !== 0) return fail(ResultCode.AdministratorCannotSetTemporaryPassword);
  // One credential per kind and user: a second one gets the same code as a secret already in use.
  // A credential cleared to null by `updatePwd` still takes up the place.
  if (user[kind].length > 0 || secretTaken(users, kind, secret)) return fail(ResultCode.PasswordAlreadyExists);
  const credential: LockCredential = { id: newId(), data: secret, ...period };
  user[kind] = [credential];
  return { code: ResultCode.Success, users, data: { pwd_id: credential.id } };
}

export function updatePwd(users: LockUser[], data: unknown): UserCommandResult {
  const user = users.find((u) => u.id === own(data, 'user_id'));
  const kind = CREDENTIAL_TYPE_KIND.get(own(data, 'type') as number);
  const secret = own(data, 'data');
  const period = validity(data);
  // Null is accepted here, unlike in `addPwd`: the credential keeps its id but has no secret, and
  // `createUser` no longer counts it as an administrator's passcode.
  if (!kind || (typeof secret !== 'string' && secret !== null) || !period) return bad;
  if (!user) return fail(ResultCode.InvalidUser);
  const credential = user[kind].find((c) => c.id === own(data, 'pwd_id'));
  if (!credential) return bad;
  if (user.role === 1 && period.exp !== 0) return fail(ResultCode.AdministratorCannotSetTemporaryPassword);
  if (typeof secret === 'string' && secretTaken(users, kind, secret, credential)) return fail(ResultCode.PasswordAlreadyExists);
  credential.data = secret;
  // The validity is replaced whole, not merged: a credential with `exp` 500 updated without an
  // `exp` ends up with 0, permanent.
  credential.exp = period.exp;
  credential.start_time = period.start_time;
  return { code: ResultCode.Success, users };
}

export function delPwd(users: LockUser[], data: unknown): UserCommandResult {
  const user = users.find((u) => u.id === own(data, 'user_id'));
  const kind = CREDENTIAL_TYPE_KIND.get(own(data, 'type') as number);
  if (!kind) return bad;
  if (!user) return fail(ResultCode.InvalidUser);
  const kept = user[kind].filter((c) => c.id !== own(data, 'pwd_id'));
  // Equal lengths mean that no credential of this kind had the id, so nothing was removed.
  if (kept.length === user[kind].length) return bad;
  user[kind] = kept;
  return { code: ResultCode.Success, users };
}

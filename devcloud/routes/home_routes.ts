// The homes' members and the writes to homes: only a home's creator changes
// it, and only a lock's owner puts the lock into a home. `count` and `role`
// in the answers are the caller's view.

import { failure, signedInAccount, success, type ApiReply, type ApiRequest, type ApiRoute } from '../api_route';
import { visibleHomes } from '../device_access';
import {
  createHome,
  deleteHome,
  inviteToHome,
  isInHome,
  moveLockToHome,
  removeHomeMember,
} from '../home_membership';
import { NAME_LIMITS, isCleanName } from '../display_names';
import { homeRecord, homeUserRecords } from '../records';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';
import type { HomeEntry } from '../state';

/**
 * Longest id, username or uid these routes take: 256 characters pass, 257 are refused.
 */
const MAX_FIELD = 256;

/**
 * Narrows an unknown field to a string. A missing field, a number and an empty string all fail
 * here, so a handler can answer RequestParameterError before it looks anything up.
 */
function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD;
}

/**
 * Also a type guard: once it passes, `args.name` is a string for createHome and for the rename.
 */
const homeName = (value: unknown): value is string => isCleanName(value, NAME_LIMITS.home);

/**
 * Gives null when the body is not a plain map, so callers test `args` before they read a field
 * from it.
 */
function body(request: ApiRequest): Record<string, unknown> | null {
  return isPlainMap(request.body) ? request.body : null;
}

/** The caller's own home, or the refusal: an unknown home and another account's home are refused alike. */
function ownHome(request: ApiRequest, homeId: unknown): HomeEntry | ApiReply {
  // The id's form comes first: an empty or overlong id is a RequestParameterError, and only a
  // well-formed one reaches the lookup and can end in NoAccess.
  if (!text(homeId)) return failure(ResultCode.RequestParameterError);
  const home = request.state.homes.get(homeId);
  if (!home || home.owner_uid !== signedInAccount(request).uid) return failure(ResultCode.NoAccess);
  return home;
}

/**
 * Tells the two results of ownHome apart by the `code` key alone. This holds only while HomeEntry
 * has no `code` field; adding one would make every home found look like a refusal.
 */
const isReply = (value: HomeEntry | ApiReply): value is ApiReply => 'code' in value;

/** Puts the caller's lock into the caller's home (a new lock's first home, or a move). */
function placeLock(request: ApiRequest): ApiReply {
  const args = body(request);
  if (!args || !text(args.uuid)) return failure(ResultCode.RequestParameterError);
  // The home is settled before the lock is looked up, so when both are unusable the answer is the
  // home's refusal.
  const home = ownHome(request, args.home_id);
  if (isReply(home)) return home;
  const device = request.state.device(args.uuid);
  if (!device || device.owner_uid !== signedInAccount(request).uid) return failure(ResultCode.NoAccess);
  // By now the lock and the home have the same owner, the caller. Nothing has been changed before
  // this line, so a refused request leaves the lock where it was.
  moveLockToHome(device, home);
  return success();
}

export const homeRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/v1/device/homeUsers',
    signedIn: true,
    handle: (request) => {
      const { state, query } = request;
      const account = signedInAccount(request);
      if (!text(query.home_id)) return failure(ResultCode.RequestParameterError);
      // Searches the homes visible to the caller instead of using ownHome, because reading the
      // members is not reserved for the creator. An id outside that list gives NoAccess, whether
      // or not such a home exists.
      const home = visibleHomes(state, account.uid).find((h) => h.id === query.home_id);
      if (!home) return failure(ResultCode.NoAccess);
      return success(homeUserRecords(state, home));
    },
  },
  {
    method: 'POST',
    path: '/v1/device/homeCreate',
    signedIn: true,
    handle: (request) => {
      const args = body(request);
      if (!args || !homeName(args.name)) return failure(ResultCode.RequestParameterError);
      const account = signedInAccount(request);
      const home = createHome(request.state, account.uid, args.name);
      return success(homeRecord(request.state, home, account.uid));
    },
  },
  {
    method: 'POST',
    path: '/v1/device/homeUpdate',
    signedIn: true,
    handle: (request) => {
      const args = body(request);
      // The name is checked before the home, so a bad name is a RequestParameterError even when
      // the home is not the caller's.
      if (!args || !homeName(args.name)) return failure(ResultCode.RequestParameterError);
      const home = ownHome(request, args.home_id);
      if (isReply(home)) return home;
      // Renames the entry that `homes.get` returned, in place; nothing is stored back afterwards.
      home.name = args.name;
      return success();
    },
  },
  {
    method: 'DELETE',
    path: '/v1/device/homeDelete',
    signedIn: true,
    handle: (request) => {
      // This DELETE route takes the id from the query, not from the body as the POST routes do.
      const home = ownHome(request, request.query.home_id);
      if (isReply(home)) return home;
      deleteHome(request.state, home);
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/device/homeShare',
    signedIn: true,
    handle: (request) => {
      const args = body(request);
      if (!args || !text(args.username)) return failure(ResultCode.RequestParameterError);
      // Ownership is settled before the username is looked up, so a caller who does not own the
      // home gets NoAccess whether or not that account exists.
      const home = ownHome(request, args.home_id);
      if (isReply(home)) return home;
      const invitee = request.state.accountByUsername(args.username);
      if (!invitee) return failure(ResultCode.AccountDoesNotExist);
      // The creator is in the home already, and so is anyone invited before.
      if (isInHome(home, invitee.uid)) return failure(ResultCode.FamilySharingRelationshipAlreadyExists);
      inviteToHome(request.state, home, signedInAccount(request), invitee);
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/device/homeShareRemove',
    signedIn: true,
    handle: (request) => {
      const args = body(request);
      if (!args || !text(args.uid)) return failure(ResultCode.RequestParameterError);
      const home = ownHome(request, args.home_id);
      if (isReply(home)) return home;
      // A falsy result from removeHomeMember is answered as a bad parameter, not as NoAccess: the
      // caller's right to the home is already established here.
      if (!removeHomeMember(home, args.uid)) return failure(ResultCode.RequestParameterError);
      return success();
    },
  },
  { method: 'POST', path: '/v1/device/homeAddDevice', signedIn: true, handle: placeLock },
  { method: 'POST', path: '/v1/device/homeChange', signedIn: true, handle: placeLock },
];

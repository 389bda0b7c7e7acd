// Sharing one lock with other accounts, as its owner does it: the offer (a
// pending share and a type 4 message for the invitee), the lock's share
// records, and withdrawing a share. Accepting is the invitee's answer in the
// message centre. Only the lock's owner reaches these routes.

import { failure, signedInAccount, success, type ApiReply, type ApiRequest, type ApiRoute } from '../api_route';
import { type LockShare, lockShares } from '../device_access';
import { sendDevicesChanged } from '../devices_changed';
import { offerLockShare } from '../lock_sharing';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';
import type { DevcloudState, DeviceEntry } from '../state';

const MAX_FIELD = 256;

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD;
}

/** The caller's own lock, or the refusal: an unknown lock and another account's lock are refused alike. */
function ownLock(request: ApiRequest, uuid: unknown): DeviceEntry | ApiReply {
  if (!text(uuid)) return failure(ResultCode.RequestParameterError);
  const device = request.state.device(uuid);
  if (!device || device.owner_uid !== signedInAccount(request).uid) return failure(ResultCode.NoAccess);
  return device;
}

const isReply = (value: DeviceEntry | ApiReply): value is ApiReply => 'code' in value;

/** One share as the owner's record list shows it: a pending share has no role yet. */
function shareRecord(state: DevcloudState, share: LockShare) {
  const account = state.accounts.get(share.uid);
  return {
    id: share.id,
    uuid: share.uuid,
    uid: share.uid,
    username: account?.username ?? '',
    nickname: account?.nickname ?? '',
    avatar: account?.avatar ?? '',
    status: share.status,
    role: share.status === 0 ? 0 : share.role,
    share_time: share.share_time,
    accept_time: share.accept_time,
  };
}

export const shareRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/v1/device/share',
    signedIn: true,
    handle: (request) => {
      const args = isPlainMap(request.body) ? request.body : null;
      if (!args || !text(args.username)) return failure(ResultCode.RequestParameterError);
      const device = ownLock(request, args.uuid);
      if (isReply(device)) return device;
      const owner = signedInAccount(request);
      const invitee = request.state.accountByUsername(args.username);
      if (!invitee) return failure(ResultCode.AccountDoesNotExist);
      if (invitee.uid === owner.uid) return failure(ResultCode.TheInvitedAccountAlreadyOwnsTheDevice);
      // Offered before, accepted or not: one share per account and lock.
      if (lockShares(request.state).some((s) => s.uuid === device.uuid && s.uid === invitee.uid)) {
        return { code: ResultCode.FamilySharingRelationshipAlreadyExists, msg: 'already shared', data: null };
      }
      offerLockShare(request.state, owner, device, invitee);
      return success();
    },
  },
  {
    method: 'GET',
    path: '/v1/device/shareRecords',
    signedIn: true,
    handle: (request) => {
      const device = ownLock(request, request.query.uuid);
      if (isReply(device)) return device;
      const { state } = request;
      return success(lockShares(state).filter((s) => s.uuid === device.uuid).map((s) => shareRecord(state, s)));
    },
  },
  {
    method: 'DELETE',
    path: '/v1/device/shareDelete',
    signedIn: true,
    handle: (request) => {
      const device = ownLock(request, request.query.uuid);
      if (isReply(device)) return device;
      const uid = request.query.uid;
      if (!text(uid)) return failure(ResultCode.RequestParameterError);
      const shares = lockShares(request.state);
      const at = shares.findIndex((s) => s.uuid === device.uuid && s.uid === uid);
      if (at < 0) return failure(ResultCode.RequestParameterError);
      shares.splice(at, 1);
      // The lock leaves the invitee's list (when no home still brings it there).
      sendDevicesChanged(request, uid);
      return success();
    },
  },
];

// Offering a lock to another account and its answer, on the lock-share store:
// the offer is a pending share (hidden until accepted) and a type 4 message
// for the invitee; the answer goes back to the sharer as a type 5.

import { type LockShare, lockShares, shareLock } from './device_access';
import type { Account, DevcloudState, DeviceEntry } from './state';
import { AnswerStatus, type SystemMessage, SystemMessageType, addSystemMessage } from './system_messages';

export function offerLockShare(state: DevcloudState, sharer: Account, device: DeviceEntry, invitee: Account): LockShare {
  const share = shareLock(state, device.uuid, invitee.uid, { status: 0 });
  addSystemMessage(state, invitee.uid, SystemMessageType.LockShared, {
    uid: sharer.uid,
    username: sharer.username,
    status: AnswerStatus.Waiting,
    uuid: device.uuid,
    device_name: device.name,
  });
  return share;
}

/**
 * The invitee answers its type 4 message: accepting makes the share live,
 * refusing drops it. False when the message was answered before or its share
 * is no longer pending.
 */
export function answerLockShare(state: DevcloudState, message: SystemMessage, accept: boolean): boolean {
  if (message.type !== SystemMessageType.LockShared || message.payload.status !== AnswerStatus.Waiting) return false;
  const shares = lockShares(state);
  const share = shares.find((s) => s.uuid === message.payload.uuid && s.uid === message.uid && s.status === 0);
  if (!share) return false;
  if (accept) {
    share.status = 1;
    share.accept_time = state.clock.now();
  }
  else shares.splice(shares.indexOf(share), 1);
  const status = accept ? AnswerStatus.Agreed : AnswerStatus.Refused;
  message.payload.status = status;
  const invitee = state.accounts.get(message.uid);
  if (message.payload.uid) {
    addSystemMessage(state, message.payload.uid, SystemMessageType.LockShareAnswer, {
      uid: message.uid,
      username: invitee?.username,
      status,
      uuid: message.payload.uuid,
      device_name: message.payload.device_name,
    });
  }
  return true;
}

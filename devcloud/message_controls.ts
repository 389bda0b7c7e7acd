// Test controls of the message centre, served under /dev/ beside the others:
// a lock shared as its owner would share it, and a voice message left at a lock.

import type { DevControl, DevReply } from './dev_control';
import { offerLockShare } from './lock_sharing';
import { ResultCode } from './result_codes';
import { addVoiceMessage } from './voice_messages';

const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });

export const messageControls: Readonly<Record<string, DevControl>> = {
  /** {uuid, username | uid}: the lock's owner offers it to that account; a pending share and a type 4 message. */
  'lock/share': (args, { state }) => {
    if (typeof args.uuid !== 'string') return badInput();
    const device = state.device(args.uuid);
    const invitee = state.findAccount(args);
    const owner = device && state.accounts.get(device.owner_uid);
    if (!device || !owner) return { status: 404, code: ResultCode.DeviceException };
    if (!invitee) return { status: 404, code: ResultCode.AccountDoesNotExist };
    if (invitee.uid === owner.uid) return badInput();
    const share = offerLockShare(state, owner, device, invitee);
    return { status: 200, code: ResultCode.Success, data: { ...share } };
  },
  /** {uuid, sender?}: a visitor leaves a voice message at the lock (`sender` 1 outside, the default, or 2 inside). */
  'lock/voice-message': (args, { state }) => {
    const sender = args.sender === undefined ? 1 : args.sender;
    if (typeof args.uuid !== 'string' || (sender !== 1 && sender !== 2)) return badInput();
    if (!state.device(args.uuid)) return { status: 404, code: ResultCode.DeviceException };
    const message = addVoiceMessage(state, args.uuid, sender);
    return { status: 200, code: ResultCode.Success, data: { ...message } };
  },
};
